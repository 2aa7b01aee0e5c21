/*
 * Wraps node:http for the sandboxes: it starts and stops a loopback server, reads request bodies
 * and writes answers. readBody reports an oversized body as undefined and bad JSON as malformed,
 * leaving the choice of status to the caller. listen and close turn the server's callbacks into
 * promises.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** Every sandbox listens on the loopback address only. */
export const SANDBOX_HOST = "127.0.0.1";
const MAX_BODY_BYTES = 1024 * 1024;

export interface Body {
  value: unknown;
  malformed: boolean;
}

export interface RouteAnswer {
  status: number;
  /** A record or list is sent as JSON, a text as plain text; none sends an empty body. */
  body?: unknown;
}

/** The body as text and parsed; none when it is larger than `limit` bytes. */
export async function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Body | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) return undefined;
    chunks.push(chunk);
  }
  // Decoded only after joining, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString("utf8");
  if (text === "") return { value: undefined, malformed: false };
  try {
    return { value: JSON.parse(text), malformed: false };
  } catch {
    return { value: text, malformed: true };
  }
}

export function write(response: ServerResponse, { status, body }: RouteAnswer, headers: Record<string, string> = {}): void {
  // Only undefined means no body; null is sent as JSON.
  if (body === undefined) {
    response.writeHead(status, headers).end();
  } else if (typeof body === "string") {
    response.writeHead(status, { ...headers, "Content-Type": "text/plain; charset=utf-8" }).end(body);
  } else {
    response.writeHead(status, { ...headers, "Content-Type": "application/json; charset=utf-8" }).end(JSON.stringify(body));
  }
}

export function listen(handler: (request: IncomingMessage, response: ServerResponse) => void, port: number): Promise<Server> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise here.
    server.once("error", reject);
    server.listen(port, SANDBOX_HOST, () => resolve(server));
  });
}

export function close(server: Server): Promise<void> {
  // Without this, server.close would wait for connections still in use to end.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export function baseUrl(server: Server): string {
  // Needs a listening server: with port 0 the real port is known only then.
  return `http://${SANDBOX_HOST}:${(server.address() as AddressInfo).port}`;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
