import { getErrorMessage } from "@kestrova/contract";

// Electron rejects a failed request with its own words around the handler's message.
const ELECTRON_PREFIX = /^Error invoking remote method '[^']*': (?:[A-Za-z]*Error: )?/;

/**
 * A failed request as the sender sees it: an error carrying the handler's message text
 * alone, as in every shell, so that a screen can show it unchanged.
 */
export function withHandlerMessage(error: unknown): Error {
  const message = getErrorMessage(error);
  return new Error(message.replace(ELECTRON_PREFIX, ""));
}
