import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { getErrorMessage, getLogger } from "@kestrova/contract";
import type { BodyResult, HttpAnswer, HttpServerEvents, ServerHandle } from "../services";
import { serverHandle } from "./server-handle";

/** Reads a request body up to `limit` bytes; past it, stops reading and says so. */
function readBody(request: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(request.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      resolve({ kind: "too-large" });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stop keeping the body; the rest is read and dropped so the answer can be read.
        request.removeAllListeners("data");
        request.resume();
        resolve({ kind: "too-large" });
      } else chunks.push(chunk);
    });
    request.on("end", () => resolve({ kind: "ok", body: new Uint8Array(Buffer.concat(chunks)) }));
    request.on("error", (error) => resolve({ kind: "failed", message: error.message }));
  });
}

/** Writes an answer, unless the connection ended or an answer was written already. */
function write(response: ServerResponse, { status, contentType, body }: HttpAnswer): void {
  if (response.headersSent) return;
  if (response.destroyed) {
    getLogger().warn(`A request's connection closed before its answer (${status}) could be written`);
    return;
  }
  response.writeHead(status, { "Content-Type": contentType });
  response.end(body);
}

/**
 * An HTTP endpoint on 127.0.0.1 that reads every request's body up to `bodyLimit` bytes and
 * hands the request to the events' `request`, whose answer it writes.
 */
export function createNodeHttpServer(events: HttpServerEvents, bodyLimit: number): ServerHandle {
  const server = createServer((request, response) => {
    readBody(request, bodyLimit)
      .then((body) => events.request({ method: request.method ?? "", host: request.headers.host, body }))
      .then(
        (answer) => write(response, answer),
        (error: unknown) => {
          const message = getErrorMessage(error);
          write(response, { status: 500, contentType: "application/json", body: JSON.stringify({ error: `Internal Server Error: ${message}` }) });
        },
      );
  });
  // A caller may close its sending side once the body is out (as `nc -N` does) and still
  // wait for the answer. Node's default would drop such a request unanswered whenever the
  // answer is not ready at once, as when the page answers it over the bridge.
  (server as Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  return serverHandle(server, events, () => server.closeAllConnections());
}
