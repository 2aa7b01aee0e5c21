/*
 * Lists settlement batches through the shared report grid, which calls the fetcher for each page.
 * The location's report format picks the column set unless the caller passes columns.
 */
import type { MXMerchant, PPBatch } from "@kestrova/payment-client";
import type { DataTableColumnDef } from "@kestrova/ui";
import { useAuth } from "../../hooks/use-auth";
import { LocationReportFormatWithServiceFees } from "../../lib/location-entity";
import {
  batchPaymentsTableColumns,
  batchPaymentsWithSVCTableColumns,
} from "./batch-payments-table-columns";
import { ReportPageGrid, type ReportPageGridProps } from "./report-page-grid";

export const BATCH_PAYMENTS_QUERY_KEY = "batch-payments";
export const BATCH_PAYMENTS_PAGE_SIZE = 20;

export type BatchPaymentTableProps = ReportPageGridProps<PPBatch> & {
  /** Replaces the columns of the location's report format. */
  columns?: DataTableColumnDef<PPBatch>[];
};

/**
 * Defined outside the component, so the grid gets the same function on each render.
 */
const fetchBatches = (client: MXMerchant, page: { page: number; limit: number }) =>
  client.getBatchPayments(page);

/** The merchant's settlement batches, a page at a time, in the platform's order. */
export function BatchPaymentTable({ columns, ...props }: BatchPaymentTableProps) {
  const { user } = useAuth();
  // Without a user the comparison fails and the standard columns are used.
  const formatColumns =
    user?.selectedLocation.reportFormat === LocationReportFormatWithServiceFees
      ? batchPaymentsWithSVCTableColumns
      : batchPaymentsTableColumns;
  // The caller's props are spread last, so they override the key, page size and fetcher set here.
  return (
    <ReportPageGrid
      queryKey={BATCH_PAYMENTS_QUERY_KEY}
      firstPageSize={BATCH_PAYMENTS_PAGE_SIZE}
      fetchPage={fetchBatches}
      columns={columns ?? formatColumns}
      {...props}
    />
  );
}
