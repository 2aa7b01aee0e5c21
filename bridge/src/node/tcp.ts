/*
 * Receives bytes on loopback connections and sends text over outgoing ones that last for a single
 * message. The server numbers its connections from 1, so a listener can tell which chunks belong
 * together.
 */
import { createConnection, createServer, type Socket } from "node:net";
import type { ServerHandle, TcpServerEvents } from "../services";
import { serverHandle } from "./server-handle";

/** A TCP endpoint on 127.0.0.1 that only receives: each connection's sending side ends at once. */
export function createNodeTcpServer(events: TcpServerEvents): ServerHandle {
  let nextConnectionId = 1;
  const sockets = new Set<Socket>();
  const server = createServer({ allowHalfOpen: true }, (socket) => {
    const id = nextConnectionId++;
    sockets.add(socket);
    socket.end();
    socket.on("data", (chunk: Buffer) => events.data(id, new Uint8Array(chunk)));
    socket.on("error", () => socket.destroy());
    socket.on("close", () => {
      sockets.delete(socket);
      // "close" also follows a socket error, so a broken connection still reports its end.
      events.end(id);
    });
  });
  return serverHandle(server, events, () => {
    for (const socket of sockets) socket.destroy();
  });
}

export function nodeTcpSend(host: string, port: number, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = createConnection({ host, port }, () => {
      // Resolves once the text is handed to the system, which does not prove that the peer has
      // read it.
      socket.end(Buffer.from(text, "utf8"), () => resolve());
    });
    socket.once("error", reject);
  });
}
