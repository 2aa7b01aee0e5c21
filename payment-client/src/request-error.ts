import type { PlatformRequestFailure } from "@kestrova/contract";

/**
 * A platform request that got no answer, or an answer outside 200 to 299. It names the
 * request by method and address and carries the status and body of the answer; it never
 * holds the request's headers, so neither the credentials nor a bearer token can reach a
 * log line or a screen through it.
 */
export class PaymentRequestError extends Error implements PlatformRequestFailure {
  readonly isPlatformRequestFailure = true as const;
  override readonly name = "PaymentRequestError";

  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number | undefined,
    readonly body: unknown,
    options?: { cause?: unknown },
  ) {
    super(
      status === undefined ? `${method} ${url} got no answer` : `${method} ${url} failed with status ${status}`,
      options,
    );
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, method: this.method, url: this.url, status: this.status, body: this.body };
  }
}
