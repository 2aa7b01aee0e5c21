/*
 * Reads Authorization headers in two ways: one describes a header for the request log, the other
 * two decide which merchant a request acts for. The deciding functions return either the merchant
 * or a ready 401 refusal, so a caller tells them apart by the member present. They share the
 * header splitting and Basic decoding below, and bearer checks change the token's entry in the
 * platform state.
 */
import { errorBody } from "./records";
import type { MerchantState, PlatformState } from "./state";

/** What the Authorization header of a request said, as the request log keeps it. */
export interface RequestAuthorization {
  scheme: string;
  /** The API user of Basic authentication. */
  user?: string;
  /** The bearer token. */
  token?: string;
}

/**
 * Only describes the header: it looks up no merchant and leaves a bearer token unspent, so logging
 * cannot affect the later check.
 */
export function readAuthorization(header: string | undefined): RequestAuthorization | undefined {
  if (!header) return undefined;
  const { scheme, value } = splitHeader(header);
  if (scheme === "Basic") return { scheme, user: basicCredentials(value)?.user };
  if (scheme === "Bearer") return { scheme, token: value };
  return { scheme };
}

export type AuthOutcome =
  | { merchant: MerchantState }
  | { refused: { status: number; body: Record<string, unknown> } };

const unauthorized = (message: string): AuthOutcome => ({ refused: { status: 401, body: errorBody("Unauthorized", message) } });

export function checkBasic(state: PlatformState, header: string | undefined): AuthOutcome {
  const { scheme, value } = splitHeader(header ?? "");
  if (scheme !== "Basic" || !value) return unauthorized("Basic authentication is required");
  const credentials = basicCredentials(value);
  const merchant = credentials && state.merchantByCredentials(credentials.user, credentials.password);
  return merchant ? { merchant } : unauthorized("Invalid API credentials");
}

/** A bearer token is good for one request only. */
export function checkBearer(state: PlatformState, header: string | undefined): AuthOutcome {
  const { scheme, value: token } = splitHeader(header ?? "");
  if (scheme !== "Bearer" || !token) return unauthorized("A bearer token is required");
  const entry = state.tokens.get(token);
  if (!entry) return unauthorized("Invalid token");
  if (entry.used) return unauthorized("Token has already been used");
  // Check and mark happen without an await between them, so two simultaneous requests cannot both
  // use one token. The token is spent even if no merchant is then found.
  entry.used = true;
  const merchant = state.merchants.find((candidate) => candidate.merchantId === entry.merchantId);
  return merchant ? { merchant } : unauthorized("Invalid token");
}

/**
 * Splits at the first blank: "Bearer abc" gives "Bearer" and "abc", while a header without a blank
 * is all scheme.
 */
function splitHeader(header: string): { scheme: string; value: string } {
  const blank = header.indexOf(" ");
  return blank < 0 ? { scheme: header, value: "" } : { scheme: header.slice(0, blank), value: header.slice(blank + 1) };
}

function basicCredentials(value: string): { user: string; password: string } | undefined {
  // Buffer skips invalid base64 characters instead of throwing, so a missing colon is what marks
  // unusable credentials. Splitting at the first colon keeps later ones in the password:
  // "shop:a:b" gives user "shop" and password "a:b".
  const decoded = Buffer.from(value, "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  return colon < 0 ? undefined : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}
