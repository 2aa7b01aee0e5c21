/*
 * Checks what a failed call of the payment client hands to its caller: a PaymentRequestError with
 * a known status, body and display text, none of which may carry the merchant's credentials. The
 * failure tests provoke an error through a scripted sandbox answer, a wrong password or a port
 * without a listener, then catch the rejection as a value so that several assertions can look at
 * it. The remaining tests cover the client's own JSON form and the Authorization header as the
 * sandbox logged it.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { getErrorMessage } from "@kestrova/contract";
import { MXMerchant, PaymentRequestError } from "../src";
import { MERCHANT, useSandbox } from "./sandbox-support";

const BASIC = Buffer.from(`${MERCHANT.user}:${MERCHANT.password}`).toString("base64");
/**
 * The first two entries catch a leaked value; the header name and the scheme catch a leaked header
 * whatever value it carries.
 */
const SECRETS = [BASIC, MERCHANT.password, "Authorization", "Basic "];

function expectNoSecrets(failure: unknown) {
  // The message and stack are read directly because JSON.stringify skips an Error's built-in
  // message and stack, which are not enumerable.
  const texts = [String((failure as Error).message), JSON.stringify(failure), getErrorMessage(failure), String((failure as Error).stack)];
  for (const text of texts) for (const secret of SECRETS) expect(text).not.toContain(secret);
}

/** A port on which nothing listens: taken from a server that is closed again. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The port has to be read before the close, since address() answers null for a server that no
  // longer listens.
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("request failures", () => {
  const sandbox = useSandbox();

  it.each([
    ["a JSON body with a message", { errorCode: "Declined", message: "Card declined by issuer" }, "(request error) - Card declined by issuer"],
    ["a text body", "Bad Gateway", "(request error) - Bad Gateway"],
    ["an empty body", undefined, "(request error) - "],
  ])("reads %s", async (_name, body, text) => {
    // The key is the route pattern with its placeholder, not the path of the request that follows.
    sandbox.current.control.script("GET /checkout/v3/payment/{id}", { status: 502, body });
    // Should the call succeed, the payment itself would land in `failure` and the instance check
    // below would fail.
    const failure = await sandbox.client().getPaymentById(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentRequestError);
    // An answer with an empty body is reported as "", which sets it apart from no answer at all,
    // where body is undefined.
    expect(failure).toMatchObject({ status: 502, body: body ?? "", isPlatformRequestFailure: true });
    expect(getErrorMessage(failure)).toBe(text);
    expectNoSecrets(failure);
  });

  it("gives the JSON text of the failure for a JSON body without a message", async () => {
    sandbox.current.control.script("DELETE /checkout/v3/payment/{id}", { status: 409, body: { errorCode: "Conflict" } });
    const failure = await sandbox.client().voidPayment(800101).catch((error: unknown) => error);
    // Without a message in the body the display text is JSON, so it is parsed first and the order
    // of its members does not matter.
    expect(JSON.parse(getErrorMessage(failure))).toEqual({
      name: "PaymentRequestError",
      message: `DELETE ${sandbox.current.apiBaseUrl}/checkout/v3/payment/800101 failed with status 409`,
      method: "DELETE",
      url: `${sandbox.current.apiBaseUrl}/checkout/v3/payment/800101`,
      status: 409,
      body: { errorCode: "Conflict" },
    });
    expectNoSecrets(failure);
  });

  it("refuses wrong credentials with the platform's message", async () => {
    const client = new MXMerchant(MERCHANT.id, MERCHANT.user, "wrong-password", false, {
      apiBaseUrl: sandbox.current.apiBaseUrl,
      terminalBaseUrl: sandbox.current.terminalBaseUrl,
    });
    const failure = await client.getPayments({ page: 1, limit: 10 }).catch((error: unknown) => error);
    expect(getErrorMessage(failure)).toBe("(request error) - Invalid API credentials");
    // expectNoSecrets looks for the seeded password, so the wrong one used here needs its own
    // check.
    expect(JSON.stringify(failure)).not.toContain("wrong-password");
  });

  it("fails a request that gets no answer, and still names no credentials", async () => {
    const port = await closedPort();
    const client = new MXMerchant(MERCHANT.id, MERCHANT.user, MERCHANT.password, false, {
      apiBaseUrl: `http://127.0.0.1:${port}`,
      terminalBaseUrl: `http://127.0.0.1:${port}`,
    });
    // One call goes to the checkout address and one to the terminal address. They are kept as
    // functions so that each starts inside the loop and its rejection is caught straight away.
    for (const operation of [() => client.getPaymentById(1), () => client.getTerminals()]) {
      const failure = await operation().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PaymentRequestError);
      expect(failure).toMatchObject({ status: undefined, body: undefined });
      expect(JSON.parse(getErrorMessage(failure))).toMatchObject({ name: "PaymentRequestError", message: expect.stringContaining("got no answer") });
      expectNoSecrets(failure);
    }
  });

  it("keeps the credentials out of the client's own serialised form", () => {
    const client = sandbox.client();
    expect(JSON.stringify(client)).not.toContain(BASIC);
    expect(client.terminalClient.baseUrl).toBe(sandbox.current.terminalBaseUrl);
    expect(client.client.baseUrl).toBe(`${sandbox.current.apiBaseUrl}/checkout/v3`);
  });

  it("sends the Basic header of the API user and password on checkout calls, asking that no answer be kept", async () => {
    await sandbox.client().getPaymentById(800101);
    // The log is cleared after each test, so its first entry belongs to the call above.
    const [request] = sandbox.current.control.requests();
    expect(request.authorization).toEqual({ scheme: "Basic", user: MERCHANT.user });
    expect(request.status).toBe(200);
    // A fetch that keeps no answer asks with "no-cache".
    expect(request.cacheControl).toBe("no-cache");
  });

  it("builds the Basic header from credentials outside ASCII", async () => {
    const client = new MXMerchant(1, "zoë", "pässword", false, { apiBaseUrl: sandbox.current.apiBaseUrl, terminalBaseUrl: sandbox.current.terminalBaseUrl });
    // The outcome is of no interest; the request is logged either way, and its header is what gets
    // compared.
    await client.getPaymentById(1).catch(() => undefined);
    expect(sandbox.current.control.requests()[0].authorization).toEqual({ scheme: "Basic", user: "zoë" });
  });
});
