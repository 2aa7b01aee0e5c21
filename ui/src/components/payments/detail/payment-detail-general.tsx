/*
 * Lists a payment's fields as label and value rows. The payment comes from the surrounding
 * provider, `generalRows` turns it into ordered pairs, and the component maps each pair to a table
 * row.
 */
import { cn, formatCurrency, formatDateTime, Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "@kestrova/ui";
import type { PPPayment } from "@kestrova/payment-client";
import type { ComponentProps } from "react";
import { useProvidedPayment } from "../context/payment-context";

/** The rows of the table, label and value, in the order shown; the amount is the whole charge, fee included. */
function generalRows(payment: PPPayment): [label: string, value: string | number | undefined][] {
  // Labels double as React keys below, so each must stay unique. A field the payment lacks keeps
  // its row with an empty value cell, so the table has the same rows for every payment; a missing
  // currency just leaves the amount without a code.
  return [
    ["Date", formatDateTime(payment.created)],
    ["Merchant ID", payment.merchantId],
    ["References", payment.reference],
    ["Transaction Type", payment.type],
    ["Amount", `${formatCurrency(payment.amount)} ${payment.currency ?? ""}`],
    ["Response Code", payment.authMessage],
    ["Source", payment.source],
    ["Authorization code", payment.authCode],
    ["Team Member", payment.creatorName],
    ["Payment ID", payment.id],
    ["Card ID", payment.cardAccount?.cardId],
    ["Batch", payment.batch],
    ["Memo / Note", payment.meta],
  ];
}

/** The payment's fields as a two-column table under the heading "General". */
export function PaymentDetailGeneral({ className, ...props }: ComponentProps<"div">) {
  // Throws when there is no provider above or when it holds no payment, so callers must check for
  // a payment before rendering this.
  const payment = useProvidedPayment();
  return (
    <div className={cn("w-full", className)} {...props}>
      <Table>
        <TableHeader>
          <TableRow>
            <TableHead colSpan={2}>General</TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {generalRows(payment).map(([label, value]) => (
            <TableRow key={label}>
              <TableCell className="font-medium">{label}</TableCell>
              <TableCell>{value}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </div>
  );
}
