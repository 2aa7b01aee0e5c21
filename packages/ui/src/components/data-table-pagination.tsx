/*
 * Draws the page-size picker, the page position and the four navigation buttons for a table
 * instance. It keeps no state: index, size and limits are read from the table on render, and every
 * control writes back through the table's setters. The new position shows once the table's
 * pagination state has changed and this component renders again.
 */
import type { ReactNode } from "react";
import {
  ChevronLeftIcon,
  ChevronRightIcon,
  ChevronsLeftIcon,
  ChevronsRightIcon,
} from "lucide-react";
import { cn } from "../lib/cn";
import { Button } from "./button";
import type { RowData } from "@tanstack/react-table";
import type { DataTableInstance } from "./data-table-model";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "./select";

/**
 * The sizes on offer, in menu order; each number serves as key, label and, turned into text, the
 * option's value.
 */
const pageSizes = [10, 20, 25, 30, 40, 50, 100, 1000];

/**
 * An icon-only button has no visible text, so the label is rendered for screen readers alone and
 * gives the button its accessible name. The caller supplies the icon as children.
 */
function PageButton({
  label,
  disabled,
  onClick,
  className,
  children,
}: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <Button
      variant="outline"
      size="icon"
      className={cn("size-8", className)}
      disabled={disabled}
      onClick={onClick}
    >
      <span className="sr-only">{label}</span>
      {children}
    </Button>
  );
}

/**
 * The pager under a table. The table keeps every page index between the first and the last page;
 * a new page size moves to the page that holds the first row of the old page.
 */
function DataTablePagination<TData extends RowData>({
  table,
  className,
}: {
  table: DataTableInstance<TData>;
  className?: string;
}) {
  // The index counts from zero, so the text adds one and the last page is the count minus one:
  // with 5 pages, index 4 reads "Page 5 of 5". A size change keeps the top row in view: index 3 at
  // size 10 starts at row 30, so size 25 leads to index 1.
  const { pageIndex, pageSize } = table.state.pagination;
  const pageCount = table.getPageCount();
  // Each flag disables a pair of buttons, so the single steps below need no range check of their
  // own.
  const onFirstPage = !table.getCanPreviousPage();
  const onLastPage = !table.getCanNextPage();
  return (
    <div
      data-slot="data-table-pagination"
      className={cn("flex items-center gap-6 lg:gap-8", className)}
    >
      <div className="flex items-center gap-2">
        <p className="text-sm font-medium">Rows per page</p>
        <Select value={String(pageSize)} onValueChange={(size) => table.setPageSize(Number(size))}>
          <SelectTrigger className="h-8 w-[4.5rem]" aria-label="Rows per page">
            <SelectValue placeholder={String(pageSize)} />
          </SelectTrigger>
          <SelectContent side="top">
            {pageSizes.map((size) => (
              <SelectItem key={size} value={String(size)}>
                {size}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </div>
      <div className="flex items-center justify-center text-sm font-medium">
        Page {pageIndex + 1} of {pageCount}
      </div>
      <div className="flex items-center gap-2">
        <PageButton
          label="Go to first page"
          className="hidden lg:flex"
          disabled={onFirstPage}
          onClick={() => table.setPageIndex(0)}
        >
          <ChevronsLeftIcon />
        </PageButton>
        <PageButton
          label="Go to previous page"
          disabled={onFirstPage}
          onClick={() => table.setPageIndex((index) => index - 1)}
        >
          <ChevronLeftIcon />
        </PageButton>
        <PageButton
          label="Go to next page"
          disabled={onLastPage}
          onClick={() => table.setPageIndex((index) => index + 1)}
        >
          <ChevronRightIcon />
        </PageButton>
        <PageButton
          label="Go to last page"
          className="hidden lg:flex"
          disabled={onLastPage}
          onClick={() => table.setPageIndex(pageCount - 1)}
        >
          <ChevronsRightIcon />
        </PageButton>
      </div>
    </div>
  );
}

export { DataTablePagination };
