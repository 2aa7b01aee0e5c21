import { envelopeMessage, type BackendAnswer } from "./wrapper-fetch-json-response";

/** The failure of a call the backend refused: its message, or its status where it sent none. */
export function backendRefusal(answer: BackendAnswer<unknown>): Error {
  return new Error(envelopeMessage(answer.data) ?? `The server answered with status ${answer.status}`);
}
