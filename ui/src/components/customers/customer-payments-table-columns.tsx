/*
 * Describes how a payment becomes a row of text in a customer's payments table. A small builder
 * turns an id, a header and a text function into a column definition, and the exported array lists
 * its results in display order. The tender column takes the built definition and adds its own
 * cell.
 */
import type { PPPayment } from "@kestrova/payment-client";
import { formatCurrency, formatDateTime, type DataTableColumnDef } from "@kestrova/ui";
import { CreditCardIcon } from "lucide-react";

// The identifiers differ from the report's column keys, so the report's column choice hides none of these.
function column(id: string, header: string, value: (payment: PPPayment) => string): DataTableColumnDef<PPPayment> {
  // The accessor returns display text: an amount reaches the table already formatted, under the id
  // "customer-payment-amount".
  return { id: `customer-payment-${id}`, header, accessorFn: value, enableSorting: false, enableHiding: false };
}

/** The columns of a customer's payments tab; none sorts or hides. */
export const customerPaymentsTableColumns: DataTableColumnDef<PPPayment>[] = [
  column("reference", "Reference", (payment) => payment.reference ?? ""),
  column("type", "Tran Type", (payment) => payment.type ?? ""),
  {
    ...column("tender", "Tender", (payment) => payment.cardAccount?.last4 ?? ""),
    // Only the drawing changes here; the column's value is still the last four digits, or ""
    // without a card account.
    cell: ({ row }) => (
      <span className="inline-flex items-center gap-1">
        <CreditCardIcon className="size-4" aria-hidden="true" />
        {row.original.cardAccount?.last4}
      </span>
    ),
  },
  column("amount", "Amount", (payment) => formatCurrency(payment.amount ?? 0)),
  column("status", "Status", (payment) => payment.status ?? ""),
  column("auth-code", "Auth Code", (payment) => payment.authCode ?? ""),
  column("invoice", "Invoice", (payment) => (payment.batchId ? String(payment.batchId) : "")),
  column("source", "Source", (payment) => payment.paymentSource ?? ""),
  column("created", "Created", (payment) => formatDateTime(payment.created)),
];
