/*
 * Runs the backend request function against a sandbox backend and reads back what arrived there:
 * which requests, in what order and with which bearer token. The tests cover the refresh that goes
 * ahead of a request, the end of the session on a 401 and what stays in the token store. The
 * backend is started first and the modules under test are imported after it. Only the date is
 * faked, so expiry can be set to the millisecond while network and timers run for real.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AVERY, DEVICE, requestLines, serverSession, startUiBackend } from "./support/backend";

// Vitest moves this call above the imports, so the modules loaded below get the mock. No reload
// happens; the tests only look at how it was asked for.
vi.mock("../src/lib/reload-ui", () => ({ reloadUiAfter: vi.fn() }));

const sandbox = await startUiBackend();
/**
 * Imported dynamically because static imports would be evaluated before the sandbox backend has
 * started.
 */
const { backendFetch } = await import("../src/lib/backend/backend-fetch");
const endpoints = await import("../src/lib/backend/endpoints");
const { getTokensInfo, setTokensInfo } = await import("../src/lib/backend/tokens-info");
const { HTTP_CODES_ENUM } = await import("../src/lib/backend/http-codes");
const { AppToaster } = await import("../src/components/app-toaster");
const { reloadUiAfter } = await import("../src/lib/reload-ui");
const reportOptions = await import("../src/lib/report-options");

const NOW = Date.parse("2026-03-02T10:00:00Z");
const LOCATIONS_URL = `${endpoints.API_URL}/window/protected/locations`;

/** Signs in on the sandbox and stores the session as the sign-in page would, with the given expiry. */
async function storeSession(tokenExpires: number | undefined) {
  const session = await serverSession(sandbox, AVERY);
  setTokensInfo({ ...session, tokenExpires });
  return session;
}

/** Whether a promise has settled by the time the event loop has had a moment. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // A rejection counts as settled too, and handling it here keeps it from being reported as
  // unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // This timer is real, as only Date is faked; with faked timers the wait would not end by itself.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  render(<AppToaster />);
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls, so the check for exactly one reload request starts from zero in
  // each test.
  vi.mocked(reloadUiAfter).mockClear();
  localStorage.clear();
});

describe("the backend request function", () => {
  it("sends the JSON content type and no bearer token without a stored session, and never refreshes", async () => {
    await backendFetch(`${endpoints.API_URL}/auth/forgot-password`, { method: "POST", body: JSON.stringify({ email: "a@b.example" }) });
    const [request] = sandbox.control.requests();
    expect(request).toMatchObject({ route: "POST /auth/forgot-password", contentType: "application/json", bearer: undefined, cacheControl: "no-cache" });
    expect(sandbox.control.requests()).toHaveLength(1);
  });

  // The limit is inclusive: with 60,000 ms left the token is refreshed, with 60,001 ms it is still
  // used as it is. An expiry in the past counts as due as well.
  it.each([
    ["exactly 60,000 ms", 60_000, true],
    ["59,999 ms", 59_999, true],
    ["60,001 ms", 60_001, false],
    ["already passed", -5_000, true],
  ])("refreshes first when the token expires in %s", async (_name, inMs, refreshes) => {
    const session = await storeSession(NOW + inMs);
    const response = await backendFetch(LOCATIONS_URL);
    expect(response.status).toBe(200);
    const requests = sandbox.control.requests();
    if (!refreshes) {
      expect(requestLines(requests)).toEqual(["GET /window/protected/locations"]);
      expect(requests[0].bearer).toBe(session.token);
      return;
    }
    expect(requestLines(requests)).toEqual(["POST /auth/refresh", "GET /window/protected/locations"]);
    // The refresh request identifies itself with the refresh token as its bearer and carries no
    // body.
    expect(requests[0].bearer).toBe(session.refreshToken);
    expect(requests[0].body).toBeUndefined();
    // Neither answer may be kept by the browser: a fetch that keeps none asks with "no-cache".
    expect(requests.map((request) => request.cacheControl)).toEqual(["no-cache", "no-cache"]);
    const refreshed = (requests[0].answer as { data: { token: string; refreshToken: string } }).data;
    // The request that was waiting must go out with the new token, not with the one read before
    // the refresh.
    expect(requests[1].bearer).toBe(refreshed.token);
    // Tokens and expiry are new, with the lifetime counted from the faked present; the connection
    // id and the user are carried over from the old record.
    expect(getTokensInfo()).toEqual({
      token: refreshed.token,
      refreshToken: refreshed.refreshToken,
      connectionId: session.connectionId,
      tokenExpires: NOW + endpoints.ACCESS_TOKEN_LIFETIME_MS,
      user: session.user,
    });
  });

  it("never refreshes a record without an expiry", async () => {
    // Without an expiry there is nothing to measure against the limit, so the stored token is used
    // as it stands.
    await storeSession(undefined);
    await backendFetch(LOCATIONS_URL);
    expect(requestLines(sandbox.control.requests())).toEqual(["GET /window/protected/locations"]);
  });

  it.each([
    ["without tokens", { status: 200, body: { message: "ok" } }],
    ["that is not JSON", { status: 502, body: "Bad gateway" }],
  ])("keeps the stored record after a refresh answer %s and goes on with the old token", async (_name, scripted) => {
    // An expiry of right now makes a refresh due, so the scripted answer is sure to be used.
    const session = await storeSession(NOW);
    sandbox.control.script("POST /auth/refresh", scripted);
    expect((await backendFetch(LOCATIONS_URL)).status).toBe(200);
    expect(getTokensInfo()?.token).toBe(session.token);
    // The first request is the refresh, the second the caller's own.
    expect(sandbox.control.requests()[1].bearer).toBe(session.token);
  });

  it("lets the caller's headers win and sends multipart bodies without the JSON content type", async () => {
    // An hour is far from the limit, so no refresh comes between the two requests read below.
    await storeSession(NOW + 3_600_000);
    await backendFetch(LOCATIONS_URL, { headers: { "content-type": "application/vnd.kestrova+json" } });
    // The DOM environment's FormData is not the one Node's fetch sends: take the latter from a parsed body.
    const form = await new Response(new URLSearchParams({ note: "hello" })).formData();
    await backendFetch(`${endpoints.API_URL}/window/protected/support-ticket`, { method: "POST", body: form });
    const [own, multipart] = sandbox.control.requests();
    expect(own.contentType).toBe("application/vnd.kestrova+json");
    // The boundary is made by fetch when it encodes the form, so a content type set by hand would
    // leave the server unable to split the body.
    expect(multipart.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("hands a 401 of the sign-in URL to its caller and keeps the store", async () => {
    const session = await storeSession(NOW + 3_600_000);
    const response = await backendFetch(endpoints.AUTH_LOGIN_URL, {
      method: "POST",
      body: JSON.stringify({ ...DEVICE, email: AVERY.email, password: "wrong-password" }),
    });
    // At sign-in a 401 means wrong credentials, which the caller has to show; the session already
    // stored is not affected.
    expect(response.status).toBe(HTTP_CODES_ENUM.UNAUTHORIZED);
    expect(getTokensInfo()?.token).toBe(session.token);
    expect(reloadUiAfter).not.toHaveBeenCalled();
  });

  it.each([
    ["the sign-out URL", "POST /auth/logout", () => endpoints.AUTH_LOGOUT_URL, "POST"],
    ["the current-user URL", "GET /auth/me", () => endpoints.AUTH_ME_URL, "GET"],
    ["a protected URL", "GET /window/protected/locations", () => LOCATIONS_URL, "GET"],
    ["the forgot-password URL", "POST /auth/forgot-password", () => `${endpoints.API_URL}/auth/forgot-password`, "POST"],
  ])("ends the session on a 401 of %s, leaving the report options at their defaults for the next user", async (_name, route, url, method) => {
    await storeSession(NOW + 3_600_000);
    // Both options are stored with values other than their defaults, otherwise the checks at the
    // end would pass without any clearing.
    localStorage.setItem(reportOptions.REPORT_FILTERS_STORAGE_KEY, JSON.stringify({ dateFilter: "custom", startDate: "2026-01-01T05:00:00.000Z" }));
    localStorage.setItem(reportOptions.REPORT_COLUMNS_VISIBILITY_STORAGE_KEY, JSON.stringify({ memo: false }));
    sandbox.control.script(route, { status: 401, body: { message: `Refused on ${route}` } });
    // Not awaited, because this promise is expected to stay open: the caller gets neither an
    // answer nor an error while the page waits for its reload.
    const pending = backendFetch(url(), { method, body: method === "POST" ? "{}" : undefined });
    expect(await screen.findByText(`Refused on ${route}`)).toBeInTheDocument();
    expect(getTokensInfo()).toBeUndefined();
    expect(reloadUiAfter).toHaveBeenCalledExactlyOnceWith(endpoints.RELOAD_PAGE_AFTER_MS);
    expect(await hasSettled(pending)).toBe(false);
    expect(reportOptions.readStoredFilters(localStorage)).toEqual(reportOptions.clearedFilterValues());
    expect(reportOptions.readStoredColumnsVisibility(localStorage)).toEqual(reportOptions.DEFAULTS_COLUMNS_VISIBILITY);
  });

  it("ends the session when the refresh is refused, before the request is sent", async () => {
    // One second left is within the limit, so the refresh goes first and its 401 decides the
    // outcome.
    await storeSession(NOW + 1_000);
    sandbox.control.script("POST /auth/refresh", { status: 401, body: "not json" });
    const pending = backendFetch(LOCATIONS_URL);
    // The refusal's body is not JSON and gives no message, so the general text is shown.
    expect(await screen.findByText("Session expired. Please log in again.")).toBeInTheDocument();
    expect(await hasSettled(pending)).toBe(false);
    // The caller's request was not sent with the old token after the refusal.
    expect(requestLines(sandbox.control.requests())).toEqual(["POST /auth/refresh"]);
    expect(getTokensInfo()).toBeUndefined();
  });

  it("rejects with the transport's error when the backend cannot be reached, and keeps the store", async () => {
    const session = await storeSession(NOW + 3_600_000);
    // No response means no status to judge, so the error goes to the caller and the session is
    // left alone.
    await expect(backendFetch("http://127.0.0.1:9/window/protected/locations")).rejects.toThrow();
    expect(getTokensInfo()?.token).toBe(session.token);
  });

  it("numbers each status and names each number", () => {
    // The enum is read both ways, from name to number and from number to name.
    expect([HTTP_CODES_ENUM.OK, HTTP_CODES_ENUM.UNAUTHORIZED, HTTP_CODES_ENUM[504]]).toEqual([200, 401, "GATEWAY_TIMEOUT"]);
  });
});
