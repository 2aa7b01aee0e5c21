import type { SessionStore } from "./services";

/**
 * The page's copy of the host's session record: `get` answers at once from the copy the
 * page started with, and every `set` changes the copy and is written through to the host.
 */
export function writeThroughSessionStore(initial: string | null, writeToHost: (text: string | null) => void): SessionStore {
  let current = initial;
  return {
    get: () => current,
    set: (text) => {
      current = text;
      writeToHost(text);
    },
  };
}
