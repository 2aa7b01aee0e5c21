import { PPPayment } from "./models/pp-payment";
import type { Identifier } from "./models/platform-values";

/** What the canned payment of testing mode takes from the caller's payload. */
export interface TestingPaymentData {
  amount?: number;
  surchargeAmount?: number | string;
  cardPresent?: boolean;
}

/** The canned, approved payment that testing mode answers in place of the platform. */
export function buildTestingPayment(merchantId: Identifier, data: TestingPaymentData | undefined): PPPayment {
  const surcharge = data?.surchargeAmount;
  return new PPPayment(
    "test-payment-id",
    "TEST-REF-12345",
    new Date(),
    "Approved",
    "Test Source",
    data?.amount ?? 100.99,
    "TESTAUTH",
    "Test payment approved",
    undefined,
    undefined,
    "Test Customer",
    "test-meta-information",
    "Testing Customer",
    "TESTCUST-ID",
    "Sale",
    surcharge !== undefined && Number(surcharge) !== 0 ? String(surcharge) : undefined,
    merchantId,
    "USD",
    "Batch-12345",
    0,
    data?.cardPresent ?? false,
  );
}
