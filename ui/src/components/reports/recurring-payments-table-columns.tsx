import type { PPRecurringPayment } from "@kestrova/payment-client";
import { formatCurrency, type DataTableColumnDef } from "@kestrova/ui";
import { plainColumn } from "./plain-column";

type RecurringColumn = DataTableColumnDef<PPRecurringPayment>;

export const recurringColumn = plainColumn<PPRecurringPayment>;

/** A contract's amount, which the platform may give as text, in dollars. */
export const recurringAmountColumn: RecurringColumn = recurringColumn("amount", "Amount", (contract) =>
  formatCurrency(Number(contract.amount ?? 0)),
);

/** The report's columns: the contract, its customer, its schedule, amount and status. */
export const recurringPaymentsTableColumns: RecurringColumn[] = [
  recurringColumn("name", "Contract #", (contract) => contract.name),
  recurringColumn("customerName", "Customer", (contract) => contract.customerName),
  recurringColumn("frequency", "Frequency", (contract) => contract.frequency),
  recurringColumn("every", "Every", (contract) => contract.every),
  recurringColumn("on", "On", (contract) => contract.on),
  recurringAmountColumn,
  recurringColumn("status", "Status", (contract) => contract.status),
];
