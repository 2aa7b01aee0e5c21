import { afterAll, afterEach, beforeAll } from "vitest";
import { PAYMENT_PLATFORM_SEED_FILE, startPaymentPlatformSandbox, type PaymentPlatformSandbox } from "../src";

export const MERCHANT_ID = 418802;
// Long enough that a second request lands while the first sale still waits, even on a busy machine.
export const TERMINAL_DELAY_MS = 300;
export const basic = (user: string, password: string) => "Basic " + Buffer.from(`${user}:${password}`).toString("base64");
export const MAPLE = basic("maplegrove-api", "sandbox-maplegrove-pass");
export const RIVERSIDE = basic("riverside-api", "sandbox-riverside-pass");

export interface SandboxAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read member by member in the tests
  body: any;
}

/** A sandbox of the seed file for the tests of one file, with raw HTTP calls to it. */
export function useSandbox() {
  let sandbox: PaymentPlatformSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startPaymentPlatformSandbox({ seed: PAYMENT_PLATFORM_SEED_FILE, terminalDelayMs: TERMINAL_DELAY_MS });
  });
  afterEach(() => {
    sandbox?.control.clearScripts();
    sandbox?.control.clearRequests();
  });
  afterAll(() => sandbox?.stop());

  const current = () => {
    if (!sandbox) throw new Error("The sandbox has not started");
    return sandbox;
  };

  async function call(api: "checkout" | "terminal", path: string, init: RequestInit & { auth?: string } = {}): Promise<SandboxAnswer> {
    const base = api === "checkout" ? `${current().apiBaseUrl}/checkout/v3` : current().terminalBaseUrl;
    const headers = { ...(init.auth ? { Authorization: init.auth } : {}), "Content-Type": "application/json" };
    const response = await fetch(base + path, { ...init, headers });
    const text = await response.text();
    return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
  }

  async function token(merchantId = MERCHANT_ID, auth = MAPLE): Promise<SandboxAnswer> {
    return call("terminal", `/security/v1/application/merchantid/${merchantId}/token`, { auth });
  }

  return { current, call, token };
}
