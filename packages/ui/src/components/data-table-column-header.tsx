/*
 * Renders the header of one table column, either as plain text or as a button that opens a menu.
 * It holds no state of its own: the sort direction is read from the column on render, and each
 * menu choice calls back into that column. The icon on the button therefore follows the table's
 * sorting state, not the last click.
 */
import { ArrowDownIcon, ArrowUpIcon, ChevronsUpDownIcon, EyeOffIcon } from "lucide-react";
import { cn } from "../lib/cn";
import { Button } from "./button";
import type { RowData } from "@tanstack/react-table";
import type { DataTableColumn } from "./data-table-model";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "./dropdown-menu";

interface DataTableColumnHeaderProps<TData extends RowData> {
  column: DataTableColumn<TData>;
  title: string;
  className?: string;
}

/**
 * Maps the column's sort state to the button's icon: "desc" gives a down arrow, "asc" an up arrow,
 * and false, meaning unsorted, the double chevron.
 */
function sortIcon(sorted: false | "asc" | "desc") {
  if (sorted === "desc") return <ArrowDownIcon />;
  if (sorted === "asc") return <ArrowUpIcon />;
  return <ChevronsUpDownIcon />;
}

/**
 * A sortable column's header: its title and a menu that sorts by this column alone, up or down,
 * or hides it. The sort goes to the caller, who fetches the page again.
 */
function DataTableColumnHeader<TData extends RowData>({
  column,
  title,
  className,
}: DataTableColumnHeaderProps<TData>) {
  // This early return also drops the Hide entry, since it lives in the same menu: a column that
  // can't sort shows just its title here, even if it could be hidden.
  if (!column.getCanSort()) return <div className={cn("text-center", className)}>{title}</div>;
  return (
    <div className={cn("flex items-center justify-center gap-2", className)}>
      <DropdownMenu>
        <DropdownMenuTrigger>
          <Button variant="ghost" size="sm" className="-ml-3 h-8 data-[state=open]:bg-accent">
            <span>{title}</span>
            {sortIcon(column.getIsSorted())}
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start">
          <DropdownMenuItem onClick={() => column.toggleSorting(false)}>
            <ArrowUpIcon className="text-muted-foreground" /> Asc
          </DropdownMenuItem>
          <DropdownMenuItem onClick={() => column.toggleSorting(true)}>
            <ArrowDownIcon className="text-muted-foreground" /> Desc
          </DropdownMenuItem>
          {column.getCanHide() && (
            <>
              <DropdownMenuSeparator />
              <DropdownMenuItem onClick={() => column.toggleVisibility(false)}>
                <EyeOffIcon className="text-muted-foreground" /> Hide
              </DropdownMenuItem>
            </>
          )}
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}

export { DataTableColumnHeader, type DataTableColumnHeaderProps };
