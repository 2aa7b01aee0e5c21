/*
 * Checks the figures computed for a page of batch transactions. Each case builds a page from plain
 * type, amount and fee values, passes it to the summary function and compares the whole result, so
 * a missing or altered figure fails the case.
 */
import { PPBatchTransaction } from "@kestrova/payment-client";
import { describe, expect, it } from "vitest";
import { batchSummaryOf } from "../src/components/reports/batch-payment-summary";

const transaction = (type: string, amount: number, surchargeAmount = 0) =>
  PPBatchTransaction.fromDTO({ type, amount, surchargeAmount });

describe("the figures of a batch's page of transactions", () => {
  // A fee comes off a sale and is added back to a return: 105 - 5 = 100, -52 + 2 = -50, fees 5 - 2
  // = 3. The deposit is their sum, 100 - 50 + 3 = 53. The adjustment of 7 adds only its fee, 48.5
  // - 20 + 1 = 29.5, yet counts as a third transaction.
  it.each([
    {
      name: "a sale of 105.00 with a fee of 5.00 and a return of -52.00 with 2.00",
      page: [transaction("Sale", 105, 5), transaction("Return", -52, 2)],
      figures: {
        salesTotalCount: 1,
        salesTotalAmount: 100,
        returnTotalCount: 1,
        returnTotalAmount: -50,
        svcFeeCollectedCount: 2,
        svcFeeCollectedAmount: 3,
        depositTotalCount: 2,
        depositTotalAmount: 53,
      },
    },
    {
      name: "types in any letter case, and one that is neither a sale nor a return",
      page: [
        transaction("SALE", 48.5),
        transaction("return", -20),
        transaction("Adjustment", 7, 1),
      ],
      figures: {
        salesTotalCount: 1,
        salesTotalAmount: 48.5,
        returnTotalCount: 1,
        returnTotalAmount: -20,
        svcFeeCollectedCount: 1,
        svcFeeCollectedAmount: 1,
        depositTotalCount: 3,
        depositTotalAmount: 29.5,
      },
    },
    {
      name: "a return no larger than its fee, which keeps its whole amount",
      page: [transaction("Return", -2, 2)],
      figures: {
        salesTotalCount: 0,
        salesTotalAmount: 0,
        returnTotalCount: 1,
        returnTotalAmount: -2,
        svcFeeCollectedCount: 1,
        svcFeeCollectedAmount: -2,
        depositTotalCount: 1,
        depositTotalAmount: -4,
      },
    },
  ])("$name", ({ page, figures }) => {
    expect(batchSummaryOf(page)).toEqual(figures);
  });
});
