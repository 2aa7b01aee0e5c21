import type { ReceivedKestrovaPayment } from "@kestrova/contract";

/**
 * The longest text, in characters, that a field of a payment request can mean. A longer one is
 * refused before anything draws it: a few hundred kilobytes of combining marks on one letter
 * take the window minutes to lay out.
 */
export const MAX_PAYMENT_FIELD_LENGTH = 256;

const FIELD_NAMES = {
  firstName: "first name",
  lastName: "last name",
  chartNumber: "chart number",
  email: "email",
  phone: "phone number",
} as const satisfies Partial<Record<keyof ReceivedKestrovaPayment, string>>;

function longerThanBound(text: string): boolean {
  // Code units are never fewer than characters, so a short text needs no count.
  if (text.length <= MAX_PAYMENT_FIELD_LENGTH) return false;
  let characters = 0;
  for (const _character of text) if (++characters > MAX_PAYMENT_FIELD_LENGTH) return true;
  return false;
}

/** Why a received request cannot be taken: the first text field longer than the bound, or none. */
export function fieldTooLong(payment: ReceivedKestrovaPayment | undefined): string | undefined {
  if (!payment) return undefined;
  for (const [field, name] of Object.entries(FIELD_NAMES) as [keyof typeof FIELD_NAMES, string][]) {
    const value: unknown = payment[field];
    if (typeof value === "string" && longerThanBound(value)) {
      return `The ${name} is longer than ${MAX_PAYMENT_FIELD_LENGTH} characters`;
    }
  }
  return undefined;
}
