import type { PPPayment } from "@kestrova/payment-client";
import { useMemo, useState, type ReactNode } from "react";
import { useReportOptions } from "./use-report-options";
import {
  ReportContext,
  type PaymentsTableRef,
  type ReportContextValue,
  type ReportSummaryFigures,
} from "./use-report";

const noFigures: ReportSummaryFigures = {
  summarySalesQuantity: 0,
  summarySalesTotal: 0,
  summaryRefundsQuantity: 0,
  summaryRefundsTotal: 0,
  summarySurchargeQuantity: 0,
  summarySurchargeTotal: 0,
  summaryTotalQuantity: 0,
  summaryTotal: 0,
  summaryTotalWithFees: 0,
};

/** One report screen's shared state, fresh each time the provider mounts. */
export function ReportContextProvider({ children }: { children: ReactNode }) {
  const { startDate, setStartDate, endDate, setEndDate } = useReportOptions();
  const [searchTerm, setSearchTerm] = useState<string>();
  const [paymentSelected, setPaymentSelected] = useState<PPPayment>();
  const [figures, setFigures] = useState(noFigures);
  const [paymentsTable, setPaymentsTable] = useState<PaymentsTableRef>();

  const figureSetters = useMemo(() => {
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
