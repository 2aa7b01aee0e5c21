/*
 * Shows one page of customers in a data table and keeps that page, the sort order and the last
 * search term as local state. The table reports paging and sorting changes to the state setters,
 * and the new values go into the customers query, whose rows and total come back to the table. The
 * search term is owned by the caller, so a change to it is noticed while rendering.
 */
import type { PPCustomer } from "@kestrova/payment-client";
import { DataTable, type DataTableProps, type PaginationState, type SortingState } from "@kestrova/ui";
import { useState } from "react";
import { useAuth } from "../../hooks/use-auth";
import { customerTableColumns } from "./customer-table-columns";
import { LAST_ACTIVITY_FIRST, useGetCustomers } from "./use-get-customers";

export const CUSTOMERS_PAGE_SIZE = 30;

/**
 * Any table prop given here is spread after the component's own, so it replaces the built-in
 * value, including the data, the paging handlers or the error.
 */
export type CustomersTableProps = Partial<DataTableProps<PPCustomer>> & {
  searchTerm?: string;
  className?: string;
};

/**
 * One shared array, so the table gets the same reference on each render without data; an inline
 * empty array would look like new data each time.
 */
const noCustomers: PPCustomer[] = [];

/** The merchant's customers, paged and sorted by the platform, 30 a page at first. */
export function CustomersTable({ searchTerm, className, ...dataTableProps }: CustomersTableProps) {
  const { user } = useAuth();
  const [sorting, setSorting] = useState<SortingState>(LAST_ACTIVITY_FIRST);
  const [pagination, setPagination] = useState<PaginationState>({ pageIndex: 0, pageSize: CUSTOMERS_PAGE_SIZE });
  // A new search starts at the first page, in the same display, so no page of the old index is asked with it.
  const [searchedFor, setSearchedFor] = useState(searchTerm);
  // Setting state while rendering makes React render again at once, and the comparison is equal on
  // that second pass, which ends the loop. With page index 3 and the search going from "an" to
  // "ann", the second pass has index 0 and the same page size.
  if (searchedFor !== searchTerm) {
    setSearchedFor(searchTerm);
    if (pagination.pageIndex !== 0) setPagination({ ...pagination, pageIndex: 0 });
  }
  const query = useGetCustomers({ pagination, sorting, search: searchTerm, options: { staleTime: 0 } });
  const theme = user?.selectedLocation.theme;
  return (
    <div className={className}>
      <DataTable
        columns={customerTableColumns}
        data={query.data?.data ?? noCustomers}
        rowCount={query.data?.total ?? 0}
        isPending={query.isPending}
        isFetching={query.isFetching}
        pagination={pagination}
        onPaginationChange={setPagination}
        sorting={sorting}
        onSortingChange={setSorting}
        headerBackground={theme?.primaryColor ?? undefined}
        headerTextColor={theme?.textColor ?? undefined}
        error={query.error}
        {...dataTableProps}
      />
    </div>
  );
}
