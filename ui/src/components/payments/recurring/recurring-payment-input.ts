import type { PPCardAccount, RecurringFrequency, RecurringPaymentInput } from "@kestrova/payment-client";
import type { z } from "zod";
import type { recurringSchema } from "../form/payment-form-schemas";

type RecurringValues = z.output<typeof recurringSchema>;

/**
 * The number of charges as typed: the whole number the text starts with (blanks and a sign
 * before it allowed, anything after its digits ignored), 0 for an empty text, and null when
 * no number starts it.
 */
export function parseOccurrences(text: string | undefined): number | null {
  if (text === undefined || text === "") return 0;
  const count = Number.parseInt(text, 10);
  return Number.isNaN(count) ? null : count;
}

/**
 * The new contract the recurring form describes, for the client's payload builder: the
 * charges' prices as numbers, the first charge as the instant the date field holds, and the
 * stored card by its id as a number (null without one).
 */
export function recurringPaymentInputOf(values: RecurringValues, card: PPCardAccount | null): RecurringPaymentInput {
  return {
    charges: values.charges.map(({ description, price }) => ({ description, price: Number(price) })),
    // The frequency list offers only the client's frequency words.
    frequency: values.frequency as RecurringFrequency,
    firstChargeDate: new Date(values.dateOfFirstCharge),
    memo: values.note ?? "",
    customerId: values.customer,
    cardAccountId: card ? Number(card.id) : null,
    occurrences: parseOccurrences(values.occurrences),
  };
}
