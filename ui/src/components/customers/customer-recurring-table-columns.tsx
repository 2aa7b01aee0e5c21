import type { PPRecurringPayment } from "@kestrova/payment-client";
import { formatDateTime, type DataTableColumnDef } from "@kestrova/ui";
import {
  recurringAmountColumn,
  recurringColumn,
} from "../reports/recurring-payments-table-columns";

/** A customer's contracts: the report's columns without the customer, and when each was last billed. */
export const customerRecurringTableColumns: DataTableColumnDef<PPRecurringPayment>[] = [
  recurringColumn("name", "Contract #", (contract) => contract.name),
  recurringColumn("frequency", "Frequency", (contract) => contract.frequency),
  recurringColumn("every", "Every", (contract) => contract.every),
  recurringColumn("on", "On", (contract) => contract.on),
  recurringAmountColumn,
  recurringColumn("status", "Status", (contract) => contract.status),
  recurringColumn("lastInvoiceDate", "Last Billed Date", (contract) => formatDateTime(contract.lastInvoiceDate)),
];
