import type { PPPayment } from "@kestrova/payment-client";
import type { ReportSummaryFigures } from "./use-report";

/** The figures while nothing is loaded. */
export const NO_SUMMARY_FIGURES: Readonly<ReportSummaryFigures> = Object.freeze({
  summarySalesQuantity: 0,
  summarySalesTotal: 0,
  summaryRefundsQuantity: 0,
  summaryRefundsTotal: 0,
  summarySurchargeQuantity: 0,
  summarySurchargeTotal: 0,
  summaryTotalQuantity: 0,
  summaryTotal: 0,
  summaryTotalWithFees: 0,
});

/**
 * The summary figures of one loaded page, in one pass with plain sums (the summary block
 * formats them). Only approved and settled payments count; a return's service fee is
 * negative, so the fees net out.
 */
export function paymentSummaryOf(payments: readonly PPPayment[]): ReportSummaryFigures {
  let salesQuantity = 0;
  let salesTotal = 0;
  let refundsQuantity = 0;
  let refundsTotal = 0;
  let surchargeQuantity = 0;
  let surchargeTotal = 0;
  let totalQuantity = 0;
  for (const payment of payments) {
    if (!payment.isValid) continue;
    surchargeTotal += payment.svcFee;
    if (payment.isSale) {
      salesQuantity += 1;
      salesTotal += payment.saleAmount;
    }
    if (payment.isReturn) {
      refundsQuantity += 1;
      refundsTotal += payment.returnAmount;
    }
    if (payment.isSale || payment.isReturn) totalQuantity += 1;
    if (payment.surchargeAmountNumber !== 0) surchargeQuantity += 1;
  }
  const total = salesTotal - Math.abs(refundsTotal);
  return {
    summarySalesQuantity: salesQuantity,
    summarySalesTotal: salesTotal,
    summaryRefundsQuantity: refundsQuantity,
    summaryRefundsTotal: refundsTotal,
    summarySurchargeQuantity: surchargeQuantity,
    summarySurchargeTotal: surchargeTotal,
    summaryTotalQuantity: totalQuantity,
    summaryTotal: total,
    summaryTotalWithFees: total + surchargeTotal,
  };
}
