import { getErrorMessage, getLogger, type WebIntegratorPorts } from "@kestrova/contract";
import type { HttpExchange, HttpRequestInfo, NetServices, ServerEvents, ServerHandle } from "../services";
import { Integrator } from "./integrator";

/** Larger bodies are no payment request; they are refused without being read on. */
export const MAX_REQUEST_BODY_BYTES = 1024 * 1024;

const JSON_UTF8 = "application/json; charset=UTF-8";
const JSON_TYPE = "application/json";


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
    return this.net.createHttpServer({
      ...events,
      request: (info, exchange) => this.handleRequest(info, exchange),
    });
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

  handleError(exchange: HttpExchange, statusCode: number, message: string): Promise<void> | void {
    return exchange.respond(statusCode, JSON_TYPE, JSON.stringify({ error: message }));
  }

  handleResponse(exchange: HttpExchange): Promise<void> | void {
    return exchange.respond(200, JSON_UTF8, JSON.stringify({ result: "success" }));
  }

  /** The request's body as text; a body that cannot be read counts as an empty object. */
  async getRequestBody(exchange: HttpExchange): Promise<string | "too-large"> {
    const result = await exchange.readBody(MAX_REQUEST_BODY_BYTES);
    if (result.kind === "too-large") return "too-large";
    if (result.kind === "failed") {
      this.log.error("Error reading request body:", result.message);
      return "{}";
    }
    return new TextDecoder("utf-8").decode(result.body);
  }

  async handleRequest(info: HttpRequestInfo, exchange: HttpExchange): Promise<void> {
    if (!isLoopbackHost(info.host)) {
      this.log.warn("Refused a request for host", info.host);
      return this.handleError(exchange, 403, "Forbidden");
    }
    if (info.method !== "POST") return this.handleError(exchange, 405, "Method Not Allowed");
    const body = await this.getRequestBody(exchange);
    if (body === "too-large") return this.handleError(exchange, 413, "Payload Too Large");
    let document: unknown;
    try {
      document = JSON.parse(body);
      // The subscribers (the UI's intake) run before the answer is written.
      this.notify({ code: "data", message: "Received data", data: document });
    } catch (error) {
      return this.handleError(exchange, 500, `Internal Server Error: ${getErrorMessage(error)}`);
    }
    return this.handleResponse(exchange);
  }
}
