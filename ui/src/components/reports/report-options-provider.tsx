/*
 * Holds the report filters and the column choice in React state and connects them to the browser's
 * local storage. The field setters and the column setter change memory only; storage is written by
 * an explicit save, by clearing, or when a restore finds nothing readable. Loading reads storage
 * again, replaces the state and also returns the result, so a caller can use it before the next
 * render.
 */
import type { ReportFilterValues } from "@kestrova/payment-client";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import {
  DEFAULTS_COLUMNS_VISIBILITY,
  clearedFilterValues,
  defaultFilterValues,
  readStoredColumnsVisibility,
  readStoredFilters,
  storeClearedReportOptions,
  storeColumnsVisibility,
  storeFilters,
  type ColumnsVisibility,
} from "../../lib/report-options";
import { ReportOptionsContext, type ReportOptions } from "./use-report-options";

/** The stored filters; with nothing readable stored, today's default, which is stored at once. */
function restoreFilters(storage: Storage): ReportFilterValues {
  const stored = readStoredFilters(storage);
  if (stored) return stored;
  const defaults = defaultFilterValues(new Date());
  storeFilters(storage, defaults);
  return defaults;
}

/**
 * Works like the filter restore, but falls back to a fixed default. A copy is returned so that the
 * state is never the shared constant itself.
 */
function restoreColumnsVisibility(storage: Storage): ColumnsVisibility {
  const stored = readStoredColumnsVisibility(storage);
  if (stored) return stored;
  storeColumnsVisibility(storage, DEFAULTS_COLUMNS_VISIBILITY);
  return { ...DEFAULTS_COLUMNS_VISIBILITY };
}

/**
 * Holds the report options for the whole run of the UI, restored from the local settings
 * store once, when it mounts; it lives outside the session, so sign-out clears it rather
 * than unmounting it.
 */
export function ReportOptionsProvider({ children }: { children: ReactNode }) {
  // Passed as a function so that storage is read on mount and not on each render.
  const [filters, setFilters] = useState(() => restoreFilters(window.localStorage));
  const [columnsVisibility, setColumnsVisibility] = useState(() =>
    restoreColumnsVisibility(window.localStorage),
  );

  // Built once with stable identities; this works because the setters read no filters from the
  // render.
  const setters = useMemo(() => {
    // Makes a setter for one field whose value type follows from the field's name. Setting the
    // minimum to 5 and then the maximum to 20 in one click keeps both, as each update starts from
    // the latest held filters.
    const setter =
      <K extends keyof ReportFilterValues>(field: K) =>
      (value: ReportFilterValues[K]) =>
        setFilters((held) => ({ ...held, [field]: value }));
    return {
      setStartDate: setter("startDate"),
      setEndDate: setter("endDate"),
      setDateFilter: setter("dateFilter"),
      setAmountFilter: setter("amountFilter"),
      setAmountMin: setter("amountMin"),
      setAmountMax: setter("amountMax"),
      setTypeFilter: setter("typeFilter"),
      setSourceFilter: setter("sourceFilter"),
      setTenderFilter: setter("tenderFilter"),
      setStatusFilter: setter("statusFilter"),
    };
  }, []);

  // Stores the current filters overlaid with the given ones and leaves memory alone. Saving only a
  // minimum of 5 thus still stores a full set. It depends on `filters`, so its identity changes
  // with them.
  const saveFilters = useCallback(
    (values: Partial<ReportFilterValues>) =>
      storeFilters(window.localStorage, { ...filters, ...values }),
    [filters],
  );
  const loadFilters = useCallback(() => {
    const restored = restoreFilters(window.localStorage);
    setFilters(restored);
    return restored;
  }, []);
  // Resets memory and storage together: clearing only memory would let the next mount restore the
  // old filters, and clearing only storage would leave them on screen.
  const clearAll = useCallback(() => {
    setFilters(clearedFilterValues());
    setColumnsVisibility({ ...DEFAULTS_COLUMNS_VISIBILITY });
    storeClearedReportOptions(window.localStorage);
  }, []);
  const loadColumnsVisibility = useCallback(() => {
    const restored = restoreColumnsVisibility(window.localStorage);
    setColumnsVisibility(restored);
    return restored;
  }, []);

  // `setColumnsVisibility` is missing from the dependencies because React keeps state setters
  // stable; the rest changes only with the filters or the column choice.
  const value = useMemo<ReportOptions>(
    () => ({
      ...filters,
      ...setters,
      saveFilters,
      loadFilters,
      clearAll,
      columnsVisibility,
      setColumnsVisibility,
      loadColumnsVisibility,
    }),
    [
      filters,
      setters,
      saveFilters,
      loadFilters,
      clearAll,
      columnsVisibility,
      loadColumnsVisibility,
    ],
  );
  return <ReportOptionsContext value={value}>{children}</ReportOptionsContext>;
}
