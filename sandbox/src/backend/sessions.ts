import { randomBytes } from "node:crypto";
import type { LocationId, SeedUser } from "./seed";

/** One sign-in: its tokens, its current location and its idle clock. */
export interface Session {
  readonly connectionId: string;
  readonly user: SeedUser;
  currentLocationId: LocationId | null;
  lastActivityMs: number;
  ended: boolean;
  /** The newest token first; the one before it stays valid, so that two refreshes that cross both succeed. */
  accessTokens: IssuedToken[];
  refreshTokens: IssuedToken[];
}

interface IssuedToken {
  value: string;
  expiresMs: number;
}

export interface TokenLifetimes {
  accessMs: number;
  refreshMs: number;
}

export type SessionLookup = { session: Session } | { refused: string };

const newToken = (prefix: string) => `${prefix}_${randomBytes(24).toString("base64url")}`;

/** The sign-ins the sandbox knows and the tokens it has issued for them. */
export class SessionStore {
  readonly #sessions: Session[] = [];

  constructor(private readonly lifetimes: TokenLifetimes) {}

  open(user: SeedUser, now: number): Session {
    const session: Session = {
      connectionId: `conn_${randomBytes(9).toString("base64url")}`,
      user,
      currentLocationId: user.currentLocationId,
      lastActivityMs: now,
      ended: false,
      accessTokens: [],
      refreshTokens: [],
    };
    this.rotate(session, now);
    this.#sessions.push(session);
    return session;
  }

  /** Issues a new pair of tokens; the pair before it stays valid beside it. */
  rotate(session: Session, now: number): { token: string; refreshToken: string } {
    const access = { value: newToken("sbx_at"), expiresMs: now + this.lifetimes.accessMs };
    const refresh = { value: newToken("sbx_rt"), expiresMs: now + this.lifetimes.refreshMs };
    session.accessTokens = [access, ...session.accessTokens.slice(0, 1)];
    session.refreshTokens = [refresh, ...session.refreshTokens.slice(0, 1)];
    return { token: access.value, refreshToken: refresh.value };
  }

  byAccessToken(token: string | undefined, now: number): SessionLookup {
    return this.find(token, now, (session) => session.accessTokens, "Invalid or expired access token");
  }

  byRefreshToken(token: string | undefined, now: number): SessionLookup {
    return this.find(token, now, (session) => session.refreshTokens, "Invalid or expired refresh token");
  }

  private find(token: string | undefined, now: number, tokens: (session: Session) => IssuedToken[], refusal: string): SessionLookup {
    if (!token) return { refused: "Authentication is required" };
    const session = this.#sessions.find((candidate) => tokens(candidate).some((issued) => issued.value === token && issued.expiresMs > now));
    if (!session || session.ended) return { refused: refusal };
    const idleSeconds = session.user.idleLogoutSeconds;
    if (idleSeconds !== null && now - session.lastActivityMs >= idleSeconds * 1000) {
      session.ended = true;
      return { refused: "Your session has ended after a period of inactivity. Please log in again." };
    }
    return { session };
  }
}
