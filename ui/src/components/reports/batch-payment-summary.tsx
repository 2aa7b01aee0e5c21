import type { PPBatchTransaction } from "@kestrova/payment-client";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

/** The figures of a batch's loaded page of transactions, which its detail page shows. */
export interface BatchPaymentSummaryFigures {
  salesTotalAmount: number;
  salesTotalCount: number;
  returnTotalAmount: number;
  returnTotalCount: number;
  svcFeeCollectedAmount: number;
  svcFeeCollectedCount: number;
  depositTotalAmount: number;
  depositTotalCount: number;
}

type Setter = (value: number) => void;

export interface BatchPaymentSummaryValue extends BatchPaymentSummaryFigures {
  setSalesTotalAmount: Setter;
  setSalesTotalCount: Setter;
  setReturnTotalAmount: Setter;
  setReturnTotalCount: Setter;
  setSvcFeeCollectedAmount: Setter;
  setSvcFeeCollectedCount: Setter;
  setDepositTotalAmount: Setter;
  setDepositTotalCount: Setter;
}

const NO_FIGURES: Readonly<BatchPaymentSummaryFigures> = Object.freeze({
  salesTotalAmount: 0,
  salesTotalCount: 0,
  returnTotalAmount: 0,
  returnTotalCount: 0,
  svcFeeCollectedAmount: 0,
  svcFeeCollectedCount: 0,
  depositTotalAmount: 0,
  depositTotalCount: 0,
});

/**
 * The figures of one page of a batch's transactions, in one pass. Every transaction counts
 * towards the deposit, its fee towards the fees collected; a return's fee is negative, so
 * the fees net out, and the deposit is the sales less the size of the refunds plus the fees.
 */
export function batchSummaryOf(
  transactions: readonly PPBatchTransaction[],
): BatchPaymentSummaryFigures {
  let salesAmount = 0;
  let salesCount = 0;
  let returnsAmount = 0;
  let returnsCount = 0;
  let surchargeTotal = 0;
  let surchargeCount = 0;
  for (const transaction of transactions) {
    surchargeTotal += transaction.svcFee;
    if (transaction.isSale) {
      salesCount += 1;
      salesAmount += transaction.saleAmount;
    }
    if (transaction.isReturn) {
      returnsCount += 1;
      returnsAmount += transaction.returnAmount;
    }
    if (transaction.surchargeAmount !== 0) surchargeCount += 1;
  }
  return {
    salesTotalAmount: salesAmount,
    salesTotalCount: salesCount,
    returnTotalAmount: returnsAmount,
    returnTotalCount: returnsCount,
    svcFeeCollectedAmount: surchargeTotal,
    svcFeeCollectedCount: surchargeCount,
    depositTotalAmount: salesAmount - Math.abs(returnsAmount) + surchargeTotal,
    depositTotalCount: transactions.length,
  };
}

export const BatchPaymentSummaryContext = createContext<BatchPaymentSummaryValue | undefined>(
  undefined,
);

/** The eight figures of one visit to a batch's detail, all 0 until its transactions load. */
export function BatchPaymentSummaryContextProvider({ children }: { children: ReactNode }) {
  const [figures, setFigures] = useState<BatchPaymentSummaryFigures>(NO_FIGURES);
  const setters = useMemo(() => {
    const setter = (figure: keyof BatchPaymentSummaryFigures) => (value: number) =>
      setFigures((held) => (held[figure] === value ? held : { ...held, [figure]: value }));
    return {
      setSalesTotalAmount: setter("salesTotalAmount"),
      setSalesTotalCount: setter("salesTotalCount"),
      setReturnTotalAmount: setter("returnTotalAmount"),
      setReturnTotalCount: setter("returnTotalCount"),
      setSvcFeeCollectedAmount: setter("svcFeeCollectedAmount"),
      setSvcFeeCollectedCount: setter("svcFeeCollectedCount"),
      setDepositTotalAmount: setter("depositTotalAmount"),
      setDepositTotalCount: setter("depositTotalCount"),
    };
  }, []);
  const value = useMemo(() => ({ ...figures, ...setters }), [figures, setters]);
  return <BatchPaymentSummaryContext value={value}>{children}</BatchPaymentSummaryContext>;
}

export function useBatchPaymentSummary(): BatchPaymentSummaryValue {
  const summary = useContext(BatchPaymentSummaryContext);
  if (!summary) {
    throw new Error("useBatchPaymentSummary must be used within a BatchPaymentContextProvider");
  }
  return summary;
}
