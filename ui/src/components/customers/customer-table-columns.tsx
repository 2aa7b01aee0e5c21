/*
 * Defines the customer list's columns through two builders, one for columns with a clickable sort
 * header and one for plain text. The last activity column is written out because its value is
 * formatted text, not a field read by its id.
 */
import type { PPCustomer } from "@kestrova/payment-client";
import { DataTableColumnHeader, type DataTableColumnDef } from "@kestrova/ui";
import { format } from "date-fns";

function sortableColumn(id: "firstName" | "lastName" | "number", title: string): DataTableColumnDef<PPCustomer> {
  return {
    id,
    // The id serves both as column id and as the PPCustomer field read, so renaming one means
    // renaming the other.
    accessorFn: (customer) => customer[id] ?? "",
    header: ({ column }) => <DataTableColumnHeader column={column} title={title} />,
    enableHiding: false,
  };
}

function plainColumn(id: string, header: string, value: (customer: PPCustomer) => string): DataTableColumnDef<PPCustomer> {
  return { id, header, accessorFn: value, enableSorting: false, enableHiding: false };
}

/** "Jan 05, 2024, 03:07 PM"; empty for a customer without activity. */
export const lastActivityText = (customer: PPCustomer) => (customer.lastActivity ? format(customer.lastActivity, "MMM dd, yyyy, hh:mm a") : "");

/** The customer list's columns; the platform sorts the four that sort. */
export const customerTableColumns: DataTableColumnDef<PPCustomer>[] = [
  sortableColumn("firstName", "First Name"),
  sortableColumn("lastName", "Last Name"),
  sortableColumn("number", "Chart Number"),
  plainColumn("email", "Email", (customer) => customer.email),
  plainColumn("phoneValue", "Phone", (customer) => customer.cellphone || customer.phone),
  {
    id: "lastActivity",
    accessorFn: lastActivityText,
    // Sorting the formatted text itself would put "Apr 01, 2024" before "Jan 05, 2024".
    header: ({ column }) => <DataTableColumnHeader column={column} title="Last Activity" />,
    enableHiding: false,
  },
];
