/*
 * Checks which form records the payment schemas accept and which message each refused field gets.
 * Three base records, each accepted as it stands, are spread and altered case by case, and
 * `messages` turns the result of a parse into a plain object of path and message. An empty object
 * therefore means that the record was accepted.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { NO_CHARGES_ERROR, MISSING_AMOUNT_ERROR, recurringSchema, refundSchema, withCardSchema, withoutCardSchema } from "../src/components/payments/form/payment-form-schemas";
import { NON_EMPTY_FIELD_ERROR } from "../src/lib/form-errors";

/**
 * The amount is text, and "0" passes: the field has to be filled, not positive.
 */
const withCard = { customer: "52001", chartNumber: "", note: "", postOnComplete: true, vaultCard: false, amount: "0", terminal: "7001" };
/**
 * The card texts only have to be there. A name of one blank passes, so the schema does not trim
 * before it looks for emptiness.
 */
const withoutCard = {
  customer: "52001",
  postOnComplete: false,
  vaultCard: true,
  amount: "12.50",
  cardHolderName: " ",
  cardNumber: "4",
  cardExpiration: "01 / 01",
};
const recurring = {
  customer: "52001",
  creditCard: "61001",
  charges: [{ description: "Aligners", price: "150.00" }],
  dateOfFirstCharge: "2001-01-01T05:00:00.000Z",
  frequency: "Monthly",
  occurrences: "twelve",
};

/** The message of each failing field, by its path. */
function messages(schema: z.ZodType, record: unknown): Record<string, string> {
  // `safeParse` returns the failure instead of throwing it, so accepted and refused records take
  // the same way through this helper.
  const result = schema.safeParse(record);
  if (result.success) return {};
  // Path parts are joined with dots, so ["charges", 1, "price"] becomes "charges.1.price". If a
  // field had two issues, only the last message would be kept.
  return Object.fromEntries(result.error.issues.map((issue) => [issue.path.join("."), issue.message]));
}

describe("the payment form schemas", () => {
  it.each([
    ["a card-present record with an amount of 0 and no chart number", withCardSchema, withCard],
    ["a card-not-present record whose card texts are a blank, one digit and a past expiry", withoutCardSchema, withoutCard],
    ["a card-not-present record without its optional address, code and note", withoutCardSchema, { ...withoutCard, postalCode: undefined }],
    ["a recurring record with a past first charge and occurrences that are no number", recurringSchema, recurring],
    ["a refund of 0", refundSchema, { amount: "0" }],
    ["a refund larger than any payment", refundSchema, { amount: "999999999.99" }],
  ])("accept %s", (_case, schema, record) => {
    expect(messages(schema, record)).toEqual({});
  });

  // An amount of "" and an amount of undefined are both refused, but with different messages. For
  // the switches any text will do, because only the failing field matters there and not the
  // wording.
  it.each([
    [
      "an untouched card-present record: customer, amount and terminal",
      withCardSchema,
      { ...withCard, customer: "", amount: "", terminal: "" },
      { customer: NON_EMPTY_FIELD_ERROR, amount: NON_EMPTY_FIELD_ERROR, terminal: NON_EMPTY_FIELD_ERROR },
    ],
    ["an amount emptied in its input, which holds no value", withCardSchema, { ...withCard, amount: undefined }, { amount: MISSING_AMOUNT_ERROR }],
    ["a card-present record whose switches are no booleans", withCardSchema, { ...withCard, postOnComplete: "yes", vaultCard: undefined }, { postOnComplete: expect.any(String), vaultCard: expect.any(String) }],
    [
      "a card-not-present record without its card",
      withoutCardSchema,
      { ...withoutCard, cardHolderName: "", cardNumber: "", cardExpiration: "" },
      { cardHolderName: NON_EMPTY_FIELD_ERROR, cardNumber: NON_EMPTY_FIELD_ERROR, cardExpiration: NON_EMPTY_FIELD_ERROR },
    ],
    ["a recurring record with no charges", recurringSchema, { ...recurring, charges: [] }, { charges: NO_CHARGES_ERROR }],
    [
      "a recurring record with a charge missing its description and another its price",
      recurringSchema,
      { ...recurring, charges: [{ description: "", price: "1" }, { description: "Retainer", price: "" }] },
      { "charges.0.description": NON_EMPTY_FIELD_ERROR, "charges.1.price": NON_EMPTY_FIELD_ERROR },
    ],
    [
      "a recurring record without card, first charge or frequency",
      recurringSchema,
      { ...recurring, creditCard: "", dateOfFirstCharge: "", frequency: "" },
      { creditCard: NON_EMPTY_FIELD_ERROR, dateOfFirstCharge: NON_EMPTY_FIELD_ERROR, frequency: NON_EMPTY_FIELD_ERROR },
    ],
    ["an empty refund", refundSchema, { amount: "" }, { amount: NON_EMPTY_FIELD_ERROR }],
  ])("refuse %s", (_case, schema, record, expected) => {
    // The whole object is compared, so a field that fails unexpectedly breaks the case as much as
    // one that wrongly passes.
    expect(messages(schema, record)).toEqual(expected);
  });
});
