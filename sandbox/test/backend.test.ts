/*
 * Drives the backend sandbox over real HTTP and checks the status, headers and JSON of what it
 * answers. One server, started before the first test, serves nearly all of them; scripts and the
 * request log are cleared after each test, but nothing else is reset. A test usually signs in
 * through `signIn`, which goes through `call`, and hands the token it gets to later calls as the
 * bearer. The last test starts a sandbox of its own, from an inline seed that must be refused.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BACKEND_SEED_FILE, startBackendSandbox, type BackendSandbox } from "../src";

/**
 * Assigned in `beforeAll`, so read it only inside hooks and tests. A `describe` body or an
 * `it.each` table is evaluated while the tests are collected, when this is still undefined.
 */
let sandbox: BackendSandbox;
beforeAll(async () => {
  // The ids and settings expected below, such as user 501 or location 1001, have to agree with
  // this seed.
  sandbox = await startBackendSandbox({ seed: BACKEND_SEED_FILE });
});
afterEach(() => {
  // A scripted answer that was not used up would otherwise be served to the next test, and
  // leftover log entries would break the tests that compare the whole log.
  sandbox.control.clearScripts();
  sandbox.control.clearRequests();
});
// The result of `stop` is returned so that vitest waits for it if it is a promise.
afterAll(() => sandbox.stop());

/**
 * The email is written as the server gives it back: trimmed and in lower case.
 */
const AVERY = { email: "avery.morgan@maplegrove.example", password: "maple-sandbox-1" };
/**
 * Sign-in requires these fields next to the credentials; the case "no device fields" leaves them
 * out to get its 400.
 */
const DEVICE = { dptVersion: "2.1", platform: "linux", deviceName: "desk-1", deviceUser: "front", fcmToken: "kestrova-desktop-client-token" };

/**
 * An answer with its body already read and parsed; `body` is undefined when the server sent none.
 */
interface Answer {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read member by member in the tests
  body: any;
}

/**
 * Sends one request to the shared sandbox. Without `method` the body decides: none gives GET, any
 * other value, null included, gives POST. A POST without a body, such as `/auth/refresh`, must
 * therefore name its method.
 */
async function call(path: string, init: { method?: string; bearer?: string; body?: unknown; origin?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (init.bearer) headers.Authorization = `Bearer ${init.bearer}`;
  // A browser sets this header itself; here it is set by hand to play a page of that origin.
  if (init.origin) headers.Origin = init.origin;
  const response = await fetch(sandbox.baseUrl + path, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first because `response.json()` rejects on an empty body. Text that is not JSON
  // still throws here and fails the test.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === "" ? undefined : JSON.parse(text) };
}

/**
 * Opens a new session and returns the `data` member of the answer. The status is checked here, so
 * a failed sign-in shows up at this point and not later as a missing token.
 */
async function signIn(credentials = AVERY) {
  const answer = await call("/auth/login", { body: { ...credentials, ...DEVICE } });
  expect(answer.status).toBe(200);
  return answer.body.data as { token: string; connectionId: string; refreshToken: string; user: Record<string, unknown> };
}

describe("the backend sandbox", () => {
  it("signs a seeded user in with a session and the user object", async () => {
    // Spaces around the address and capitals in it must not matter: the session below comes back
    // with `AVERY.email`.
    const session = await signIn({ email: " Avery.Morgan@MapleGrove.example ", password: AVERY.password });
    // `toEqual` also fails on additional members, so a user object that carried the password along
    // would not pass.
    expect(session).toEqual({
      token: expect.stringMatching(/^sbx_at_/),
      connectionId: expect.any(String),
      refreshToken: expect.stringMatching(/^sbx_rt_/),
      user: { id: 501, email: AVERY.email, firstName: "Avery", lastName: "Morgan" },
    });
  });

  // A wrong password and an unknown user get the same status and text, so the answer does not tell
  // whether an address is registered.
  it.each([
    ["a wrong password", { ...AVERY, password: "maple-sandbox-2", ...DEVICE }, 401, "Invalid email or password"],
    ["an unknown user", { email: "nobody@example.com", password: "whatever", ...DEVICE }, 401, "Invalid email or password"],
    ["no device fields", AVERY, 400, "The sign-in request needs email, password, dptVersion, platform, deviceName, deviceUser and fcmToken"],
  ])("refuses a sign-in with %s", async (_name, body, status, message) => {
    expect(await call("/auth/login", { body })).toMatchObject({ status, body: { message } });
  });

  // Follows one session through three refreshes. The first token is used for the first and, as the
  // one before the newest, once more for the second; after the third, made with the token from the
  // second, it is refused.
  it("rotates refresh tokens and still accepts the one before the newest, never an older one", async () => {
    const first = await signIn();
    const second = (await call("/auth/refresh", { method: "POST", bearer: first.refreshToken })).body.data;
    // The tokens change at a refresh but the connection id stays, and sign-out later asks for that
    // id.
    expect(second).toEqual({ token: expect.any(String), refreshToken: expect.any(String), connectionId: first.connectionId });
    // A request that started before the first refresh was answered refreshes with the same token.
    const crossing = await call("/auth/refresh", { method: "POST", bearer: first.refreshToken });
    expect(crossing.status).toBe(200);
    // Both records a client may have kept last still work.
    expect((await call("/auth/me", { bearer: second.token })).status).toBe(200);
    expect((await call("/auth/me", { bearer: crossing.body.data.token })).status).toBe(200);
    // This refresh moves the session on by one more token. Without it the first token could still
    // count as the one before the newest, and the 401 below would not follow.
    await call("/auth/refresh", { method: "POST", bearer: crossing.body.data.refreshToken });
    expect(await call("/auth/refresh", { method: "POST", bearer: first.refreshToken })).toMatchObject({
      status: 401,
      body: { message: "Invalid or expired refresh token" },
    });
    // An access token does not pass as a refresh token.
    expect((await call("/auth/refresh", { method: "POST", bearer: first.token })).status).toBe(401);
  });

  it("ends the session at sign-out for its own connection only", async () => {
    const session = await signIn();
    // The refusal must leave the session alone: the sign-out that follows uses the same access
    // token and succeeds.
    expect((await call("/auth/logout", { bearer: session.token, body: { connectionId: "someone-else" } })).status).toBe(400);
    expect(await call("/auth/logout", { bearer: session.token, body: { connectionId: session.connectionId } })).toMatchObject({
      status: 200,
      body: { message: "Logged out successfully" },
    });
    // Sign-out ends both tokens, so the client cannot refresh its way back into the session.
    expect((await call("/window/protected/locations", { bearer: session.token })).status).toBe(401);
    expect((await call("/auth/refresh", { method: "POST", bearer: session.refreshToken })).status).toBe(401);
  });

  it("refuses protected calls without a valid access token", async () => {
    expect(await call("/window/protected/permissions")).toMatchObject({ status: 401, body: { message: "Authentication is required" } });
    // The made-up token has the prefix of a real one, so the refusal shows that more than the form
    // is checked. The message also differs from the one for a missing token.
    expect(await call("/window/protected/permissions", { bearer: "sbx_at_made-up" })).toMatchObject({
      status: 401,
      body: { message: "Invalid or expired access token" },
    });
  });

  it("lists the user's locations with the current one marked, and switches by a percent-encoded id", async () => {
    const { token } = await signIn();
    const locations = (await call("/window/protected/locations", { bearer: token })).body.data as Array<Record<string, unknown>>;
    // Compares order and type as well: the ids are numbers except the last, a text holding a slash
    // and a space.
    expect(locations.map((location) => [location.id, location.isCurrent])).toEqual([
      [1001, true],
      [1002, false],
      [1003, false],
      [1004, false],
      [1005, false],
      [1006, false],
      [1007, false],
      [2001, false],
      [2002, false],
      ["loc/2003 east", false],
    ]);
    // Encoded, the id becomes `loc%2F2003%20east` and stays one path segment. A matcher that
    // splits on "/" before it decodes, as `compilePattern` does, then gets the whole id back;
    // unencoded, the slash would add a segment and no route would fit.
    const switched = await call(`/window/protected/location/switch/${encodeURIComponent("loc/2003 east")}`, {
      bearer: token,
      body: { locationId: "loc/2003 east" },
    });
    expect(switched.body).toMatchObject({ message: "Location switched", data: { id: "loc/2003 east", isCurrent: true } });
    const after = (await call("/window/protected/locations", { bearer: token })).body.data as Array<Record<string, unknown>>;
    // Filtering the whole list shows that the old location lost its mark, not just that the new
    // one gained it.
    expect(after.filter((location) => location.isCurrent).map((location) => location.id)).toEqual(["loc/2003 east"]);
    // Path and body agree on 9999, so the unknown location itself is what gives 404. In the next
    // call they name different locations, 1002 and 1001, and that gives 400.
    expect((await call("/window/protected/location/switch/9999", { bearer: token, body: { locationId: 9999 } })).status).toBe(404);
    expect((await call("/window/protected/location/switch/1002", { bearer: token, body: { locationId: 1001 } })).status).toBe(400);
  });

  it("gives the selected location's merchant credentials as base64, and none for a location without them", async () => {
    const { token } = await signIn();
    const setting = (await call("/window/protected/payment-setting", { bearer: token })).body.data;
    expect(setting).toEqual({
      paymentSetting: { mxMerchantId: 418802, mxApiUsername: "bWLqiCYdrg26IJ9jaWm=", mxApiPassword: "c2FgVHXfiD3xQLTcHUyol2TvAAOht2M=" },
      dentalAppSetting: { isSurchargeEnable: true },
    });
    // One decoding must yield the plain text, which shows that the value was encoded exactly once.
    expect(Buffer.from(setting.paymentSetting.mxApiPassword, "base64").toString()).toBe("sandbox-maplegrove-pass");
    await call("/window/protected/location/switch/2002", { bearer: token, body: { locationId: 2002 } });
    // `toBeNull` does not accept undefined: the member has to be present and null for a location
    // without credentials.
    expect((await call("/window/protected/payment-setting", { bearer: token })).body.data.paymentSetting).toBeNull();
  });

  it("answers permissions, window setting, support, idle time, tickets and forgotten passwords", async () => {
    const { token } = await signIn();
    expect((await call("/window/protected/permissions", { bearer: token })).body.data).toMatchObject({ refund: true, voids: true });
    expect((await call("/window/protected/window-setting", { bearer: token })).body.data).toEqual({ width: 1280, height: 860 });
    expect((await call("/window/protected/support-setting", { bearer: token })).body.data).toMatchObject({ supportEmail: "help@kestrova.example" });
    const remaining = (await call("/window/protected/remaining-time", { bearer: token })).body.data;
    expect(remaining.isIdleTimeForLogout).toBe(true);
    // A lower bound and not an exact number, since time passes between the sign-in and this call.
    expect(remaining.remainingSeconds).toBeGreaterThan(1790);
    expect((await call("/window/protected/support-ticket", { bearer: token, body: { subject: "Printer", body: "It jams" } })).body.data).toEqual({
      ticketCode: expect.stringMatching(/^KST-\d{6}$/),
    });
    // A subject of blanks counts as missing.
    expect((await call("/window/protected/support-ticket", { bearer: token, body: { subject: " ", body: "x" } })).status).toBe(400);
    expect((await call("/auth/forgot-password", { body: { email: "anyone@example.com" } })).status).toBe(200);
    expect((await call("/auth/forgot-password", { body: { email: "not an address" } })).status).toBe(400);
  });

  it("lets pages from this machine read its answers, and no other page", async () => {
    // Sent with `fetch` directly because `call` has no way to pass
    // `Access-Control-Request-Method`.
    const preflight = await fetch(`${sandbox.baseUrl}/auth/login`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:51234", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.status).toBe(204);
    // The origin is echoed with its port, because a browser compares the header with the page's
    // full origin.
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:51234");
    expect(preflight.headers.get("access-control-allow-headers")).toContain("Authorization");
    const foreign = await fetch(`${sandbox.baseUrl}/auth/login`, { method: "OPTIONS", headers: { Origin: "https://evil.example" } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    // `localhost` counts as this machine too. No bearer is sent, so the header must be there
    // without a sign-in.
    expect((await call("/auth/me", { origin: "http://localhost:3000" })).headers.get("access-control-allow-origin")).toBe("http://localhost:3000");
    // Only the GET is logged, not the two OPTIONS requests. The comparison relies on the log
    // having been cleared after the test before.
    expect(sandbox.control.requests().map((request) => request.method)).toEqual(["GET"]);
  });

  it("answers a scripted route as told and logs every request", async () => {
    // Without `times` the answer serves one request. The sign-in in between belongs to another
    // route and does not use it up, so the first call for locations gets 503 and the second the
    // route's own 200.
    sandbox.control.script("GET /window/protected/locations", { status: 503, body: { message: "Down for maintenance" } });
    const { token } = await signIn();
    expect(await call("/window/protected/locations", { bearer: token })).toMatchObject({ status: 503, body: { message: "Down for maintenance" } });
    expect((await call("/window/protected/locations", { bearer: token })).status).toBe(200);
    // The token differs from run to run, so the log's bearer is reduced to whether it equals this
    // session's. The sign-in has none yet, hence false.
    expect(sandbox.control.requests().map((request) => [request.route, request.status, request.bearer === token])).toEqual([
      ["POST /auth/login", 200, false],
      ["GET /window/protected/locations", 503, true],
      ["GET /window/protected/locations", 200, true],
    ]);
    // `script` throws at once instead of returning a promise, so the call is wrapped in a
    // function.
    expect(() => sandbox.control.script("GET /nowhere", { status: 500 })).toThrow(/No such sandbox route/);
  });

  it("refuses a seed whose users name unknown locations", async () => {
    // `locations` is empty, so the user's location 7 cannot be found and the message must name it.
    // The start rejects, which leaves no server to stop.
    await expect(
      startBackendSandbox({
        seed: {
          support: { isSupportEmailEnable: false, supportEmail: "", isSupportPhoneEnable: false, supportPhone: "" },
          locations: [],
          users: [
            {
              id: 1,
              email: "a@example.com",
              password: "secret-1",
              firstName: "A",
              lastName: "B",
              locationIds: [7],
              permissions: { recurringPayments: false, vaultCard: false, statementReport: false, voids: false, refund: false },
            },
          ],
        },
      }),
    ).rejects.toThrow(/unknown location 7/);
  });
});
