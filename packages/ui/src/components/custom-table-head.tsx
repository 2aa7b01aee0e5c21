import type { ComponentProps } from "react";
import { cn } from "../lib/cn";
import { TableHead } from "./table";

/** A header cell on a fixed light-grey ground, for plain tables built without `DataTable`. */
function CustomTableHead({ className, ...props }: ComponentProps<typeof TableHead>) {
  return <TableHead className={cn("bg-[#eeeeee]", className)} {...props} />;
}

export { CustomTableHead };
