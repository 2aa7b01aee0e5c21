import { getErrorMessage, getLogger, type WebIntegratorPorts } from "@kestrova/contract";
import type { HttpAnswer, HttpRequestInfo, NetServices, ServerEvents, ServerHandle } from "../services";
import { Integrator } from "./integrator";

/** Larger bodies are no payment request; they are refused without being read on. */
export const MAX_REQUEST_BODY_BYTES = 1024 * 1024;

const JSON_UTF8 = "application/json; charset=UTF-8";

const failure = (status: number, message: string): HttpAnswer => ({
  status,
  contentType: "application/json",
  body: JSON.stringify({ error: message }),
});

/**
 * A page on another site can make the browser post here under a name that resolves to
 * 127.0.0.1 (DNS rebinding). Such a request names that site in its Host header, so only
 * the loopback address and "localhost" are served. Programs that send no Host at all
 * (HTTP/1.0) are not browsers and are served.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined || host === "") return true;
  const name = host.replace(/:\d+$/, "").toLowerCase();
  return name === "127.0.0.1" || name === "localhost";
}

/** The HTTP listener of the "Web Based" integration: a JSON request posted on any path. */
export class WebIntegrator extends Integrator<WebIntegratorPorts> {
  readonly defaultHttpPort = 32767;
  readonly localStorageKey = "web-integrator-ports";
  private readonly log = getLogger();

  constructor(
    private readonly net: NetServices,
    private readonly storage: Storage,
  ) {
    super();
    this.start();
  }

  protected createServer(events: ServerEvents): ServerHandle {
    return this.net.createHttpServer({ ...events, request: (info) => this.handleRequest(info) }, MAX_REQUEST_BODY_BYTES);
  }

  ports(): WebIntegratorPorts {
    const text = this.storage.getItem(this.localStorageKey);
    if (text === null) return { http: this.defaultHttpPort };
    try {
      const stored = JSON.parse(text) as { http?: unknown } | null;
      const http = Number(stored?.http);
      return { http: Number.isInteger(http) && http > 0 ? http : this.defaultHttpPort };
    } catch (error) {
      this.log.error("Error parsing ports from localStorage:", error);
      return { http: this.defaultHttpPort };
    }
  }

  setPorts(ports: WebIntegratorPorts): void {
    this.storage.setItem(this.localStorageKey, JSON.stringify(ports));
  }

  send(): Promise<void> {
    return Promise.reject(new Error("Method not implemented."));
  }

  /** The answer to one request; its subscribers (the UI's intake) have run once it is given. */
  async handleRequest({ method, host, body }: HttpRequestInfo): Promise<HttpAnswer> {
    if (!isLoopbackHost(host)) {
      this.log.warn("Refused a request for host", host);
      return failure(403, "Forbidden");
    }
    if (method !== "POST") return failure(405, "Method Not Allowed");
    if (body.kind === "too-large") return failure(413, "Payload Too Large");
    if (body.kind === "failed") this.log.error("Error reading request body:", body.message);
    // A body that cannot be read counts as an empty object.
    const text = body.kind === "ok" ? new TextDecoder("utf-8").decode(body.body) : "{}";
    try {
      this.notify({ code: "data", message: "Received data", data: JSON.parse(text) });
    } catch (error) {
      return failure(500, `Internal Server Error: ${getErrorMessage(error)}`);
    }
    return { status: 200, contentType: JSON_UTF8, body: JSON.stringify({ result: "success" }) };
  }
}
