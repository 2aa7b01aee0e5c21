/*
 * Checks how `parseFromPaymentInfo` turns an answer of the automation library or the AI model into
 * a payment request. Names change on the way, `Cellphone` to `phone` for instance, and the amount
 * is converted to a number, so "1,234.50" gives 1234.5 and "n/a" gives 0. Texts that are missing
 * or null must leave no field behind, but `amount` is there in every row.
 */
import { describe, expect, it } from "vitest";
import { parseFromPaymentInfo } from "../src";
import type { PaymentInfo } from "../src";

describe("parseFromPaymentInfo", () => {
  it.each<[string, PaymentInfo | null | undefined, ReturnType<typeof parseFromPaymentInfo>]>([
    [
      "a full answer of the automation library",
      {
        ChartNumber: "1042",
        Amount: "12.50",
        Email: "jane@example.com",
        FirstName: "Jane",
        LastName: "Doe",
        Cellphone: "5551234567",
      },
      {
        chartNumber: "1042",
        amount: 12.5,
        email: "jane@example.com",
        firstName: "Jane",
        lastName: "Doe",
        phone: "5551234567",
      },
    ],
    [
      "an AI answer, which has no e-mail and no phone",
      { FirstName: "Jane", LastName: "Doe", ChartNumber: "1042", Amount: 40 },
      { chartNumber: "1042", amount: 40, firstName: "Jane", lastName: "Doe" },
    ],
    [
      "an amount in thousands",
      { ChartNumber: "7", Amount: "1,234.50" },
      { chartNumber: "7", amount: 1234.5 },
    ],
    [
      "an amount that is not a number",
      { ChartNumber: "7", Amount: "n/a" },
      { chartNumber: "7", amount: 0 },
    ],
    ["no amount", { ChartNumber: "7" }, { chartNumber: "7", amount: 0 }],
    [
      "fields given as null",
      { ChartNumber: null, Email: null, Amount: null } as unknown as PaymentInfo,
      { amount: 0 },
    ],
    ["an empty answer", {}, { amount: 0 }],
    ["no answer at all", null, { amount: 0 }],
  ])("turns %s into a payment request", (_case, info, payment) => {
    // `toStrictEqual` also rejects a field that is present but undefined, which `toEqual` would
    // let pass.
    expect(parseFromPaymentInfo(info)).toStrictEqual(payment);
  });
});
