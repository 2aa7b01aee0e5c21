import {
  columnVisibilityFeature,
  rowPaginationFeature,
  rowSelectionFeature,
  rowSortingFeature,
  tableFeatures,
  type Column,
  type ColumnDef,
  type ReactTable,
  type Row,
  type RowData,
} from "@tanstack/react-table";

/** What a column may carry beside its definition: the text of an action link (see `DataTable`). */
interface DataTableColumnMeta {
  action?: string;
}

/**
 * The table features the kit's grid uses. No row model that sorts, filters or pages is
 * registered, so the rows are always the caller's records in the caller's order.
 */
const dataTableFeatures = tableFeatures({
  rowPaginationFeature,
  rowSortingFeature,
  rowSelectionFeature,
  columnVisibilityFeature,
  columnMeta: {} as DataTableColumnMeta,
});

type DataTableFeatures = typeof dataTableFeatures;

// A column list mixes columns of different value types; `any` is what lets them share one list.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DataTableColumnDef<TData extends RowData> = ColumnDef<DataTableFeatures, TData, any>;
type DataTableInstance<TData extends RowData> = ReactTable<DataTableFeatures, TData>;
type DataTableRow<TData extends RowData> = Row<DataTableFeatures, TData>;
type DataTableColumn<TData extends RowData> = Column<DataTableFeatures, TData, unknown>;

/** The page count the pager shows: known from the total, or −1 while the total is unknown. */
function pageCountOf(pageSize: number | undefined, rowCount: number | undefined): number {
  if (pageSize === undefined || rowCount === undefined || rowCount <= 0) return -1;
  return Math.ceil(rowCount / pageSize);
}

/** A record's row id: its `id` field as text, else its position in the page. */
function rowIdOf(record: unknown, index: number): string {
  if (typeof record === "object" && record !== null && "id" in record) return String(record.id);
  return String(index);
}

export {
  dataTableFeatures,
  pageCountOf,
  rowIdOf,
  type DataTableColumn,
  type DataTableColumnDef,
  type DataTableColumnMeta,
  type DataTableFeatures,
  type DataTableInstance,
  type DataTableRow,
};
