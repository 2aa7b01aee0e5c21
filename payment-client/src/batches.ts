import { dateOf, numberOrZero, recordOf, textOf, type Identifier, type PlatformRecord } from "./models/platform-values";

/** One page of the payments settled in a batch. */
export interface BatchTransactionsQuery {
  page?: number;
  limit?: number;
  batchId: Identifier;
}

/**
 * A batch record of the platform made ready for `PPBatch`: amounts as numbers, the net
 * surcharge as the batch's surcharge, the dates read, the closer as `closedBy`, and the
 * platform's own name as the source when the record names none.
 */
export function convertBatchRecord(record: PlatformRecord): PlatformRecord {
  return {
    ...record,
    netAmount: numberOrZero(record.netAmount),
    returnAmount: numberOrZero(record.returnAmount),
    saleAmount: numberOrZero(record.saleAmount),
    surchargeAmount: numberOrZero(record.netSurcharge),
    source: textOf(record.source) || "MX Merchant",
    opened: dateOf(record.opened),
    closed: dateOf(record.closed),
    closedBy: textOf(record.closerName) ?? "",
  };
}

/** A payment of a batch made ready for `PPBatchTransaction`: its date, card, taker and memo. */
export function convertBatchPaymentRecord(record: PlatformRecord): PlatformRecord {
  const card = recordOf(record.cardAccount);
  return {
    ...record,
    date: dateOf(record.created),
    amount: numberOrZero(record.amount),
    surchargeAmount: numberOrZero(record.surchargeAmount),
    cardType: card ? (textOf(card.cardType) ?? "") : "",
    cardNumber: card ? (textOf(card.last4) ?? "") : "",
    teamMember: textOf(record.creatorName) ?? "",
    memo: textOf(record.meta) ?? "",
  };
}
