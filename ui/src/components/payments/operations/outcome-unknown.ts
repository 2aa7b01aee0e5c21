import { PaymentRequestError } from "@kestrova/payment-client";

/** The toast of an outcome the desk has to act on: it stays until it is dismissed. */
export const UNTIL_DISMISSED = { duration: Infinity } as const;

const ANSWER_LOST = "The outcome is unknown: the payment platform's answer was lost. ";
export const SALE_OUTCOME_UNKNOWN = ANSWER_LOST + "Check the payments report before charging again.";
export const REFUND_OUTCOME_UNKNOWN = ANSWER_LOST + "Check the payments report before refunding again.";
export const CONTRACT_OUTCOME_UNKNOWN = ANSWER_LOST + "Check the customer's recurring contracts before creating it again.";

/**
 * A request that moves money got no answer: the platform may have taken it or not. Told as a
 * failure it would invite a second payment; the screen says to look before trying again.
 */
export class OutcomeUnknownError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = "OutcomeUnknownError";
  }
}

/** Sends a request that moves money; one that got no answer fails with `OutcomeUnknownError` and `unknownText`. */
export async function sentOnce<T>(send: () => Promise<T>, unknownText: string): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (error instanceof PaymentRequestError && error.status === undefined) throw new OutcomeUnknownError(unknownText, error);
    throw error;
  }
}
