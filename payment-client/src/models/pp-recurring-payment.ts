/*
 * Reads a recurring contract, with its purchase lines, into a read-only model. Money and
 * quantities keep the form the platform sent, while the id becomes text, the repeat count a number
 * and the dates real dates. The reader expects frequency and interval to be swapped already, and
 * the status getters work on the resulting words.
 */
import {
  amountValueOf,
  dateOf,
  flagOf,
  identifierOf,
  idTextOf,
  numberOf,
  recordOf,
  textOf,
  type Identifier,
  type PlatformRecord,
} from "./platform-values";

/** One purchase line of a contract, with the platform's members unchanged. */
export interface RecurringPurchase {
  id: Identifier | undefined;
  productName: string | undefined;
  /**
   * May be a text such as "19.90", so convert it before adding: + on two texts joins them.
   */
  price: number | string | undefined;
  quantity: number | string | undefined;
}

/**
 * A recurring contract. `frequency` holds the frequency word ("Monthly") and `interval`
 * the repeat count: the platform names the two the other way round, and the client swaps
 * them before it builds the model.
 */
export class PPRecurringPayment {
  constructor(
    public readonly id: string,
    public readonly amount: number | string | undefined,
    public readonly customerName: string | undefined,
    public readonly every: string | undefined,
    public readonly hasDeclinedPayment: boolean | undefined,
    public readonly frequency: string | undefined,
    public readonly interval: number | undefined,
    public readonly merchantId: Identifier | undefined,
    /** The contract number. */
    public readonly name: string | undefined,
    public readonly on: string | undefined,
    public readonly status: string | undefined,
    public readonly subscriptionId: Identifier | undefined,
    public readonly type: string | undefined,
    public readonly startDate: Date | undefined,
    public readonly lastInvoiceDate: Date | undefined,
    public readonly subTotalAmount: number | string | undefined,
    public readonly purchases: RecurringPurchase[],
    public readonly memo: string | undefined,
  ) {}

  /**
   * Swapping must come first: on an unswapped record the frequency word would land in interval,
   * where numberOf drops it as not a number.
   */
  static fromDTO(data: PlatformRecord): PPRecurringPayment {
    return new PPRecurringPayment(
      idTextOf(data.id),
      amountValueOf(data.amount),
      textOf(data.customerName),
      textOf(data.every),
      flagOf(data.hasDeclinedPayment),
      textOf(data.frequency),
      numberOf(data.interval),
      identifierOf(data.merchantId),
      textOf(data.name),
      textOf(data.on),
      textOf(data.status),
      identifierOf(data.subscriptionId),
      textOf(data.type),
      dateOf(data.startDate),
      dateOf(data.lastInvoiceDate),
      amountValueOf(data.subTotalAmount),
      purchasesOf(data.purchases),
      textOf(data.memo),
    );
  }

  /**
   * Matches the spelling with two l's, in any case; a missing status counts as not cancelled.
   */
  get isCancelled(): boolean {
    return this.status?.toLowerCase() === "cancelled";
  }

  /**
   * Depends on frequency holding the word, not the repeat count.
   */
  get isOnceFrequency(): boolean {
    return this.frequency?.toLowerCase() === "once";
  }
}

/**
 * Yields a list in every case, so callers can loop without a check: a missing or non-list value
 * gives an empty one. Entries that are not records are dropped, so a list of one record and one
 * null gives a single line.
 */
function purchasesOf(value: unknown): RecurringPurchase[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const purchase = recordOf(item);
    if (!purchase) return [];
    return [
      {
        id: identifierOf(purchase.id),
        productName: textOf(purchase.productName),
        price: amountValueOf(purchase.price),
        quantity: amountValueOf(purchase.quantity),
      },
    ];
  });
}
