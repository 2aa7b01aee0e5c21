import { afterAll, afterEach, vi } from "vitest";
import {
  BACKEND_SEED_FILE,
  PAYMENT_PLATFORM_SEED_FILE,
  startBackendSandbox,
  startPaymentPlatformSandbox,
  type BackendLoggedRequest,
  type BackendSandbox,
  type PaymentPlatformSandbox,
} from "@kestrova/sandbox";
import { setTokensInfo } from "../../src/lib/backend/tokens-info";

export const AVERY = { email: "avery.morgan@maplegrove.example", password: "maple-sandbox-1" } as const;
/** Has no current location; the first of hers lacks merchant credentials. */
export const ROBIN = { email: "harbor.front@riverside.example", password: "harbor-sandbox-3" } as const;
/** Has no current location; the first of his has credentials. */
export const JORDAN = { email: "jordan.price@riverside.example", password: "river-sandbox-2" } as const;
/** Has no locations at all. */
export const CASEY = { email: "casey.nolan@example.com", password: "nolan-sandbox-4" } as const;

/**
 * A backend sandbox for the tests of one file, which the UI is pointed at as its build
 * would point it: start it before importing any UI module (import those dynamically).
 * The token store, the scripted answers and the request log start empty in each test.
 */
export async function startUiBackend(): Promise<BackendSandbox> {
  const sandbox = await startBackendSandbox({ seed: BACKEND_SEED_FILE });
  vi.stubEnv("API_URL", sandbox.baseUrl);
  afterEach(() => {
    sandbox.control.clearScripts();
    sandbox.control.clearRequests();
    setTokensInfo(null);
  });
  afterAll(() => sandbox.stop());
  return sandbox;
}

/** The device fields of a sign-in request. */
export const DEVICE = {
  dptVersion: "2.1",
  platform: "test",
  deviceName: "test",
  deviceUser: "test",
  fcmToken: "kestrova-desktop-client-token",
} as const;

/** The request log as "METHOD path" lines. */
export const requestLines = (requests: BackendLoggedRequest[]) => requests.map((request) => `${request.method} ${request.path}`);

/** Signs in at the backend of `baseUrl` over HTTP, outside the UI, and gives the session as the server answered it. */
export async function signInOverHttp(baseUrl: string, credentials: { email: string; password: string }) {
  const response = await fetch(`${baseUrl}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...credentials, ...DEVICE }),
  });
  const { data } = (await response.json()) as {
    data: { token: string; connectionId: string; refreshToken: string; user: Record<string, unknown> };
  };
  return data;
}

/** Signs in at `sandbox` outside the UI, then empties its request log. */
export async function serverSession(sandbox: BackendSandbox, credentials: { email: string; password: string } = AVERY) {
  const data = await signInOverHttp(sandbox.baseUrl, credentials);
  sandbox.control.clearRequests();
  return data;
}

/**
 * A payment-platform sandbox for the tests of one file, which the UI's payment clients are
 * pointed at as its build would point them. Its terminal turns a queued sale into a payment
 * after `terminalDelayMs`.
 */
export async function startUiPlatform({ terminalDelayMs = 40 }: { terminalDelayMs?: number } = {}): Promise<PaymentPlatformSandbox> {
  const sandbox = await startPaymentPlatformSandbox({ seed: PAYMENT_PLATFORM_SEED_FILE, terminalDelayMs });
  vi.stubEnv("MX_MERCHANT_API_URL", sandbox.apiBaseUrl);
  vi.stubEnv("MX_MERCHANT_TERMINAL_URL", sandbox.terminalBaseUrl);
  afterEach(() => {
    sandbox.control.clearScripts();
    sandbox.control.clearRequests();
  });
  afterAll(() => sandbox.stop());
  return sandbox;
}
