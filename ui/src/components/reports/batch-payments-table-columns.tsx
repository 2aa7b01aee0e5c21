import type { PPBatch } from "@kestrova/payment-client";
import { formatCurrency, formatDateTime, type DataTableColumnDef } from "@kestrova/ui";
import { plainColumn } from "./plain-column";

type BatchColumn = DataTableColumnDef<PPBatch>;

const batchColumn = plainColumn<PPBatch>;

const text = (value: number | string | undefined) => (value === undefined ? "" : String(value));
const money = (value: number | undefined) => formatCurrency(value ?? 0);

/** Number, counts and amounts of a batch: the columns both report formats begin with. */
export const baseBatchPaymentsTableColumns: BatchColumn[] = [
  batchColumn("reference", "Batch #", (batch) => text(batch.reference)),
  batchColumn("saleCount", "Sales", (batch) => text(batch.saleCount)),
  batchColumn("saleAmount", "Sale", (batch) => money(batch.saleAmount)),
  batchColumn("returnCount", "Refunds", (batch) => text(batch.returnCount)),
  batchColumn("returnAmount", "Refund", (batch) => money(batch.returnAmount)),
  batchColumn("netCount", "Net", (batch) => text(batch.netCount)),
  batchColumn("netAmount", "Net Amount", (batch) => money(batch.netAmount)),
];

/** When the batch opened and, once it is closed, when it closed: the columns both formats end with. */
export const lastBatchPaymentsWithSVCColumns: BatchColumn[] = [
  batchColumn("opened", "Opened", (batch) => formatDateTime(batch.opened)),
  batchColumn("closed", "Closed", (batch) => (batch.isClosed ? formatDateTime(batch.closed) : "")),
];

const svcFeeCollectedColumn = batchColumn(
  "surchargeAmount",
  () => (
    <span className="inline-block leading-tight">
      Svc Fee
      <br />
      Collected
    </span>
  ),
  (batch) => money(batch.surchargeAmount),
);

/** The batch list of the standard report format. */
export const batchPaymentsTableColumns: BatchColumn[] = [
  ...baseBatchPaymentsTableColumns,
  ...lastBatchPaymentsWithSVCColumns,
];

/** The batch list of the service-fee format: the fees collected before the dates. */
export const batchPaymentsWithSVCTableColumns: BatchColumn[] = [
  ...baseBatchPaymentsTableColumns,
  svcFeeCollectedColumn,
  ...lastBatchPaymentsWithSVCColumns,
];
