import { isRecord } from "@kestrova/contract";

/** A backend answer: `data` holds the payload, `message` a text for the user. */
export interface BackendEnvelope<TPayload> {
  data?: TPayload;
  message?: string;
  [member: string]: unknown;
}

export interface BackendAnswer<TPayload> {
  status: number;
  /** The parsed envelope; none for an empty body or one that is not a JSON record. */
  data?: BackendEnvelope<TPayload>;
}

export async function wrapperFetchJsonResponse<TPayload>(response: Response): Promise<BackendAnswer<TPayload>> {
  const text = await response.text();
  let envelope: unknown;
  try {
    envelope = text === "" ? undefined : JSON.parse(text);
  } catch {
    envelope = undefined;
  }
  return { status: response.status, data: isRecord(envelope) ? (envelope as BackendEnvelope<TPayload>) : undefined };
}

/** The server's text in an envelope: its `message` when that is a text that is not empty. */
export function envelopeMessage(envelope: unknown): string | undefined {
  const message = (envelope as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message !== "" ? message : undefined;
}
