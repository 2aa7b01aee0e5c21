/*
 * Builds the column list for a batch's transactions, with one flag deciding how the amount is
 * split. Each column pairs a key and a header with a function that reads the cell's text from a
 * transaction.
 */
import type { PPBatchTransaction } from "@kestrova/payment-client";
import { formatCurrency, formatDateTime, type DataTableColumnDef } from "@kestrova/ui";
import { amountHeader } from "./payments-table-columns";
import { plainColumn } from "./plain-column";

type TransactionColumn = DataTableColumnDef<PPBatchTransaction>;
/**
 * Fixes the row type once, so the cell functions below are checked against the transaction type.
 */
const transactionColumn = plainColumn<PPBatchTransaction>;

/**
 * The columns of a batch's transactions. With the location's surcharge on (`nonCashAdjustment`)
 * the amount is the practice's share and the fee has a column of its own.
 */
export function getDefaultBatchTableColumns(nonCashAdjustment = false): TransactionColumn[] {
  // The flag changes two things: which field the amount column reads, and whether a fee column
  // stands between amount and total. That gives 12 columns with it off and 13 with it on. The fee
  // column is keyed "surchargeAmount", but its cell reads svcFee.
  return [
    transactionColumn("reference", "Reference", (transaction) => transaction.reference),
    transactionColumn("date", "Date/time", (transaction) => formatDateTime(transaction.date)),
    transactionColumn("type", "Tran Type", (transaction) => transaction.type),
    transactionColumn("amount", amountHeader(nonCashAdjustment), (transaction) =>
      formatCurrency(nonCashAdjustment ? transaction.pmAmount : transaction.amount),
    ),
    ...(nonCashAdjustment
      ? [
          transactionColumn("surchargeAmount", "Svc Fee", (transaction) =>
            formatCurrency(transaction.svcFee),
          ),
        ]
      : []),
    transactionColumn("total", "Total Amt", (transaction) => formatCurrency(transaction.total)),
    transactionColumn("customerName", "Name", (transaction) => transaction.customerName),
    transactionColumn("customerCode", "Chart Number", (transaction) => transaction.customerCode),
    transactionColumn("cardNumber", "Card #", (transaction) => transaction.cardNumber),
    transactionColumn("cardType", "Card Type", (transaction) => transaction.cardType),
    transactionColumn("source", "Source", (transaction) => transaction.source),
    transactionColumn("teamMember", "Team Member", (transaction) => transaction.teamMember),
    transactionColumn("memo", "Memo", (transaction) => transaction.memo),
  ];
}
