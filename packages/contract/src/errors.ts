/**
 * Failure texts shared by the host and the UI.
 *
 * The payment platform's HTTP client lives in a package that the contract cannot import,
 * so its request failure is recognised by shape: a marker field beside the HTTP status
 * and the answer body.
 */
export interface PlatformRequestFailure {
  readonly isPlatformRequestFailure: true;
  /** The HTTP status of the answer; none when no answer arrived. */
  readonly status: number | undefined;
  /** The answer body: parsed JSON, or the text as it came. */
  readonly body: unknown;
}

export const REQUEST_ERROR_PREFIX = "(request error) - ";

export function isPlatformRequestFailure(value: unknown): value is PlatformRequestFailure {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { isPlatformRequestFailure?: unknown }).isPlatformRequestFailure === true
  );
}

/** Turns any failure into the message text that is logged or shown. */
export function getErrorMessage(value: unknown): string {
  if (typeof value === "string") return value;
  if (isPlatformRequestFailure(value)) return requestFailureMessage(value);
  if (hasTextMessage(value)) return value.message;
  return toText(value);
}

function requestFailureMessage(failure: PlatformRequestFailure): string {
  const { body } = failure;
  if (hasTextMessage(body) && body.message !== "") return REQUEST_ERROR_PREFIX + body.message;
  if (typeof body === "string") return REQUEST_ERROR_PREFIX + body;
  try {
    return JSON.stringify(failure) ?? toText(failure);
  } catch {
    return toText(failure);
  }
}

function hasTextMessage(value: unknown): value is { message: string } {
  return typeof value === "object" && value !== null && typeof (value as { message?: unknown }).message === "string";
}

function toText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A record without a prototype has no way to become text on its own.
    return Object.prototype.toString.call(value);
  }
}
