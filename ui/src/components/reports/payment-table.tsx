import type {
  MXMerchant,
  PPPayment,
  PaymentsQuery,
  ReportFilterValues,
} from "@kestrova/payment-client";
import {
  AppError,
  DataTable,
  cn,
  useDebounce,
  type DataTableColumnDef,
  type DataTableProps,
  type DataTableRow,
  type PaginationState,
  type RowSelectionState,
} from "@kestrova/ui";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useState } from "react";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { filterValuesOf, type ColumnsVisibility } from "../../lib/report-options";
import { paymentSummaryOf } from "./payment-summary";
import { getPaymentsTableColumns } from "./payments-table-columns";
import { useReport } from "./use-report";
import { useReportOptions } from "./use-report-options";

/** The first element of every payments-table key: invalidating it reloads every payments table. */
export const PAYMENT_TABLE_QUERY_KEY = "payments-table";

/** The largest page the kit's pager offers: the report shows up to this many payments at once. */
export const PAYMENT_TABLE_PAGE_SIZE = 1000;
const SEARCH_DEBOUNCE_MS = 300;

export interface PaymentsPageRequest extends ReportFilterValues {
  pageIndex: number;
  pageSize: number;
  search: string | undefined;
  customerId: string | undefined;
}

// The inputs after the page, in the order the key holds them.
const KEY_FIELDS = [
  "startDate",
  "endDate",
  "search",
  "customerId",
  "typeFilter",
  "sourceFilter",
  "tenderFilter",
  "amountFilter",
  "amountMin",
  "amountMax",
  "dateFilter",
  "statusFilter",
] as const satisfies ReadonlyArray<keyof PaymentsPageRequest>;

/** One page's query: its key names every input, so that any change loads anew. */
export function paymentsPageQuery(
  paymentProcessor: MXMerchant | null,
  request: PaymentsPageRequest,
) {
  const { pageIndex, pageSize, ...inputs } = request;
  const query: PaymentsQuery = { page: pageIndex + 1, limit: pageSize, ...inputs };
  return {
    queryKey: [
      PAYMENT_TABLE_QUERY_KEY,
      paymentProcessor?.queryKeyId,
      pageIndex,
      pageSize,
      ...KEY_FIELDS.map((field) => inputs[field]),
    ],
    queryFn: () => paymentProcessor!.getPayments(query),
    enabled: paymentProcessor !== null,
    // Every new display of a grid loads again; a window that regains focus does not.
    staleTime: 0,
    refetchOnWindowFocus: false,
    retry: false,
    placeholderData: keepPreviousData,
  };
}

/** The columns of `columns` that the choice leaves shown: one it names only while its flag is true. */
export function shownColumns(
  columns: DataTableColumnDef<PPPayment>[],
  choice: ColumnsVisibility,
): DataTableColumnDef<PPPayment>[] {
  return columns.filter(
    ({ id }) =>
      id === undefined ||
      !Object.hasOwn(choice, id) ||
      choice[id as keyof ColumnsVisibility] === true,
  );
}

export type PaymentTableProps = Partial<DataTableProps<PPPayment>> & {
  searchTerm?: string;
  startDate?: Date;
  endDate?: Date;
  /** Only this customer's payments (the customer's payments tab). */
  customerId?: string;
  columns?: DataTableColumnDef<PPPayment>[];
  /** Told the selected payment, or none, whenever the selection or the loaded rows change. */
  onSelect?: (payment: PPPayment | undefined) => void;
  /** Told when the user clicks a row. */
  onRowSelect?: (payment: PPPayment) => void;
  /** A payment to select again whenever rows are loaded. */
  id?: string;
  className?: string;
};

const noPayments: PPPayment[] = [];
const isEmptySelection = (selection: RowSelectionState) => Object.keys(selection).length === 0;

// The summary and the grid reference live in the report context, which this table writes
// on every load: the grid draws its rows again only when its own inputs change.
const PaymentsGrid = memo(DataTable<PPPayment>);
const standardColumns = getPaymentsTableColumns();

/**
 * One page of the merchant's payments, filtered by the report options, in the kit's grid:
 * one selected payment at a time, and the summary figures of the loaded page and the grid
 * itself written into the report context around it.
 */
export function PaymentTable({
  searchTerm,
  startDate,
  endDate,
  customerId,
  columns = standardColumns,
  onSelect,
  onRowSelect,
  id,
  className,
  ...dataTableProps
}: PaymentTableProps) {
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  const options = useReportOptions();
  const report = useReport();
  const [pagination, setPagination] = useState<PaginationState>({
    pageIndex: 0,
    pageSize: PAYMENT_TABLE_PAGE_SIZE,
  });
  const [rowSelection, setRowSelection] = useState<RowSelectionState>({});

  // A new search starts at the first page, in the same display, so that no page of the old
  // index is asked for with the new text.
  const search = useDebounce(searchTerm, SEARCH_DEBOUNCE_MS);
  const [searchedFor, setSearchedFor] = useState(search);
  if (searchedFor !== search) {
    setSearchedFor(search);
    if (pagination.pageIndex !== 0) setPagination({ ...pagination, pageIndex: 0 });
  }

  const query = useQuery(
    paymentsPageQuery(paymentProcessor, {
      ...filterValuesOf(options),
      ...pagination,
      startDate,
      endDate,
      search,
      customerId,
    }),
  );
  const payments = query.data?.data ?? noPayments;

  const writeSummary = useEffectEvent((loaded: readonly PPPayment[]) => {
    const figures = paymentSummaryOf(loaded);
    report.setSummarySalesQuantity(figures.summarySalesQuantity);
    report.setSummarySalesTotal(figures.summarySalesTotal);
    report.setSummaryRefundsQuantity(figures.summaryRefundsQuantity);
    report.setSummaryRefundsTotal(figures.summaryRefundsTotal);
    report.setSummaryTotalQuantity(figures.summaryTotalQuantity);
    report.setSummarySurchargeTotal(figures.summarySurchargeTotal);
    report.setSummaryTotal(figures.summaryTotal);
    report.setSummarySurchargeQuantity(figures.summarySurchargeQuantity);
    report.setSummaryTotalWithFees(figures.summaryTotalWithFees);
  });
  // Runs after the grid's own effect, which clears the selection of the rows it replaced.
  useEffect(() => {
    writeSummary(payments);
    const again = id !== undefined && payments.some((payment) => String(payment.id) === id);
    setRowSelection((held) => (again ? { [id]: true } : isEmptySelection(held) ? held : {}));
  }, [payments, id]);

  const tellSelected = useEffectEvent((selection: RowSelectionState) => {
    onSelect?.(payments.find((payment) => selection[String(payment.id)] === true));
  });
  useEffect(() => tellSelected(rowSelection), [rowSelection, payments]);

  const handleRowClick = useCallback(
    (row: DataTableRow<PPPayment>) => {
      if (!row.getIsSelected()) setRowSelection({ [row.id]: true });
      onRowSelect?.(row.original);
    },
    [onRowSelect],
  );

  const visibleColumns = useMemo(
    () => shownColumns(columns, options.columnsVisibility),
    [columns, options.columnsVisibility],
  );
  const theme = user?.selectedLocation.theme;
  return (
    <div className={cn("flex flex-col gap-2", className)}>
      <AppError error={query.error} />
      <PaymentsGrid
        columns={visibleColumns}
        data={payments}
        rowCount={query.data?.total}
        isPending={query.isPending}
        isFetching={query.isFetching}
        isPlaceholderData={query.isPlaceholderData}
        pagination={pagination}
        onPaginationChange={setPagination}
        rowSelection={rowSelection}
        onRowSelectionChange={setRowSelection}
        enableRowSelection
        onRowClick={handleRowClick}
        headerBackground={theme?.primaryColor ?? undefined}
        headerTextColor={theme?.textColor ?? undefined}
        error={query.error}
        onTableLoaded={report.setPaymentsTable}
        {...dataTableProps}
      />
    </div>
  );
}
