/*
 * Shows the data table with server paging, without paging, in its empty states, and as bare table
 * parts. The paged example owns the state: the table reports a change, the state alters the query
 * key, and the query fetches the matching page from the fake server. The rows then flow back into
 * the table. The other examples pass fixed data and keep no state.
 */
import { useState } from "react";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import {
  Checkbox,
  CustomTableHead,
  DataTable,
  DataTableColumnHeader,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  formatCurrency,
  type DataTableColumnDef,
  type PaginationState,
  type RowSelectionState,
  type SortingState,
} from "@kestrova/ui";
import { Example } from "../Section";
import { fetchPayments, type GalleryPayment } from "../fake-server";

/**
 * An accessorKey also serves as the column id, which reaches fetchPayments as sortBy.id and is
 * used there as a property name. It must therefore match a field of GalleryPayment. The last
 * column renders an empty cell and names its action in meta; presses on it arrive at
 * onCellActionClick.
 */
const columns: DataTableColumnDef<GalleryPayment>[] = [
  {
    id: "select",
    header: "Pick",
    // The label includes the reference, so that each box has a distinct accessible name.
    cell: ({ row }) => (
      <Checkbox
        aria-label={`Select ${row.original.refId}`}
        checked={row.getIsSelected()}
        onCheckedChange={(checked) => row.toggleSelected(checked)}
      />
    ),
  },
  {
    accessorKey: "refId",
    header: ({ column }) => <DataTableColumnHeader column={column} title="Reference" />,
  },
  {
    accessorKey: "customerName",
    header: ({ column }) => <DataTableColumnHeader column={column} title="Customer" />,
  },
  {
    accessorKey: "amount",
    enableHiding: false,
    header: ({ column }) => <DataTableColumnHeader column={column} title="Amount" />,
    cell: ({ getValue }) => formatCurrency(getValue<number>()),
  },
  {
    accessorKey: "status",
    enableSorting: false,
    header: ({ column }) => <DataTableColumnHeader column={column} title="Status" />,
  },
  { accessorKey: "refundable", header: "Action", meta: { action: "Refund" }, cell: () => "" },
];

/** A screen in miniature: it keeps the paging, sorting and selection state and fetches each page. */
function ServerPagedTable() {
  // The page index counts from 0, as fetchPayments expects. At 20 rows a page the 134 payments
  // fill seven pages, the last holding 14.
  const [pagination, setPagination] = useState<PaginationState>({ pageIndex: 0, pageSize: 20 });
  // Empty means unsorted, in which case the payments come in the order they were generated.
  const [sorting, setSorting] = useState<SortingState>([]);
  const [rowSelection, setRowSelection] = useState<RowSelectionState>({});
  const [clicks, setClicks] = useState<string[]>([]);
  // Keeps the last two entries, oldest first. After a row click, a refund and another row click,
  // the refund and the second row remain. Showing two reveals whether pressing the action also
  // counts as a click on the row.
  const click = (what: string) => setClicks((old) => [...old, what].slice(-2));
  // Everything the request depends on is in the key, so a new page, size or order leads to its own
  // fetch and cache entry. Until it arrives, keepPreviousData leaves the old rows in place and
  // isPlaceholderData is true. Before the first answer there is no data, hence the fallback to an
  // empty array below.
  const query = useQuery({
    queryKey: ["gallery-payments", pagination.pageIndex, pagination.pageSize, sorting],
    // Only the first sort entry is sent, because the server sorts by one column; with no entry it
    // is undefined and the sort is skipped.
    queryFn: () => fetchPayments({ ...pagination, sortBy: sorting[0] }),
    placeholderData: keepPreviousData,
  });
  return (
    <div className="flex w-full flex-col gap-2">
      <DataTable
        columns={columns}
        data={query.data?.data ?? []}
        rowCount={query.data?.total}
        isPending={query.isPending}
        isFetching={query.isFetching}
        isPlaceholderData={query.isPlaceholderData}
        pagination={pagination}
        onPaginationChange={setPagination}
        sorting={sorting}
        onSortingChange={setSorting}
        rowSelection={rowSelection}
        onRowSelectionChange={setRowSelection}
        enableRowSelection
        onRowClick={(row) => click(`row ${row.original.refId}`)}
        onCellActionClick={(row) => click(`refund ${row.original.refId}`)}
        headerBackground="#0f2d44"
        headerTextColor="#ffffff"
      />
      <p className="text-sm">
        Last clicks: <span data-testid="table-clicked">{clicks.join(", ") || "none"}</span>; sort:{" "}
        <span data-testid="table-sorting">{JSON.stringify(sorting)}</span>; page:{" "}
        <span data-testid="table-page">{JSON.stringify(pagination)}</span>
      </p>
    </div>
  );
}

/**
 * Defined outside the component so the column array keeps its identity between renders; the
 * unpaged table and the three empty ones share it.
 */
const integrationColumns: DataTableColumnDef<{ name: string; kind: string }>[] = [
  { accessorKey: "name", header: "Name" },
  { accessorKey: "kind", header: "Kind" },
];

/**
 * The three empty tables have no rows and differ only in the props that explain why: isPending, an
 * error, or a rowCount of 0 with paging.
 */
export function DataTableExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example
        title="Server paging, sorting, one selected row at a time, an action link"
        testId="paged-table"
      >
        <ServerPagedTable />
      </Example>
      <Example title="Without paging (one row)" testId="unpaged-table">
        <DataTable
          columns={integrationColumns}
          data={[{ name: "Stand Alone", kind: "Web Based" }]}
          rowCount={1}
        />
      </Example>
      <Example title="Empty pages: loading, failed, no results" testId="empty-tables">
        <div className="grid w-full gap-4 md:grid-cols-3">
          <DataTable columns={integrationColumns} data={[]} isPending />
          <DataTable
            columns={integrationColumns}
            data={[]}
            error={new Error("Failed to load integrations")}
          />
          <DataTable
            columns={integrationColumns}
            data={[]}
            rowCount={0}
            pagination={{ pageIndex: 0, pageSize: 20 }}
          />
        </div>
      </Example>
      <Example title="Plain table with grey header cells">
        <Table className="max-w-md">
          <TableHeader>
            <TableRow>
              <CustomTableHead>Date</CustomTableHead>
              <CustomTableHead>Category</CustomTableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            <TableRow>
              <TableCell>Mar 4, 2025</TableCell>
              <TableCell>Post payment</TableCell>
            </TableRow>
          </TableBody>
        </Table>
      </Example>
    </div>
  );
}
