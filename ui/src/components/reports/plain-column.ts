import type { DataTableColumnDef } from "@kestrova/ui";

/** A report column that shows one text of its record ("" for none); it neither sorts nor hides. */
export function plainColumn<TRecord extends object>(
  id: string,
  header: DataTableColumnDef<TRecord>["header"],
  value: (record: TRecord) => string | undefined,
): DataTableColumnDef<TRecord> {
  return {
    id,
    header,
    accessorFn: (record) => value(record) ?? "",
    enableSorting: false,
    enableHiding: false,
  };
}
