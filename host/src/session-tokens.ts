import { SESSION_TOKENS_STORE_KEY } from "@kestrova/contract";
import { deleteAppStoreKey, getAppStoreKey, setAppStoreKey } from "./app-store";

/**
 * The session's token record (the UI's token store, as its JSON text) lives in the host's
 * in-memory store only: a reload of the page finds it, the end of the application drops
 * it with the store, and no disk ever holds it.
 */
export function readSessionTokens(): string | null {
  const value = getAppStoreKey(SESSION_TOKENS_STORE_KEY);
  return typeof value === "string" ? value : null;
}

/** Replaces the record with the page's text, or drops it for null. */
export function writeSessionTokens(value: unknown): void {
  if (value === null) deleteAppStoreKey(SESSION_TOKENS_STORE_KEY);
  else if (typeof value === "string") setAppStoreKey(SESSION_TOKENS_STORE_KEY, value);
  else throw new Error("The session's token record must be a text or null");
}
