import { useEffect, useLayoutEffect, useRef, type MouseEvent, type RefObject } from "react";
import {
  FlexRender,
  useTable,
  type OnChangeFn,
  type RowData,
  type PaginationState,
  type RowSelectionState,
  type SortingState,
} from "@tanstack/react-table";
import { getErrorMessage } from "@kestrova/contract";
import { cn } from "../lib/cn";
import { Level1Action } from "./app-action";
import { DataTablePagination } from "./data-table-pagination";
import {
  dataTableFeatures,
  pageCountOf,
  rowIdOf,
  type DataTableColumnDef,
  type DataTableInstance,
  type DataTableRow,
} from "./data-table-model";
import { Separator } from "./separator";
import { Spinner } from "./spinner";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "./table";

interface DataTableProps<TData extends RowData> {
  columns: DataTableColumnDef<TData>[];
  data: TData[];
  /**
   * Chooses "Loading..." for a body without rows and hides the row totals in the footer.
   */
  isPending?: boolean;
  /**
   * Shows the spinner only together with `isPlaceholderData`, so a refetch behind the current rows
   * stays unmarked.
   */
  isFetching?: boolean;
  isPlaceholderData?: boolean;
  /** Given: the server pages, and `data` is the current page. None: no paging and no pager. */
  pagination?: PaginationState;
  onPaginationChange?: OnChangeFn<PaginationState>;
  /**
   * The total over all pages. It feeds the page count and the footer text (0 when left out), and
   * the pager appears only when it is above zero.
   */
  rowCount?: number;
  sorting?: SortingState;
  onSortingChange?: OnChangeFn<SortingState>;
  /**
   * Keyed by the ids that `rowIdOf` gives, not by position in the page.
   */
  rowSelection?: RowSelectionState;
  onRowSelectionChange?: OnChangeFn<RowSelectionState>;
  enableRowSelection?: boolean;
  enableMultiRowSelection?: boolean;
  onRowClick?: (row: DataTableRow<TData>) => void;
  /**
   * Runs for the action drawn in a cell whose column has `meta.action` and whose value is exactly
   * `true`.
   */
  onCellActionClick?: (row: DataTableRow<TData>) => void;
  headClassname?: string;
  headerBackground?: string;
  headerTextColor?: string;
  /**
   * Gets a ref rather than the instance itself, so a caller that keeps it reads the latest
   * instance from `current`.
   */
  onTableLoaded?: (table: RefObject<DataTableInstance<TData>>) => void;
  /**
   * `undefined`, `null` and `false` mean no error. The message appears only when there are no
   * rows, and then goes before "Loading...".
   */
  error?: unknown;
}

/**
 * One shared object, so that a missing selection keeps the same identity from one render to the
 * next.
 */
const noSelection: RowSelectionState = {};
const ignoreChange = () => {};

/** Background and text of the rows at odd positions (the second, the fourth …). */
const zebraRowClassName = "bg-[#eeeeee] text-muted-foreground";

/**
 * The application's grid. It keeps no data: it shows the page it is given, in the order given,
 * and reports paging, sorting and selection choices through the callbacks; what it shows is
 * always the state the props hold.
 */
function DataTable<TData extends RowData>({
  columns,
  data,
  isPending,
  isFetching,
  isPlaceholderData,
  pagination,
  onPaginationChange,
  rowCount,
  sorting,
  onSortingChange,
  rowSelection,
  onRowSelectionChange,
  enableRowSelection,
  enableMultiRowSelection = false,
  onRowClick,
  onCellActionClick,
  headClassname,
  headerBackground,
  headerTextColor,
  onTableLoaded,
  error,
}: DataTableProps<TData>) {
  const selection = rowSelection ?? noSelection;
  const table = useTable({
    features: dataTableFeatures,
    columns,
    data,
    getRowId: rowIdOf,
    manualPagination: true,
    manualSorting: true,
    pageCount: pageCountOf(pagination?.pageSize, rowCount),
    state: {
      ...(pagination && { pagination }),
      ...(sorting && { sorting }),
      rowSelection: selection,
    },
    onPaginationChange: onPaginationChange ?? ignoreChange,
    onSortingChange: onSortingChange ?? ignoreChange,
    onRowSelectionChange: onRowSelectionChange ?? ignoreChange,
    enableRowSelection: enableRowSelection ?? false,
    enableMultiRowSelection,
  });

  const holder = useRef(table);
  useLayoutEffect(() => {
    holder.current = table;
  });
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    onTableLoaded?.(holder);
    // Once per table, right after its first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new list clears the selection. Only a selection that holds something is cleared: a caller
  // that passes a fresh empty list on every display would otherwise be told to clear an empty
  // selection on every display, and each clearing would cause the next display.
  const shownData = useRef(data);
  const hasSelection = Object.keys(selection).length > 0;
  useEffect(() => {
    if (shownData.current === data) return;
    shownData.current = data;
    if (hasSelection) table.resetRowSelection(true);
  }, [data, hasSelection, table]);

  const rows = table.getRowModel().rows;
  const selectedCount = rows.filter((row) => selection[row.id] === true).length;

  const handleRowClick = (row: DataTableRow<TData>) => (event: MouseEvent<HTMLTableRowElement>) => {
    // A press on a button or anything inside one (a check box's mark, an icon) is the button's.
    if (event.target instanceof Element && event.target.closest("button")) return;
    onRowClick?.(row);
  };

  return (
    <div data-slot="data-table" className="flex w-full flex-col gap-2">
      <Table>
        <TableHeader>
          {table.getHeaderGroups().map((headerGroup) => (
            <TableRow key={headerGroup.id} className="hover:bg-transparent">
              {headerGroup.headers.map((header) => (
                <TableHead
                  key={header.id}
                  colSpan={header.colSpan}
                  className={cn("cursor-default [&:not([align])]:text-center", headClassname)}
                  style={{
                    // The location's colour pair as its buttons show it: a lighter shade would
                    // leave its text colour below a readable contrast.
                    ...(headerBackground && { backgroundColor: headerBackground }),
                    ...(headerTextColor && { color: headerTextColor }),
                  }}
                >
                  {header.isPlaceholder ? null : <FlexRender header={header} />}
                </TableHead>
              ))}
            </TableRow>
          ))}
        </TableHeader>
        <TableBody>
          {rows.length > 0 ? (
            rows.map((row, index) => (
              <TableRow
                key={row.id}
                data-state={selection[row.id] === true ? "selected" : undefined}
                className={cn(
                  index % 2 === 1 && zebraRowClassName,
                  "data-[state=selected]:bg-accent",
                )}
                onClick={handleRowClick(row)}
              >
                {row.getVisibleCells().map((cell) => {
                  const action = cell.column.columnDef.meta?.action;
                  return (
                    <TableCell key={cell.id} className="text-center whitespace-pre-wrap">
                      {action !== undefined && cell.getValue() === true ? (
                        <Level1Action onClick={() => onCellActionClick?.(row)}>
                          {action}
                        </Level1Action>
                      ) : (
                        <FlexRender cell={cell} />
                      )}
                    </TableCell>
                  );
                })}
              </TableRow>
            ))
          ) : (
            <TableRow className="hover:bg-transparent">
              <TableCell colSpan={columns.length} className="h-24 text-center">
                {error !== undefined && error !== null && error !== false ? (
                  <span className="font-bold text-destructive">{getErrorMessage(error)}</span>
                ) : isPending ? (
                  "Loading..."
                ) : (
                  "No results."
                )}
              </TableCell>
            </TableRow>
          )}
        </TableBody>
      </Table>
      <Separator className="print:hidden" />
      <div
        data-slot="data-table-footer"
        className="flex flex-wrap items-center justify-between gap-4 px-2 text-sm text-muted-foreground print:hidden"
      >
        <div className="flex items-center gap-4">
          {enableRowSelection && <span>{selectedCount} row(s) selected.</span>}
          {!isPending && (
            <span className="flex items-center gap-2">
              {rows.length} of {rowCount ?? 0} total row(s).
              <Spinner
                size="small"
                className="size-4"
                show={isFetching === true && isPlaceholderData === true}
              />
            </span>
          )}
        </div>
        {pagination && rowCount !== undefined && rowCount > 0 && (
          <DataTablePagination table={table} />
        )}
      </div>
    </div>
  );
}

export { DataTable, type DataTableProps };
