/*
 * Defines the state kept for a recurring contract and builds it from seed data. A contract owns
 * its purchases, optional subscription, history and attachments as nested objects, so whoever
 * holds the contract reaches them all. Amounts are kept in cents, and the total is computed from
 * the purchases whenever it is needed instead of being stored. scheduleOf derives the schedule
 * members from the first charge date, both for seeded contracts and as a fallback for created
 * ones.
 */
import { daysBefore, toCents } from "./values";
import type { SeedContract } from "./seed";

/**
 * The one list behind both the FrequencyWord type and the check of incoming contracts, so the two
 * cannot drift apart.
 */
export const FREQUENCY_WORDS = ["Once", "Weekly", "Monthly", "Yearly"] as const;
export type FrequencyWord = (typeof FREQUENCY_WORDS)[number];

export interface PurchaseState {
  id: number;
  productName: string;
  /**
   * The price of one unit; a line costs this times `quantity`.
   */
  priceCents: number;
  quantity: number;
}

export interface SubscriptionState {
  id: number;
  /**
   * createContract accepts here only a card stored on the contract's customer.
   */
  cardAccountId: number;
  status: string;
  /** Charges in all, 0 until the contract is cancelled. */
  occurrences: number;
  startDate: Date;
  sendReceipt: string;
  invoiceMethod: string;
}

export interface HistoryEntryState {
  created: Date;
  creatorName: string;
  eventType: string;
  message: string;
}

export interface AttachmentState {
  id: number;
  fileName: string;
  /** The file's content as base64 text. */
  content: string;
  /**
   * The number of decoded bytes, not the length of the base64 text.
   */
  size: number;
  type: string;
  created: Date;
}

/**
 * A recurring contract. As on the platform, `interval` holds the frequency word and
 * `frequency` the repeat count.
 */
export interface ContractState {
  id: number;
  /** The contract number. */
  name: string;
  customerId: number;
  customerName: string;
  interval: FrequencyWord;
  frequency: number;
  day?: string;
  dayType: string;
  weekDay?: string;
  /**
   * The day of the month, 1 to 31.
   */
  dayNumber: number;
  /**
   * The month's number as text, counted from 1, so January is "1".
   */
  month: string;
  purchases: PurchaseState[];
  memo: string;
  status: string;
  hasDeclinedPayment: boolean;
  startDate: Date;
  /**
   * Left unset when there is none; contractRecord then omits the member.
   */
  lastInvoiceDate?: Date;
  subscription?: SubscriptionState;
  history: HistoryEntryState[];
  attachments: AttachmentState[];
}

/** The schedule members the platform keeps for a frequency word and a first charge date. */
export function scheduleOf(interval: FrequencyWord, startDate: Date): Pick<ContractState, "day" | "dayType" | "weekDay" | "dayNumber" | "month"> {
  // A yearly contract starting on 15 March gets `day` "Sunday", no `weekDay`, `dayNumber` 15 and
  // `month` "3". The date is read in local time, and getMonth counts from 0, hence the added 1.
  return {
    ...(interval === "Weekly" ? {} : { day: "Sunday" }),
    dayType: "Day",
    ...(interval === "Monthly" || interval === "Yearly" ? {} : { weekDay: "Sunday" }),
    dayNumber: startDate.getDate(),
    month: String(startDate.getMonth() + 1),
  };
}

/**
 * Gives 0 for a contract without purchases.
 */
export function totalCents(contract: ContractState): number {
  return contract.purchases.reduce((sum, purchase) => sum + purchase.priceCents * purchase.quantity, 0);
}

/**
 * Seed dates are counted back from `now`, so the data keeps its age whenever the sandbox starts.
 * Purchases draw their ids from `nextId`, while contract, subscription and attachments keep the
 * seed's.
 */
export function seededContract(seed: SeedContract, customerName: string, now: Date, nextId: () => number): ContractState {
  const startDate = daysBefore(now, seed.startDaysAgo, "00:00");
  return {
    id: seed.id,
    name: seed.name,
    customerId: seed.customerId,
    customerName,
    interval: seed.interval,
    frequency: 1,
    ...scheduleOf(seed.interval, startDate),
    purchases: seed.purchases.map((purchase) => ({
      id: nextId(),
      productName: purchase.productName,
      priceCents: toCents(Number(purchase.price)),
      quantity: 1,
    })),
    memo: seed.memo,
    status: seed.status,
    hasDeclinedPayment: seed.hasDeclinedPayment,
    startDate,
    lastInvoiceDate: seed.lastInvoiceDaysAgo === undefined ? undefined : daysBefore(now, seed.lastInvoiceDaysAgo, "06:00"),
    subscription:
      seed.subscriptionId === undefined
        ? undefined
        : {
            id: seed.subscriptionId,
            cardAccountId: seed.cardId,
            status: seed.status,
            occurrences: seed.occurrences,
            startDate,
            sendReceipt: "Always",
            invoiceMethod: "Email",
          },
    history: seed.history.map((entry) => ({
      created: daysBefore(now, entry.daysAgo, entry.time),
      creatorName: entry.creatorName,
      eventType: entry.eventType,
      message: entry.message,
    })),
    attachments: seed.attachments.map((attachment) => ({
      id: attachment.id,
      fileName: attachment.fileName,
      content: attachment.content,
      size: Buffer.from(attachment.content, "base64").length,
      type: attachment.type,
      created: daysBefore(now, attachment.daysAgo, "12:00"),
    })),
  };
}
