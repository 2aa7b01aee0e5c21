import { PPRecurringPayment } from "./models/pp-recurring-payment";
import { readRecordArray } from "./paging";
import { dateOf, identifierOf, numberOf, numberOrZero, textOf, type Identifier, type PlatformRecord } from "./models/platform-values";

export type RecurringFrequency = "Once" | "Weekly" | "Monthly" | "Yearly";

export interface RecurringPurchasePayload {
  /** The charge line's description. */
  productName: string;
  price: number;
  quantity: 1;
}

/**
 * What is charged and when. The platform keeps the frequency word under `interval` and the
 * repeat count under `frequency`.
 */
export interface RecurringContractPayload {
  purchases: RecurringPurchasePayload[];
  prorated: false;
  interval: RecurringFrequency;
  frequency: 1;
  day?: "Sunday";
  dayType: "Day";
  weekDay?: "Sunday";
  /** The day of the month of the first charge, 1 to 31. */
  dayNumber: number;
  /** The month of the first charge, "1" to "12". */
  month: string;
  memo: string;
  /** The number of charge lines. */
  quantity: number;
  totalAmount: number;
  subTotalAmount: number;
  discountAmount: 0;
  taxAmount: 0;
}

/** Who pays the contract, with which stored card, from when and how often. */
export interface RecurringSubscriptionPayload {
  customerId: string;
  /** The stored card's id as a number; null when none is chosen. */
  cardAccountId: number | null;
  allowPartialPayment: false;
  status: "Active";
  sendReceipt: "Always";
  eftAgreementRequested: true;
  /** The number of charges, 0 until the contract is cancelled; null when none was read. */
  occurrences: number | null;
  /** The day of the first charge at 00:00 UTC; it travels as UTC text. */
  startDate: Date;
}

export interface RecurringPaymentPayload {
  contract: RecurringContractPayload;
  subscription: RecurringSubscriptionPayload;
}

/** A new contract as the recurring pay screen describes it. */
export interface RecurringPaymentInput {
  charges: ReadonlyArray<{ description: string; price: number }>;
  frequency: RecurringFrequency;
  /** The first charge date: the chosen day's local midnight. */
  firstChargeDate: Date;
  memo?: string;
  customerId: string;
  cardAccountId: number | null;
  occurrences: number | null;
}

/** The sum of the prices, added in whole cents so that 0.70 and 0.10 make 0.8. */
function sumOfPrices(charges: RecurringPaymentInput["charges"]): number {
  return charges.reduce((cents, charge) => cents + Math.round(charge.price * 100), 0) / 100;
}

/**
 * The contract and subscription of a new recurring payment. The schedule names its day by
 * frequency: a weekly contract by the week day alone, a monthly or yearly one by the day
 * alone, a single charge by both. Day and month are those of the first charge in local time,
 * and the start is that calendar day at midnight UTC, so the platform reads the same day
 * whatever the computer's time zone.
 */
export function buildRecurringPaymentPayload(input: RecurringPaymentInput): RecurringPaymentPayload {
  const { frequency, firstChargeDate } = input;
  const total = sumOfPrices(input.charges);
  return {
    contract: {
      purchases: input.charges.map((charge) => ({ productName: charge.description, price: charge.price, quantity: 1 })),
      prorated: false,
      interval: frequency,
      frequency: 1,
      ...(frequency === "Weekly" ? {} : { day: "Sunday" as const }),
      dayType: "Day",
      ...(frequency === "Monthly" || frequency === "Yearly" ? {} : { weekDay: "Sunday" as const }),
      dayNumber: firstChargeDate.getDate(),
      month: String(firstChargeDate.getMonth() + 1),
      memo: input.memo ?? "",
      quantity: input.charges.length,
      totalAmount: total,
      subTotalAmount: total,
      discountAmount: 0,
      taxAmount: 0,
    },
    subscription: {
      customerId: input.customerId,
      cardAccountId: input.cardAccountId,
      allowPartialPayment: false,
      status: "Active",
      sendReceipt: "Always",
      eftAgreementRequested: true,
      occurrences: input.occurrences,
      startDate: new Date(Date.UTC(firstChargeDate.getFullYear(), firstChargeDate.getMonth(), firstChargeDate.getDate())),
    },
  };
}

/** One page of contracts: the merchant's, or one customer's. */
export interface RecurringPaymentsQuery {
  page?: number;
  limit?: number;
  /** Sent in lower case. */
  status?: string;
  customerId?: string;
}

export interface RecurringPaymentHistoryQuery {
  page?: number;
  limit?: number;
  /** The contract's id. */
  id: Identifier;
  subscriptionId?: Identifier;
}

export interface RecurringPaymentAttachmentsQuery {
  page?: number;
  limit?: number;
  /** The contract's id. */
  id: Identifier;
}

/** A file to attach to a contract. */
export interface RecurringPaymentAttachmentPayload {
  /** The contract's id. */
  id: string;
  /** The file's content as base64 text, without a data-URL prefix. */
  attachment: string;
  /** Bytes. */
  size: number;
  fileName: string;
  /** The file's MIME type. */
  type: string;
}

/** The subscription of a contract. */
export interface RecurringPaymentSubscription {
  id: Identifier | undefined;
  contractId: Identifier | undefined;
  /** The first charge's date, yyyy-mm-dd; "" when the platform gives none. */
  startDate: string;
  invoiceMethod: string | undefined;
  cardAccountId: Identifier | undefined;
  status: string | undefined;
  customerId: Identifier | undefined;
  occurrences: number;
}

/** One event of a contract. */
export interface RecurringPaymentHistoryEntry {
  created: Date | undefined;
  creatorName: string;
  eventType: string;
  message: string;
}

/** A contract of a list: the frequency word read from `interval`, and no repeat count. */
export function listedContract(record: PlatformRecord): PPRecurringPayment {
  return PPRecurringPayment.fromDTO({ ...record, frequency: textOf(record.interval) ?? "", interval: 0 });
}

/**
 * A contract read by its id, with the status and id of its first subscription: the amount
 * is the total when there is one, the frequency word and repeat count swapped into place.
 */
export function contractWithSubscriptions(contract: PlatformRecord, subscriptions: PlatformRecord[]): PPRecurringPayment {
  const [first] = subscriptions;
  const total = numberOf(contract.totalAmount);
  return PPRecurringPayment.fromDTO({
    ...contract,
    amount: total ? contract.totalAmount : contract.amount,
    frequency: textOf(contract.interval) ?? "",
    interval: numberOrZero(contract.frequency),
    status: first ? first.status : "",
    subscriptionId: first?.id,
  });
}

/** A subscription answer: a list of subscriptions; an empty answer holds none. */
export function readSubscriptions(answer: unknown): PlatformRecord[] {
  if (answer === null) return [];
  return readRecordArray(answer, "subscription answer");
}

export function readSubscription(record: PlatformRecord): RecurringPaymentSubscription {
  return {
    id: identifierOf(record.id),
    contractId: identifierOf(record.contractId),
    startDate: textOf(record.startDate)?.slice(0, 10) ?? "",
    invoiceMethod: textOf(record.invoiceMethod),
    cardAccountId: identifierOf(record.cardAccountId),
    status: textOf(record.status),
    customerId: identifierOf(record.customerId),
    occurrences: numberOrZero(record.occurrences),
  };
}

export function readHistoryEntry(record: PlatformRecord): RecurringPaymentHistoryEntry {
  return {
    created: dateOf(record.created),
    creatorName: textOf(record.creatorName) ?? "",
    eventType: textOf(record.eventType) ?? "",
    message: textOf(record.message) ?? "",
  };
}
