import type { ReportFilterValues } from "@kestrova/payment-client";
import { createContext, useContext } from "react";
import type { ColumnsVisibility } from "../../lib/report-options";

type Setter<T> = (value: T) => void;

/**
 * The payments report's filters and column choice for the whole run of the UI. The setters
 * change the values in memory only; only `saveFilters` and `clearAll` write the store.
 */
export interface ReportOptions extends ReportFilterValues {
  setStartDate: Setter<Date | undefined>;
  setEndDate: Setter<Date | undefined>;
  setDateFilter: Setter<ReportFilterValues["dateFilter"]>;
  setAmountFilter: Setter<ReportFilterValues["amountFilter"]>;
  setAmountMin: Setter<number | undefined>;
  setAmountMax: Setter<number | undefined>;
  setTypeFilter: Setter<ReportFilterValues["typeFilter"]>;
  setSourceFilter: Setter<ReportFilterValues["sourceFilter"]>;
  setTenderFilter: Setter<ReportFilterValues["tenderFilter"]>;
  setStatusFilter: Setter<ReportFilterValues["statusFilter"]>;
  /** Stores `values` laid over the values in memory, as the default; memory stays as it is. */
  saveFilters(values: Partial<ReportFilterValues>): void;
  /** Brings the stored default back into memory (the first-start default, stored, when none is). */
  loadFilters(): ReportFilterValues;
  /** Every option back to its default, in memory and in the store. */
  clearAll(): void;
  columnsVisibility: ColumnsVisibility;
  setColumnsVisibility: Setter<ColumnsVisibility>;
  loadColumnsVisibility(): ColumnsVisibility;
}

export const ReportOptionsContext = createContext<ReportOptions | null>(null);

export function useReportOptions(): ReportOptions {
  const options = useContext(ReportOptionsContext);
  if (!options)
    throw new Error("useReportOptions must be used within a ReportOptionsContextProvider");
  return options;
}
