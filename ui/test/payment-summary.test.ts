/*
 * Checks how the summary figures of a payments page follow from the type, status, amount and fee
 * of its payments. Each case lists the figures that differ from NO_SUMMARY_FIGURES and the
 * assertion lays them over that base, so a figure left out is checked against its resting value.
 */
import { PPPayment } from "@kestrova/payment-client";
import { describe, expect, it } from "vitest";
import { NO_SUMMARY_FIGURES, paymentSummaryOf } from "../src/components/reports/payment-summary";

let nextId = 1;
const payment = (type: string, status: string, amount: number, surchargeAmount?: string) =>
  PPPayment.fromDTO({ id: nextId++, type, status, amount, surchargeAmount });

describe("the summary of a loaded page", () => {
  // Amounts include the fee, and the fee's text carries no sign. A sale of 105 with a fee of 5.00
  // gives 100 and 5; a return of -105 with the same fee gives -100 and -5, so total plus fees is
  // the amount again. The authorization adds nothing to the total, so its fee of 1.00 alone makes
  // summaryTotalWithFees 1.
  it.each([
    ["nothing loaded", [], {}],
    [
      "one approved sale of 105.00 with a fee of 5.00",
      [payment("Sale", "Approved", 105, "5.00")],
      {
        summarySalesQuantity: 1,
        summarySalesTotal: 100,
        summaryTotalQuantity: 1,
        summaryTotal: 100,
        summarySurchargeQuantity: 1,
        summarySurchargeTotal: 5,
        summaryTotalWithFees: 105,
      },
    ],
    [
      "a return of 105.00 with a fee of 5.00",
      [payment("Return", "Settled", -105, "5.00")],
      {
        summaryRefundsQuantity: 1,
        summaryRefundsTotal: -100,
        summaryTotalQuantity: 1,
        summaryTotal: -100,
        summarySurchargeQuantity: 1,
        summarySurchargeTotal: -5,
        summaryTotalWithFees: -105,
      },
    ],
    [
      "sales and a return without fees, netted by the return's size",
      [
        payment("Sale", "Approved", 48.5),
        payment("Sale", "Settled", 310),
        payment("Return", "Approved", -52),
      ],
      {
        summarySalesQuantity: 2,
        summarySalesTotal: 358.5,
        summaryRefundsQuantity: 1,
        summaryRefundsTotal: -52,
        summaryTotalQuantity: 3,
        summaryTotal: 306.5,
        summaryTotalWithFees: 306.5,
      },
    ],
    [
      "declined, voided, batched and closed payments, which count nowhere",
      [
        payment("Sale", "Declined", 220.13),
        payment("Sale", "Voided", 75, "2.00"),
        payment("Sale", "Batched", 60, "2.00"),
        payment("Return", "Closed", -40),
      ],
      {},
    ],
    [
      "an authorization that is approved: its fee counts, it is neither a sale nor a return",
      [payment("Authorization", "Approved", 30, "1.00")],
      { summarySurchargeQuantity: 1, summarySurchargeTotal: 1, summaryTotalWithFees: 1 },
    ],
  ])("%s", (_case, payments, figures) => {
    expect(paymentSummaryOf(payments)).toEqual({ ...NO_SUMMARY_FIGURES, ...figures });
  });
});
