/*
 * Shows a batch's transactions in the shared report grid and passes the figures of each loaded
 * page to the summary context. The grid fetches a page and hands its rows to the callback here,
 * which totals them and sets the eight figures one by one.
 */
import type { MXMerchant, PPBatchTransaction } from "@kestrova/payment-client";
import type { DataTableColumnDef } from "@kestrova/ui";
import { useCallback, useContext, useMemo } from "react";
import { useAuth } from "../../hooks/use-auth";
import { isSurchargeOn } from "../../lib/surcharge";
import { BatchPaymentSummaryContext, batchSummaryOf } from "./batch-payment-summary";
import { getDefaultBatchTableColumns } from "./batch-transaction-table-columns";
import { ReportPageGrid, type ReportPageGridProps } from "./report-page-grid";

export const BATCH_TRANSACTION_TABLE_QUERY_KEY = "batch-transactions";
export const BATCH_TRANSACTIONS_PAGE_SIZE = 30;
export const USER_NOT_AUTHENTICATED = "User is not authenticated";

export type BatchTransactionTableProps = ReportPageGridProps<PPBatchTransaction> & {
  batchId: number;
  /** Replaces the columns that follow the location's surcharge setting. */
  columns?: DataTableColumnDef<PPBatchTransaction>[];
};

/**
 * One page of a batch's transactions. Each loaded page that holds any writes its figures
 * into the batch summary around it, when there is one.
 */
export function BatchTransactionTable({ batchId, columns, ...props }: BatchTransactionTableProps) {
  const { user } = useAuth();
  if (!user) throw new Error(USER_NOT_AUTHENTICATED);
  // Read straight from the context because useBatchPaymentSummary throws without a provider, and
  // this table may stand alone.
  const summary = useContext(BatchPaymentSummaryContext);
  const surchargeOn = isSurchargeOn(user);
  const shownColumns = useMemo(
    () => columns ?? getDefaultBatchTableColumns(surchargeOn),
    [columns, surchargeOn],
  );
  const fetchTransactions = useCallback(
    (client: MXMerchant, page: { page: number; limit: number }) =>
      client.getBatchTransactions({ ...page, batchId }),
    [batchId],
  );
  // The summary object changes with its figures, and this callback with it. Writing the same
  // figures again settles, because each setter keeps the held state when its value is unchanged.
  const writeSummary = useCallback(
    (loaded: readonly PPBatchTransaction[]) => {
      // An empty page leaves the previous figures standing.
      if (!summary || loaded.length === 0) return;
      // For example, a sale of 100 with a fee of 3 and a return of 40 with a fee of -1 give fees
      // of 2 and a deposit of 100 - 40 + 2 = 62.
      const figures = batchSummaryOf(loaded);
      summary.setSalesTotalAmount(figures.salesTotalAmount);
      summary.setSalesTotalCount(figures.salesTotalCount);
      summary.setReturnTotalAmount(figures.returnTotalAmount);
      summary.setReturnTotalCount(figures.returnTotalCount);
      summary.setSvcFeeCollectedAmount(figures.svcFeeCollectedAmount);
      summary.setSvcFeeCollectedCount(figures.svcFeeCollectedCount);
      summary.setDepositTotalAmount(figures.depositTotalAmount);
      summary.setDepositTotalCount(figures.depositTotalCount);
    },
    [summary],
  );
  // The batch id is passed as the key's tail to tell batches apart. Props spread last override the
  // settings above them.
  return (
    <ReportPageGrid
      queryKey={BATCH_TRANSACTION_TABLE_QUERY_KEY}
      keyTail={[batchId]}
      firstPageSize={BATCH_TRANSACTIONS_PAGE_SIZE}
      fetchPage={fetchTransactions}
      columns={shownColumns}
      onRowsLoaded={writeSummary}
      {...props}
    />
  );
}
