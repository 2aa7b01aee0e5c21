import { z } from "zod";
import type { SessionStore } from "@kestrova/bridge";
import { desktopApi } from "../desktop-api";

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

/** Without the desktop host (a plain browser) the record lives only as long as the page. */
let textWithoutHost: string | null = null;
const withoutHost: SessionStore = { get: () => textWithoutHost, set: (text) => (textWithoutHost = text) };

/**
 * The host keeps the session's tokens in its memory, never on a disk: the bridge hands the
 * page the record when it loads, so a reload finds it, and writes every change through.
 */
const tokenStore = (): SessionStore => desktopApi()?.sessionStore ?? withoutHost;

/** The stored record, or nothing; a stored text that is not such a record counts as nothing. */
export function getTokensInfo(): TokensInfo | undefined {
  const text = tokenStore().get();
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
  tokenStore().set(record === null ? null : JSON.stringify(record));
}
