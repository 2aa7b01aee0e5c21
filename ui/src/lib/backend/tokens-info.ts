import { z } from "zod";

/** The server's user object of the sign-in answer, carried as it came. */
export type UserProfile = Record<string, unknown> & { firstName?: string; lastName?: string };

export interface TokensInfo {
  token: string;
  /** The server's id of this sign-in; the sign-out names it. */
  connectionId: string;
  refreshToken: string;
  /** Epoch milliseconds: the time of issue plus the token lifetime. */
  tokenExpires?: number;
  user: UserProfile;
}

const tokensInfoSchema = z.object({
  token: z.string(),
  connectionId: z.string(),
  refreshToken: z.string(),
  tokenExpires: z.number().optional(),
  user: z.record(z.string(), z.unknown()),
});

/**
 * The session's tokens live in the page's session storage: it survives a reload of the UI
 * and goes with the application, so no token outlives a restart and none is ever written
 * to a disk in the clear.
 */
const TOKENS_INFO_STORAGE_KEY = "kestrova-tokens-info";

/** The stored record, or nothing; a stored text that is not such a record counts as nothing. */
export function getTokensInfo(): TokensInfo | undefined {
  const text = sessionStorage.getItem(TOKENS_INFO_STORAGE_KEY);
  if (text === null) return undefined;
  try {
    const parsed = tokensInfoSchema.safeParse(JSON.parse(text));
    return parsed.success ? (parsed.data as TokensInfo) : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the record whole, replacing any earlier one; null clears the store. */
export function setTokensInfo(record: TokensInfo | null): void {
  if (record === null) sessionStorage.removeItem(TOKENS_INFO_STORAGE_KEY);
  else sessionStorage.setItem(TOKENS_INFO_STORAGE_KEY, JSON.stringify(record));
}
