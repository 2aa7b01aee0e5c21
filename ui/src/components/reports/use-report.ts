import type { PPPayment } from "@kestrova/payment-client";
import type { DataTableInstance } from "@kestrova/ui";
import { createContext, useContext, type RefObject } from "react";

/** The figures of the payments on the payments table's loaded page (see `paymentSummaryOf`). */
export interface ReportSummaryFigures {
  summarySalesQuantity: number;
  summarySalesTotal: number;
  summaryRefundsQuantity: number;
  summaryRefundsTotal: number;
  summarySurchargeQuantity: number;
  summarySurchargeTotal: number;
  summaryTotalQuantity: number;
  summaryTotal: number;
  summaryTotalWithFees: number;
}

type Setter<T> = (value: T) => void;

/** A holder whose current value is always the payments grid's live table object. */
export type PaymentsTableRef = RefObject<DataTableInstance<PPPayment>>;

/**
 * What the pieces of one report screen share. The dates are the report options' own, handed
 * on; the rest lives as long as the report area (or the customer payments tab) is shown.
 */
export interface ReportContextValue extends ReportSummaryFigures {
  startDate: Date | undefined;
  setStartDate: Setter<Date | undefined>;
  endDate: Date | undefined;
  setEndDate: Setter<Date | undefined>;
  searchTerm: string | undefined;
  setSearchTerm: Setter<string | undefined>;
  paymentSelected: PPPayment | undefined;
  setPaymentSelected: Setter<PPPayment | undefined>;
  setSummarySalesQuantity: Setter<number>;
  setSummarySalesTotal: Setter<number>;
  setSummaryRefundsQuantity: Setter<number>;
  setSummaryRefundsTotal: Setter<number>;
  setSummarySurchargeQuantity: Setter<number>;
  setSummarySurchargeTotal: Setter<number>;
  setSummaryTotalQuantity: Setter<number>;
  setSummaryTotal: Setter<number>;
  setSummaryTotalWithFees: Setter<number>;
  paymentsTable: PaymentsTableRef | undefined;
  setPaymentsTable: Setter<PaymentsTableRef | undefined>;
}

export const ReportContext = createContext<ReportContextValue | null>(null);

export function useReport(): ReportContextValue {
  const report = useContext(ReportContext);
  if (!report) throw new Error("useReport must be used within a ReportContextProvider");
  return report;
}
