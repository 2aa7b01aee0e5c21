/*
 * Loads a customer's cards page by page and hands them to the shared data table. The pagination
 * state held here feeds the query, and the table's pager writes back to it, so a change of page or
 * size leads to a new request. A failed request is shown above the table, and the header takes its
 * colours from the user's selected location.
 */
import type { PPCardAccount } from "@kestrova/payment-client";
import { AppError, DataTable, type DataTableColumnDef, type DataTableProps, type PaginationState } from "@kestrova/ui";
import { useState } from "react";
import { useAuth } from "../../hooks/use-auth";
import { cardAccountTableColumns } from "./card-account-table-columns";
import { useGetCustomerCards } from "./use-customer-cards";

export const CARD_ACCOUNTS_PAGE_SIZE = 50;

/**
 * Whatever else DataTable accepts can be passed too, for example onRowClick.
 */
export type CardAccountTableProps = Partial<DataTableProps<PPCardAccount>> & {
  customerId: string;
  className?: string;
  columns?: DataTableColumnDef<PPCardAccount>[];
};

/**
 * One shared array, so the table gets the same reference on each render without data; a fresh []
 * would look like new data each time.
 */
const noCards: PPCardAccount[] = [];

/**
 * The customer's stored cards, 50 a page at first. The answer's total counts only the cards
 * it holds, so the pager shows one page; more cards show by raising the rows per page.
 */
export function CardAccountTable({ customerId, className, columns = cardAccountTableColumns, ...dataTableProps }: CardAccountTableProps) {
  const { user } = useAuth();
  const [pagination, setPagination] = useState<PaginationState>({ pageIndex: 0, pageSize: CARD_ACCOUNTS_PAGE_SIZE });
  // The table counts pages from 0 and the request from 1: pageIndex 0 asks for page 1, pageIndex 2
  // for page 3.
  const query = useGetCustomerCards({ customerId, page: pagination.pageIndex + 1, limit: pagination.pageSize });
  // Without a user there is no theme and the header colours stay undefined. The same goes for a
  // colour that is null, which is turned into undefined below.
  const theme = user?.selectedLocation.theme;
  // The caller's table props are spread last and so replace the ones set here.
  return (
    <div className={className}>
      <AppError error={query.error} className="mb-2" />
      <DataTable
        columns={columns}
        data={query.data?.data ?? noCards}
        rowCount={query.data?.total}
        isPending={query.isPending}
        isFetching={query.isFetching}
        isPlaceholderData={query.isPlaceholderData}
        pagination={pagination}
        onPaginationChange={setPagination}
        enableRowSelection
        headerBackground={theme?.primaryColor ?? undefined}
        headerTextColor={theme?.textColor ?? undefined}
        {...dataTableProps}
      />
    </div>
  );
}
