import type { Server as NetServer } from "node:net";
import { getErrorMessage } from "@kestrova/contract";
import type { ServerEvents, ServerHandle } from "../services";

/**
 * Reports a Node server's listening, closing and failures as events, and gives it the
 * handle the listeners use: listen on 127.0.0.1, and close with its open connections
 * (which would otherwise hold "closed" back past a new listen).
 */
export function serverHandle(server: NetServer, events: ServerEvents, closeConnections: () => void): ServerHandle {
  server.on("listening", () => events.listening());
  server.on("close", () => events.closed());
  server.on("error", (error) => events.error(error.message));
  return {
    listen: (port) => {
      try {
        server.listen(port, "127.0.0.1");
      } catch (error) {
        events.error(getErrorMessage(error));
      }
    },
    close: () => {
      server.close();
      closeConnections();
    },
  };
}
