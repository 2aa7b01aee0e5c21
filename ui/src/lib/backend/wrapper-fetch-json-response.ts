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
  const isRecord = typeof envelope === "object" && envelope !== null && !Array.isArray(envelope);
  return { status: response.status, data: isRecord ? (envelope as BackendEnvelope<TPayload>) : undefined };
}
