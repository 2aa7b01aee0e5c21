/**
 * A request to the payment platform that the host sends for the window: the requests that
 * move money, which must reach the platform at most once. Chromium sends a request again on
 * its own when a reused connection closes before any answer; the host's HTTP client never
 * does. Request and answer cross unchanged; the host keeps and logs neither.
 */
export interface PlatformOnceRequest {
  method: "POST";
  /** The whole address, query included: https, or http to 127.0.0.1 or localhost only. */
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body. */
  body: string;
}

/** The platform's answer as it came: its status and its body's text. */
export interface PlatformOnceAnswer {
  status: number;
  body: string;
}

/** The start of the failure text of a platform request that got no answer. */
export const PLATFORM_NO_ANSWER = "No answer from the payment platform: ";
