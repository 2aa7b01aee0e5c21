import type { PPRecurringPayment } from "@kestrova/payment-client";
import {
  AppError,
  DataTable,
  Level3Button,
  Spinner,
  cn,
  type DataTableColumnDef,
  type DataTableProps,
  type DataTableRow,
  type PaginationState,
} from "@kestrova/ui";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { failureText } from "../../lib/failure-text";
import { toastError } from "../../lib/toast";
import { recurringPaymentsTableColumns } from "./recurring-payments-table-columns";

/** First element of every recurring list's key: the report's and each customer's. */
export const RECURRING_PAYMENT_TABLE_QUERY_KEY = "recurring-payments-table";
export const RECURRING_PAYMENTS_PAGE_SIZE = 20;
export const SUBSCRIPTION_NOT_AVAILABLE = "Subscription details not available yet.";

export type RecurringPaymentTableProps = Partial<DataTableProps<PPRecurringPayment>> & {
  /** A contract status; none lists every status. */
  status?: string;
  /** One customer's contracts; none lists the merchant's. */
  customerId?: string;
  columns?: DataTableColumnDef<PPRecurringPayment>[];
  className?: string;
  /**
   * "count" pages with the kit's pager over the answer's total; "nextPage" with a previous
   * and a next button, for a list whose answer carries no count and says only whether a
   * further page exists.
   */
  pageBy?: "count" | "nextPage";
};

// Selection is switched on in the grid, but nothing on these screens selects a contract.
const noSelection = {};

/**
 * Recurring contracts, a page at a time in the platform's order: the merchant's or one
 * customer's. A row leads to the contract in its customer's recurring tab, unless the caller
 * hands its own `onRowClick`.
 */
export function RecurringPaymentTable({
  status,
  customerId,
  columns = recurringPaymentsTableColumns,
  className,
  pageBy = "count",
  ...dataTableProps
}: RecurringPaymentTableProps) {
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  const navigate = useNavigate();
  const [resolving, setResolving] = useState(0);
  const [pagination, setPagination] = useState<PaginationState>({
    pageIndex: 0,
    pageSize: RECURRING_PAYMENTS_PAGE_SIZE,
  });
  // Another status starts at the first page, in the same render, so no page of the old one is asked.
  const [listedStatus, setListedStatus] = useState(status);
  if (listedStatus !== status) {
    setListedStatus(status);
    if (pagination.pageIndex !== 0) setPagination({ ...pagination, pageIndex: 0 });
  }

  const query = useQuery({
    queryKey: [
      RECURRING_PAYMENT_TABLE_QUERY_KEY,
      paymentProcessor?.queryKeyId,
      pagination.pageIndex,
      pagination.pageSize,
      status,
      customerId,
    ],
    queryFn: () =>
      paymentProcessor!.getRecurringPayments({
        page: pagination.pageIndex + 1,
        limit: pagination.pageSize,
        status,
        customerId,
      }),
    enabled: paymentProcessor !== null,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });

  const openContract = async ({ original: contract }: DataTableRow<PPRecurringPayment>) => {
    if (!contract.id || !paymentProcessor) return;
    setResolving((count) => count + 1);
    try {
      const subscription = await paymentProcessor.getRecurringPaymentSubscriptionById(contract.id);
      if (!subscription) throw new Error(SUBSCRIPTION_NOT_AVAILABLE);
      await navigate(
        `/customers/detail/${String(subscription.customerId)}/recurring/${contract.id}`,
      );
    } catch (error) {
      toastError(`Failed to fetch payment details: ${failureText(error)}`);
    } finally {
      setResolving((count) => count - 1);
    }
  };

  const theme = user?.selectedLocation.theme;
  const byNextPage = pageBy === "nextPage";
  const rows = query.data?.data ?? [];
  return (
    <div className={cn("flex flex-col gap-2", className)}>
      {resolving > 0 && (
        <div className="fixed inset-x-0 top-1/2 z-50 flex -translate-y-1/2 justify-center">
          <Spinner />
        </div>
      )}
      <AppError error={query.error} />
      <DataTable
        columns={columns}
        data={rows}
        rowCount={byNextPage ? rows.length : (query.data?.total ?? 0)}
        isPending={query.isPending}
        isFetching={query.isFetching}
        isPlaceholderData={query.isPlaceholderData}
        pagination={byNextPage ? undefined : pagination}
        onPaginationChange={setPagination}
        rowSelection={noSelection}
        enableRowSelection
        headerBackground={theme?.primaryColor ?? undefined}
        headerTextColor={theme?.textColor ?? undefined}
        onRowClick={(row) => void openContract(row)}
        {...dataTableProps}
      />
      {byNextPage && (pagination.pageIndex > 0 || query.data?.nextPage !== undefined) && (
        <nav aria-label="Pages" className="flex items-center justify-end gap-2 print:hidden">
          <span className="text-sm">{`Page ${pagination.pageIndex + 1}`}</span>
          <Level3Button
            disabled={pagination.pageIndex === 0 || query.isFetching}
            onClick={() => setPagination({ ...pagination, pageIndex: pagination.pageIndex - 1 })}
          >
            Previous
          </Level3Button>
          <Level3Button
            disabled={query.data?.nextPage === undefined || query.isFetching}
            onClick={() => setPagination({ ...pagination, pageIndex: pagination.pageIndex + 1 })}
          >
            Next
          </Level3Button>
        </nav>
      )}
    </div>
  );
}
