import { z } from "zod";
import { ACCESS_TOKEN_LIFETIME_MS, AUTH_LOGIN_URL, AUTH_REFRESH_URL, TOKEN_REFRESH_MARGIN_MS } from "./endpoints";
import { HTTP_CODES_ENUM } from "./http-codes";
import { expireSession } from "./session-expiry";
import { getTokensInfo, setTokensInfo, type TokensInfo, type UserProfile } from "./tokens-info";

export type BackendFetch = (url: string, options?: RequestInit) => Promise<Response>;

const refreshedTokensSchema = z.object({
  data: z.object({ token: z.string().min(1), connectionId: z.string(), refreshToken: z.string() }),
});

/**
 * Sends one request to the backend with the JSON content type and the session's bearer
 * token, refreshing the token first when it expires within a minute. A 401 ends the
 * session (its promise then never settles), except on the sign-in URL, whose refusal the
 * sign-in page shows. Every other answer comes back as it is. Keeps no state of its own.
 */
export const backendFetch: BackendFetch = async (url, options = {}) => {
  const stored = getTokensInfo();
  const headers = new Headers();
  if (!isFormData(options.body)) headers.set("Content-Type", "application/json");
  if (stored?.token) headers.set("Authorization", `Bearer ${stored.token}`);

  if (stored?.tokenExpires !== undefined && stored.tokenExpires - TOKEN_REFRESH_MARGIN_MS <= Date.now()) {
    const token = await refreshTokens(stored, options.signal);
    if (token !== undefined) headers.set("Authorization", `Bearer ${token}`);
  }

  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const response = await fetch(url, { ...options, headers, cache: NO_STORE });
  if (response.status === HTTP_CODES_ENUM.UNAUTHORIZED && url !== AUTH_LOGIN_URL) return expireSession(response);
  return response;
};

/** The answers carry tokens, credentials and people's details: the browser keeps none of them. */
const NO_STORE = "no-store";

/** Multipart form data sets its own content type, with the boundary. Recognised by tag, whichever realm made it. */
const isFormData = (body: RequestInit["body"]) => Object.prototype.toString.call(body) === "[object FormData]";

/** The new access token once it is stored; none when the answer brought no tokens. */
async function refreshTokens(stored: TokensInfo, signal: AbortSignal | null | undefined): Promise<string | undefined> {
  const response = await fetch(AUTH_REFRESH_URL, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${stored.refreshToken}` },
    signal,
    cache: NO_STORE,
  });
  if (response.status === HTTP_CODES_ENUM.UNAUTHORIZED) return expireSession(response);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return undefined;
  }
  const answer = refreshedTokensSchema.safeParse(body);
  if (!answer.success) return undefined;
  storeIssuedTokens(answer.data.data, stored.user);
  return answer.data.data.token;
}

/** Stores the tokens the server has just issued (sign-in, refresh): they expire one token lifetime from now. */
export function storeIssuedTokens({ token, connectionId, refreshToken }: Omit<TokensInfo, "tokenExpires" | "user">, user: UserProfile): void {
  setTokensInfo({ token, connectionId, refreshToken, tokenExpires: Date.now() + ACCESS_TOKEN_LIFETIME_MS, user });
}
