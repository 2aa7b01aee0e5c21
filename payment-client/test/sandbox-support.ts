import { afterAll, afterEach, beforeAll } from "vitest";
import { PAYMENT_PLATFORM_SEED_FILE, startPaymentPlatformSandbox, type LoggedRequest, type PaymentPlatformSandbox } from "@kestrova/sandbox";
import { MXMerchant } from "../src";

/** The first merchant of the sandbox's seed file. */
export const MERCHANT = { id: 418802, user: "maplegrove-api", password: "sandbox-maplegrove-pass" } as const;
/** Seeded ids the tests lean on. */
export const SEEDED = {
  annId: "52001",
  benId: "52002",
  coraId: "52003",
  annPaymentId: 800101,
  terminalId: 7001,
  disabledTerminalId: 7002,
  annCardId: "61001",
  monthlyContractId: "4401",
  weeklyContractId: "4402",
  attachmentId: 4481,
  openBatchId: 3310,
  closedBatchId: 3301,
} as const;

// Long enough that the first lookups come before the sale completes, even on a busy machine.
export const TERMINAL_DELAY_MS = 300;

/**
 * A payment platform sandbox for the tests of one file, with a fresh request log and no
 * scripted answers left over between tests.
 */
export function useSandbox(): { readonly current: PaymentPlatformSandbox; client(testPayments?: boolean): MXMerchant } {
  let sandbox: PaymentPlatformSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startPaymentPlatformSandbox({ seed: PAYMENT_PLATFORM_SEED_FILE, terminalDelayMs: TERMINAL_DELAY_MS });
  });
  afterEach(() => {
    sandbox?.control.clearScripts();
    sandbox?.control.clearRequests();
  });
  afterAll(async () => {
    await sandbox?.stop();
  });
  const use = {
    get current(): PaymentPlatformSandbox {
      if (!sandbox) throw new Error("The sandbox has not started");
      return sandbox;
    },
    client(testPayments = false): MXMerchant {
      return new MXMerchant(MERCHANT.id, MERCHANT.user, MERCHANT.password, testPayments, {
        apiBaseUrl: use.current.apiBaseUrl,
        terminalBaseUrl: use.current.terminalBaseUrl,
      });
    },
  };
  return use;
}

/** The request log as "METHOD path" lines, for comparing sequences. */
export function requestLines(requests: LoggedRequest[]): string[] {
  return requests.map((request) => `${request.method} ${request.path}`);
}
