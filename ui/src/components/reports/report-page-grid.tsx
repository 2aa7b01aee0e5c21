import type { MXMerchant, PagedResult } from "@kestrova/payment-client";
import {
  AppError,
  DataTable,
  cn,
  type DataTableColumnDef,
  type DataTableProps,
  type PaginationState,
} from "@kestrova/ui";
import { keepPreviousData, useQuery, type QueryKey } from "@tanstack/react-query";
import { useEffect, useEffectEvent, useState } from "react";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";

/** What a report grid passes on to the kit's table, and where it is placed. */
export type ReportPageGridProps<TRecord extends object> = Partial<DataTableProps<TRecord>> & {
  className?: string;
};

interface PageSource<TRecord extends object> {
  /** The key's first element; the merchant, the page and `keyTail` follow it. */
  queryKey: string;
  keyTail?: QueryKey;
  firstPageSize: number;
  fetchPage(
    client: MXMerchant,
    page: { page: number; limit: number },
  ): Promise<PagedResult<TRecord>>;
  columns: DataTableColumnDef<TRecord>[];
  /** Told the rows of every page loaded. */
  onRowsLoaded?(rows: readonly TRecord[]): void;
}

// Selection is switched on in the grid, but a report grid keeps none.
const noSelection = {};

/**
 * A report grid over one of the platform's paged lists: a page at a time in the platform's
 * order, the previous page shown while the next loads, and a failure in a banner above it.
 */
export function ReportPageGrid<TRecord extends object>({
  queryKey,
  keyTail = [],
  firstPageSize,
  fetchPage,
  columns,
  onRowsLoaded,
  className,
  ...dataTableProps
}: PageSource<TRecord> & ReportPageGridProps<TRecord>) {
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  const [pagination, setPagination] = useState<PaginationState>({
    pageIndex: 0,
    pageSize: firstPageSize,
  });
  const query = useQuery({
    queryKey: [
      queryKey,
      paymentProcessor?.queryKeyId,
      pagination.pageIndex,
      pagination.pageSize,
      ...keyTail,
    ],
    queryFn: () =>
      fetchPage(paymentProcessor!, { page: pagination.pageIndex + 1, limit: pagination.pageSize }),
    enabled: paymentProcessor !== null,
    staleTime: 0,
    refetchOnWindowFocus: false,
    // A failure shows at once above the grid, as the payments report's does.
    retry: false,
    placeholderData: keepPreviousData,
  });
  const rows = query.data?.data;

  const tellRows = useEffectEvent((loaded: readonly TRecord[]) => onRowsLoaded?.(loaded));
  useEffect(() => {
    if (rows) tellRows(rows);
  }, [rows]);

  const theme = user?.selectedLocation.theme;
  return (
    <div className={cn("flex flex-col gap-2", className)}>
      <AppError error={query.error} />
      <DataTable
        columns={columns}
        data={rows ?? []}
        rowCount={query.data?.total ?? 0}
        isPending={query.isPending}
        isFetching={query.isFetching}
        isPlaceholderData={query.isPlaceholderData}
        pagination={pagination}
        onPaginationChange={setPagination}
        rowSelection={noSelection}
        enableRowSelection
        headerBackground={theme?.primaryColor ?? undefined}
        headerTextColor={theme?.textColor ?? undefined}
        {...dataTableProps}
      />
    </div>
  );
}
