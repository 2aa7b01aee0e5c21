/*
 * Exercises the two APIs of the payment platform sandbox, checkout with basic credentials and
 * terminal with bearer tokens, along with the scripting of answers and the check of the seed.
 * `token` fetches a bearer token with basic credentials, and `call` sends a request to the API
 * named by its first argument. A bearer token works for one request, so tests that send several
 * terminal calls fetch one for each.
 */
import { describe, expect, it } from "vitest";
import { startPaymentPlatformSandbox } from "../src";
import { basic, MAPLE, MERCHANT_ID, RIVERSIDE, TERMINAL_DELAY_MS, useSandbox } from "./support";

const { current, call, token } = useSandbox();
/**
 * Fetches a new token at every call, as a token is refused the second time it is used. Keep it a
 * function; a shared value would fail from the second request on.
 */
const bearer = async () => `Bearer ${(await token()).body.jwtToken}`;

describe("the payment platform sandbox", () => {
  it("listens on 127.0.0.1 only", () => {
    expect(new URL(current().apiBaseUrl).hostname).toBe("127.0.0.1");
    expect(new URL(current().terminalBaseUrl).hostname).toBe("127.0.0.1");
  });

  // Missing or wrong credentials give 401; valid ones that belong to another merchant give 403.
  it.each([
    ["no credentials", undefined, 401, "Basic authentication is required"],
    ["a wrong password", basic("maplegrove-api", "nope"), 401, "Invalid API credentials"],
    ["another merchant's credentials", RIVERSIDE, 403, `Merchant ${MERCHANT_ID} is not accessible with these credentials`],
  ])("refuses a checkout call with %s", async (_name, auth, status, message) => {
    const answer = await call("checkout", `/payment?merchantId=${MERCHANT_ID}&offset=0&limit=5`, { auth });
    expect(answer).toEqual({ status, body: { errorCode: expect.any(String), message } });
  });

  // The addresses are functions because the table is built before a sandbox is running to ask for
  // its base URL.
  it.each([
    ["checkout", () => `${current().apiBaseUrl}/checkout/v3/merchant/${MERCHANT_ID}`],
    ["terminal", () => `${current().terminalBaseUrl}/terminal/v1/merchantid/${MERCHANT_ID}`],
  ])("lets pages from this machine call the %s API, and no other page", async (_api, address) => {
    const origin = "http://127.0.0.1:51234";
    // Carries no credentials, as a browser sends none with a preflight, and must still be answered
    // 204.
    const preflight = await fetch(address(), { method: "OPTIONS", headers: { Origin: origin, "Access-Control-Request-Method": "PUT" } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    expect(preflight.headers.get("access-control-allow-methods")).toBe("GET, POST, PUT, DELETE, OPTIONS");
    expect(preflight.headers.get("access-control-allow-headers")).toContain("Authorization");
    const foreign = await fetch(address(), { method: "OPTIONS", headers: { Origin: "https://evil.example" } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    const answer = await fetch(address(), { headers: { Origin: origin } });
    expect(answer.status).toBe(401);
    // The 401 needs the header as well, or a browser would keep the page from reading why it was
    // refused.
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    expect(current().control.requests().map((request) => request.method)).toEqual(["GET"]);
  });

  // Answers 404 and not 403, so the other merchant does not learn that the payment exists.
  it("hides another merchant's payment", async () => {
    expect((await call("checkout", "/payment/800101", { auth: RIVERSIDE })).status).toBe(404);
  });

  it("accepts each bearer token once", async () => {
    const jwt = (await token()).body.jwtToken;
    const path = `/terminal/v1/merchantid/${MERCHANT_ID}`;
    expect((await call("terminal", path, { auth: `Bearer ${jwt}` })).status).toBe(200);
    // The same request as before with the same token: only the earlier use can explain the
    // refusal.
    expect(await call("terminal", path, { auth: `Bearer ${jwt}` })).toEqual({
      status: 401,
      body: { errorCode: "Unauthorized", message: "Token has already been used" },
    });
    expect((await call("terminal", path, { auth: "Bearer made-up" })).body.message).toBe("Invalid token");
    // Basic credentials that the checkout API accepts do not open the terminal API.
    expect((await call("terminal", path, { auth: MAPLE })).body.message).toBe("A bearer token is required");
  });

  // The limit is checked twice: when a token is issued, and again when a token rightly issued for
  // 418877 is used on another merchant's path.
  it("issues tokens only for the credentials' own merchant, and keeps its terminals to it", async () => {
    expect((await token(MERCHANT_ID, RIVERSIDE)).status).toBe(403);
    const riverside = (await token(418877, RIVERSIDE)).body.jwtToken;
    expect((await call("terminal", `/terminal/v1/merchantid/${MERCHANT_ID}`, { auth: `Bearer ${riverside}` })).status).toBe(403);
  });

  // Each row breaks one rule: a negative amount, a replay id of 15 digits that starts with 0, and
  // a type other than a sale.
  it.each([
    [{ amount: -5, type: "Sale", replayId: "123456789012345" }, "amount"],
    [{ amount: 5, type: "Sale", replayId: "012345678901234" }, "replayId is 15 digits, the first not 0"],
    [{ amount: 5, type: "Refund", replayId: "123456789012345" }, "type"],
  ])("refuses the terminal sale %j", async (sale, text) => {
    const answer = await call("terminal", `/terminal/v1/transaction/merchantid/${MERCHANT_ID}/terminalid/7001`, {
      method: "POST",
      auth: await bearer(),
      body: JSON.stringify(sale),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(text);
  });

  // Three sales go to the same terminal. The first is queued, the second comes while it waits and
  // fails, and the third comes after it is done but repeats its replay id. The terminal has to be
  // free when the test begins.
  it("refuses a second sale while one waits on the terminal", async () => {
    const path = `/terminal/v1/transaction/merchantid/${MERCHANT_ID}/terminalid/7003`;
    const queue = async (replayId: string) =>
      call("terminal", path, { method: "POST", auth: await bearer(), body: JSON.stringify({ amount: 5, type: "Sale", replayId }) });
    expect((await queue("222222222222221")).body.status).toBe("SENTTOTERMINAL");
    expect((await queue("222222222222222")).body).toEqual({ status: "FAILED", message: "Terminal has a transaction in progress" });
    // Waits twice the terminal's delay so that the first sale is over. Otherwise the last request
    // could be refused for the sale in progress and not for its replay id.
    await new Promise((resolve) => setTimeout(resolve, TERMINAL_DELAY_MS * 2));
    expect((await queue("222222222222221")).body).toEqual({ status: "FAILED", message: "Replay id 222222222222221 has been used" });
  });

  it("answers a malformed body, an unknown route and an oversized body without stopping", async () => {
    expect((await call("checkout", "/payment?echo=true", { method: "POST", auth: MAPLE, body: "{not json" })).body.message).toBe(
      "The request body is not JSON",
    );
    expect((await call("checkout", "/nothing-here", { auth: MAPLE })).status).toBe(404);
    // The filler alone is 1024 * 1024 = 1,048,576 characters, so the whole body is a little over 1
    // MiB.
    const large = JSON.stringify({ merchantId: MERCHANT_ID, amount: 5, meta: "x".repeat(1024 * 1024) });
    // If the server drops the connection while the body is still being sent, `fetch` rejects
    // instead of giving an answer; that is counted as a 413 too.
    expect((await call("checkout", "/payment", { method: "POST", auth: MAPLE, body: large }).catch(() => ({ status: 413 }))).status).toBe(413);
    // An ordinary request after the three refused ones shows that the server is still running.
    expect((await call("checkout", "/payment/800101", { auth: MAPLE })).status).toBe(200);
  });

  it("serves scripted answers the given number of times, then the route's own", async () => {
    // `takeScript` counts `times` down from 2 to 1 to 0 and then drops the answer, so the third
    // request gets the route's own 200.
    current().control.script("GET /checkout/v3/payment/{id}", { status: 418, body: "teapot", times: 2, delayMs: 30 });
    const started = Date.now();
    const statuses = [];
    // Each request is awaited before the next, so the delays add up: two scripted answers of 30 ms
    // give the 60 ms checked below.
    for (let index = 0; index < 3; index += 1) statuses.push((await fetch(`${current().apiBaseUrl}/checkout/v3/payment/800101`, { headers: { Authorization: MAPLE } })).status);
    expect(statuses).toEqual([418, 418, 200]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(60);
    const log = current().control.requests();
    // The log holds the route's key with `{id}` in it, not the path that was requested.
    expect(log.map((entry) => [entry.route, entry.status, entry.answer])).toEqual([
      ["GET /checkout/v3/payment/{id}", 418, "teapot"],
      ["GET /checkout/v3/payment/{id}", 418, "teapot"],
      ["GET /checkout/v3/payment/{id}", 200, expect.objectContaining({ id: 800101 })],
    ]);
  });

  it("names the known routes when a script names an unknown one", () => {
    expect(() => current().control.script("GET /checkout/v3/nothing", { status: 500 })).toThrow(/No such sandbox route.*GET \/checkout\/v3\/payment\/\{id\}/);
    // The route is a known one here; an unknown one would be refused first, and the error about
    // `times` would not appear.
    expect(() => current().control.script("GET /checkout/v3/payment", { status: 500, times: 0 })).toThrow("at least 1");
  });

  it("refuses a seed that does not fit, with the member at fault", async () => {
    // `as never` lets an incomplete seed past the type check. In the pattern `[\s\S]*` also spans
    // line breaks, which a dot would not, so the message may name the member on a later line.
    await expect(startPaymentPlatformSandbox({ seed: { merchants: [{ merchantId: 1, dba: "x", apiUser: "u" }] } as never })).rejects.toThrow(
      /Invalid payment platform seed[\s\S]*apiPassword/,
    );
  });
});
