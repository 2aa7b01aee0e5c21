/*
 * Defines how a stored card is laid out in the vault table, each column passing through one helper
 * that sets the shared defaults. A missing or empty name is shown as "(no name)", and the last
 * change is formatted as date and time.
 */
import type { PPCardAccount } from "@kestrova/payment-client";
import { formatDateTime, type DataTableColumnDef } from "@kestrova/ui";
import { CheckIcon, CreditCardIcon } from "lucide-react";

/**
 * The column's own settings are spread last, so a column that states enableSorting itself would
 * override the default.
 */
const plain = (card: DataTableColumnDef<PPCardAccount>): DataTableColumnDef<PPCardAccount> => ({ enableSorting: false, enableHiding: false, ...card });

/** The account vault's columns; none sorts or hides. */
export const cardAccountTableColumns: DataTableColumnDef<PPCardAccount>[] = [
  plain({
    id: "isDefault",
    header: "Primary",
    // Only a literal true draws the check mark; false or a missing flag leaves the cell empty.
    cell: ({ row }) =>
      row.original.isDefault === true ? (
        <CheckIcon className="mx-auto size-4" role="img" aria-label="Primary card" />
      ) : null,
  }),
  plain({
    id: "last4",
    header: "Account",
    // The icon is decoration and hidden from screen readers, which read just the digits.
    cell: ({ row }) => (
      <span className="inline-flex items-center gap-1">
        <CreditCardIcon className="size-4" aria-hidden="true" />
        {row.original.last4}
      </span>
    ),
  }),
  plain({ id: "validThru", header: "Valid Thru", accessorFn: (card) => card.expiration }),
  plain({ id: "name", header: "Name on Account", accessorFn: (card) => card.name || "(no name)" }),
  plain({ id: "modified", header: "Last Updated", accessorFn: (card) => formatDateTime(card.modified) }),
];
