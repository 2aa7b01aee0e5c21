/*
 * Builds the column definitions of the payments grid. Apart from the check box, each column turns
 * a payment into finished text through its accessor, so the grid and the file export read the same
 * strings. The ids come from `ColumnKey`, by which the user's column choice hides columns.
 */
import type { PPPayment } from "@kestrova/payment-client";
import { Checkbox, formatCurrency, type DataTableColumnDef } from "@kestrova/ui";
import { format } from "date-fns";
import { ColumnKey } from "../../lib/report-options";

/** The amount column's header: the practice's share is named apart where the fee is shown. */
export const amountHeader = (withSvcColumn: boolean) => (withSvcColumn ? "PM Amt" : "Amt");

/**
 * Date and Time are two patterns over the same `created`, in local time: 2:05:09 in the afternoon
 * of March 7, 2024 gives "03/07/2024" and "02:05:09 PM". The check comes first because `format`
 * throws on a missing date.
 */
const createdAs = (pattern: string) => (payment: PPPayment) =>
  payment.created ? format(payment.created, pattern) : "";

function textColumn(
  id: ColumnKey,
  header: string,
  value: (payment: PPPayment) => string | undefined,
): DataTableColumnDef<PPPayment> {
  // No `cell` is set, so the grid's default formatter writes the value, and the export can read it
  // without building a cell context.
  return {
    id,
    header,
    accessorFn: (payment) => value(payment) ?? "",
    enableSorting: false,
    enableHiding: false,
  };
}

/**
 * The export leaves this column out by its id "select"; under another id it would appear in the
 * file as a column without a header.
 */
const selectColumn: DataTableColumnDef<PPPayment> = {
  id: "select",
  header: () => null,
  enableSorting: false,
  enableHiding: false,
  // Without a reference the label would end in a space, hence the trim.
  cell: ({ row }) => (
    <Checkbox
      aria-label={`Select payment ${row.original.reference ?? ""}`.trimEnd()}
      className="print:hidden"
      checked={row.getIsSelected()}
      onCheckedChange={(checked) => row.toggleSelected(checked)}
    />
  ),
};

/**
 * The payments report's columns in their order; `withSvcColumn` (the location reports
 * service fees) adds the fee and the total, and the amount column then shows the amount
 * without the fee. No column sorts, so the rows keep the platform's order.
 */
export function getPaymentsTableColumns(withSvcColumn = false): DataTableColumnDef<PPPayment>[] {
  // A missing amount is shown as a formatted zero, not as a blank cell.
  const money = (value: (payment: PPPayment) => number | undefined) => (payment: PPPayment) =>
    formatCurrency(value(payment) ?? 0);
  // `payment.amount` changes place: it stands under "Amt" without the fee columns and under "Total
  // Amt" with them, while "PM Amt" shows `pmAmount`. The amount column keeps its id in both cases,
  // so a choice to hide it still applies.
  return [
    selectColumn,
    textColumn(ColumnKey.RefId, "Ref ID", (payment) => payment.reference),
    textColumn(ColumnKey.Date, "Date", createdAs("MM/dd/yyyy")),
    textColumn(ColumnKey.Time, "Time", createdAs("hh:mm:ss a")),
    textColumn(ColumnKey.Status, "Status", (payment) => payment.status),
    textColumn(ColumnKey.CustomerName, "Customer Name", (payment) => payment.customerName),
    textColumn(ColumnKey.ChartNumber, "Chart Number", (payment) => payment.customerCode),
    textColumn(ColumnKey.CardNumber, "Card #", (payment) => payment.cardAccount?.last4),
    textColumn(ColumnKey.CardType, "Card Type", (payment) => payment.cardAccount?.cardType),
    textColumn(
      ColumnKey.Amount,
      amountHeader(withSvcColumn),
      money((payment) => (withSvcColumn ? payment.pmAmount : payment.amount)),
    ),
    ...(withSvcColumn
      ? [
          textColumn(
            ColumnKey.ServiceFee,
            "Svc Fee",
            money((payment) => payment.svcFee),
          ),
          textColumn(
            ColumnKey.TotalAmount,
            "Total Amt",
            money((payment) => payment.amount),
          ),
        ]
      : []),
    textColumn(ColumnKey.Source, "Source", (payment) => payment.paymentSource),
    textColumn(ColumnKey.TeamMember, "Team Member", (payment) => payment.creatorName),
    textColumn(ColumnKey.Memo, "Memo", (payment) => payment.meta),
  ];
}
