import type { PPPayment } from "@kestrova/payment-client";
import { isEmpty } from "@kestrova/contract";

export const TRANSACTION_TIMED_OUT = "Transaction timed out";

/** What a payment found for a terminal sale says: not answered yet, approved, or refused with its message. */
export type TerminalOutcome = { kind: "waiting" } | { kind: "approved"; payment: PPPayment } | { kind: "failed"; error: Error };

export function terminalOutcome(payment: PPPayment): TerminalOutcome {
  if (isEmpty(payment.authMessage)) return { kind: "waiting" };
  if (payment.status === "Approved") return { kind: "approved", payment };
  const message =
    payment.status === "Declined"
      ? `Payment was declined: ${payment.authMessage}.`
      : `Payment could not be processed due to ${payment.authMessage}.`;
  return { kind: "failed", error: new Error(message) };
}

/**
 * The platform has shown the terminal's payment, but every later lookup failed: it exists and
 * may well be taken, so the wait must not end as a time-out that invites charging again.
 */
export class PaymentOutcomeUnreadError extends Error {
  readonly payment: PPPayment;

  constructor(payment: PPPayment) {
    const name = !isEmpty(payment.reference) ? payment.reference : payment.id === undefined ? undefined : String(payment.id);
    super(
      `The payment${name === undefined ? "" : ` ${name}`} exists, but its outcome could not be read: check it in the payments report before charging again.`,
    );
    this.name = "PaymentOutcomeUnreadError";
    this.payment = payment;
  }
}
