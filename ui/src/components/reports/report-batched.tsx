import type { PPBatch } from "@kestrova/payment-client";
import { ScrollArea, ScrollBar, type DataTableRow } from "@kestrova/ui";
import { useCallback } from "react";
import { Outlet, useNavigate, useParams } from "react-router";
import { BatchPaymentSummaryContextProvider } from "./batch-payment-summary";
import { HiddenScreenTitle } from "../screen-title";
import { BatchPaymentTable } from "./batch-payment-table";
import { ReportTabs } from "./report-tabs";

/** The layout of "/report/batched": the report tabs above the batch list or a batch's detail. */
export function ReportBatched() {
  return (
    <div className="flex flex-col gap-4 p-4">
      <ReportTabs current="batched" />
      <Outlet />
    </div>
  );
}

/** The batch list; a click on a batch opens its detail. */
export function ReportBatchedIndex() {
  const navigate = useNavigate();
  const openBatch = useCallback(
    (row: DataTableRow<PPBatch>) => void navigate(`/report/batched/detail/${row.id}`),
    [navigate],
  );
  return (
    <>
      <HiddenScreenTitle>Batches</HiddenScreenTitle>
      <ScrollArea className="w-full">
        <BatchPaymentTable onRowClick={openBatch} />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
    </>
  );
}

/**
 * The layout of a batch's detail: the figures of this one visit, all 0 as it opens, also
 * when the history leads straight from one batch to another.
 */
export function ReportBatchedDetail() {
  const { id } = useParams();
  return (
    <BatchPaymentSummaryContextProvider key={id}>
      <Outlet />
    </BatchPaymentSummaryContextProvider>
  );
}
