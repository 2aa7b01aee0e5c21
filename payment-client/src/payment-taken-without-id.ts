import type { PPPayment } from "./models/pp-payment";

/**
 * The platform accepted a payment (the card is charged) but its answer named no payment id, so
 * the payment cannot be read back. It carries what the answer did say, so that a caller can
 * report the payment as taken rather than invite a second charge.
 */
export class PaymentTakenWithoutIdError extends Error {
  override readonly name = "PaymentTakenWithoutIdError";
  readonly code = "payment-taken-without-id" as const;

  constructor(readonly payment: PPPayment) {
    super("The payment platform took the payment but did not say its id");
  }
}
