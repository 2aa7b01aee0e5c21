import { z } from "zod";
import { NON_EMPTY_FIELD_ERROR } from "../../../lib/form-errors";

/**
 * The validation of the payment forms. A required text is one of at least one character (a
 * blank passes); no rule tests the form, range or length of a text: the fields' inputs limit
 * what can be typed, and the screens enforce a location's chart-number rule.
 */

/** What the amount holds once the money input has been emptied: no value at all. */
export const MISSING_AMOUNT_ERROR = "Enter an amount";
export const NO_CHARGES_ERROR = "At least one charge is required";

const required = () => z.string().min(1, NON_EMPTY_FIELD_ERROR);
const optional = () => z.string().optional();

export const baseSchema = z.object({
  customer: required(),
  chartNumber: optional(),
  note: optional(),
});

export const paySchema = baseSchema.extend({
  postOnComplete: z.boolean(),
  vaultCard: z.boolean(),
  amount: z.string({ error: MISSING_AMOUNT_ERROR }).min(1, NON_EMPTY_FIELD_ERROR),
});

export const withCardSchema = paySchema.extend({
  terminal: required(),
});

export const withoutCardSchema = paySchema.extend({
  cardHolderName: required(),
  cardNumber: required(),
  cardExpiration: required(),
  postalCode: optional(),
  cardSecurityCode: optional(),
  streetNumber: optional(),
});

export const chargeSchema = z.object({
  description: required(),
  price: required(),
});

export const recurringSchema = baseSchema.extend({
  creditCard: required(),
  charges: z.array(chargeSchema).min(1, NO_CHARGES_ERROR),
  dateOfFirstCharge: required(),
  frequency: required(),
  occurrences: optional(),
});

export const refundSchema = z.object({
  amount: z.string({ error: MISSING_AMOUNT_ERROR }).min(1, NON_EMPTY_FIELD_ERROR),
});
