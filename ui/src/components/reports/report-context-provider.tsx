/*
 * Gathers what the parts of a report screen share into one context value: the search term, the
 * selected payment, the summary figures and the payments table. The date range is passed through
 * from the report options, so it outlives the screen while the rest starts anew with each mount.
 */
import type { PPPayment } from "@kestrova/payment-client";
import { useMemo, useState, type ReactNode } from "react";
import { NO_SUMMARY_FIGURES } from "./payment-summary";
import { useReportOptions } from "./use-report-options";
import {
  ReportContext,
  type PaymentsTableRef,
  type ReportContextValue,
  type ReportSummaryFigures,
} from "./use-report";

/** One report screen's shared state, fresh each time the provider mounts. */
export function ReportContextProvider({ children }: { children: ReactNode }) {
  const { startDate, setStartDate, endDate, setEndDate } = useReportOptions();
  const [searchTerm, setSearchTerm] = useState<string>();
  const [paymentSelected, setPaymentSelected] = useState<PPPayment>();
  // All figures sit in one object, so a single state feeds the nine setters below.
  const [figures, setFigures] = useState<ReportSummaryFigures>(NO_SUMMARY_FIGURES);
  const [paymentsTable, setPaymentsTable] = useState<PaymentsTableRef>();

  // Built once, so the setters keep their identity and can stand in effect dependencies without
  // setting the effects off again.
  const figureSetters = useMemo(() => {
    // Returning the held object for an unchanged figure lets React skip the update: setting a
    // total of 120 twice changes state once. Without this, each repeated report of the same figure
    // would give every consumer a new context value.
    const setter = (figure: keyof ReportSummaryFigures) => (value: number) =>
      setFigures((held) => (held[figure] === value ? held : { ...held, [figure]: value }));
    return {
      setSummarySalesQuantity: setter("summarySalesQuantity"),
      setSummarySalesTotal: setter("summarySalesTotal"),
      setSummaryRefundsQuantity: setter("summaryRefundsQuantity"),
      setSummaryRefundsTotal: setter("summaryRefundsTotal"),
      setSummarySurchargeQuantity: setter("summarySurchargeQuantity"),
      setSummarySurchargeTotal: setter("summarySurchargeTotal"),
      setSummaryTotalQuantity: setter("summaryTotalQuantity"),
      setSummaryTotal: setter("summaryTotal"),
      setSummaryTotalWithFees: setter("summaryTotalWithFees"),
    };
  }, []);

  // Memoized so that consumers rerender only when a listed value changes. The setters that come
  // straight from `useState` are left out of the list because React keeps them stable.
  const value = useMemo<ReportContextValue>(
    () => ({
      startDate,
      setStartDate,
      endDate,
      setEndDate,
      searchTerm,
      setSearchTerm,
      paymentSelected,
      setPaymentSelected,
      ...figures,
      ...figureSetters,
      paymentsTable,
      setPaymentsTable,
    }),
    [
      startDate,
      setStartDate,
      endDate,
      setEndDate,
      searchTerm,
      paymentSelected,
      figures,
      figureSetters,
      paymentsTable,
    ],
  );
  return <ReportContext value={value}>{children}</ReportContext>;
}
