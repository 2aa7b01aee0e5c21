import { getErrorMessage } from "@kestrova/contract";
import type { BackendAnswer } from "./wrapper-fetch-json-response";

/** The failure of a call the backend refused: its message, or its status where it sent none. */
export function backendRefusal(answer: BackendAnswer<unknown>): Error {
  const message = answer.data?.message;
  return new Error(
    typeof message === "string" && message !== "" ? getErrorMessage(answer.data) : `The server answered with status ${answer.status}`,
  );
}
