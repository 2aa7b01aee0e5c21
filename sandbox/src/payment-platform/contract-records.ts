/*
 * Turns contract state into the plain records that the routes answer with. contractRecord builds
 * the list form, and contractDetailRecord extends it with the schedule and totals, so a member
 * added to the first shows up in both. Subscriptions, history entries and attachments have their
 * own records. Nothing here changes state; cents become text through centsText, and dates become
 * text on the way out.
 */
import { totalCents, type AttachmentState, type ContractState, type HistoryEntryState, type SubscriptionState } from "./contracts";
import type { MerchantState } from "./state";
import { centsText, localDateTimeText } from "./values";

/**
 * The unit stays singular whatever the count: frequency 2 with "Weekly" gives "2 Week". A word
 * added to FREQUENCY_WORDS needs an entry here too.
 */
const UNITS = { Once: "Once", Weekly: "Week", Monthly: "Month", Yearly: "Year" } as const;
const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];

/** A contract as the lists answer it: the frequency word under `interval`, the count under `frequency`. */
export function contractRecord(merchant: MerchantState, contract: ContractState): Record<string, unknown> {
  const total = centsText(totalCents(contract));
  return {
    id: contract.id,
    merchantId: merchant.merchantId,
    name: contract.name,
    type: "Recurring",
    customerId: contract.customerId,
    customerName: contract.customerName,
    interval: contract.interval,
    frequency: contract.frequency,
    every: contract.interval === "Once" ? "Once" : `${contract.frequency} ${UNITS[contract.interval]}`,
    on: scheduleText(contract),
    status: contract.status,
    hasDeclinedPayment: contract.hasDeclinedPayment,
    amount: total,
    subTotalAmount: total,
    startDate: localDateTimeText(contract.startDate),
    ...(contract.lastInvoiceDate ? { lastInvoiceDate: contract.lastInvoiceDate.toISOString() } : {}),
    ...(contract.subscription ? { subscriptionId: contract.subscription.id } : {}),
    purchases: contract.purchases.map((purchase) => ({
      id: purchase.id,
      productName: purchase.productName,
      price: centsText(purchase.priceCents),
      quantity: purchase.quantity,
    })),
    memo: contract.memo,
  };
}

/** One contract read by its id: the list record with the whole schedule and the totals. */
export function contractDetailRecord(merchant: MerchantState, contract: ContractState): Record<string, unknown> {
  // `quantity` counts the purchase lines, not the units: two lines of 3 and 1 units give 2.
  return {
    ...contractRecord(merchant, contract),
    day: contract.day,
    dayType: contract.dayType,
    weekDay: contract.weekDay,
    dayNumber: contract.dayNumber,
    month: contract.month,
    quantity: contract.purchases.length,
    totalAmount: centsText(totalCents(contract)),
    discountAmount: "0.00",
    taxAmount: "0.00",
  };
}

/**
 * Words the `on` member from whichever schedule members matter for the interval. The cases cover
 * every frequency word, so no default is needed; a new word needs its own case.
 */
function scheduleText(contract: ContractState): string {
  switch (contract.interval) {
    case "Once":
      // Keeps the first ten characters, the length of a date written as YYYY-MM-DD.
      return localDateTimeText(contract.startDate).slice(0, 10);
    case "Weekly":
      return contract.weekDay ?? "";
    case "Monthly":
      return `Day ${contract.dayNumber}`;
    case "Yearly":
      // `month` is text counted from 1 and MONTHS is indexed from 0, so "3" with day 15 reads
      // MONTHS[2] and gives "March 15".
      return `${MONTHS[Number(contract.month) - 1]} ${contract.dayNumber}`;
  }
}

/**
 * Takes the subscription separately because it is optional on the contract; the caller has to make
 * sure there is one.
 */
export function subscriptionRecord(contract: ContractState, subscription: SubscriptionState): Record<string, unknown> {
  return {
    id: subscription.id,
    contractId: contract.id,
    customerId: contract.customerId,
    cardAccountId: subscription.cardAccountId,
    startDate: localDateTimeText(subscription.startDate),
    status: subscription.status,
    occurrences: subscription.occurrences,
    sendReceipt: subscription.sendReceipt,
    invoiceMethod: subscription.invoiceMethod,
  };
}

/**
 * `created` is written in UTC by toISOString, whereas the start dates above go through
 * localDateTimeText.
 */
export function historyRecord(entry: HistoryEntryState): Record<string, unknown> {
  return { created: entry.created.toISOString(), creatorName: entry.creatorName, eventType: entry.eventType, message: entry.message };
}

/** An attachment; its content only when it is read on its own. */
export function attachmentRecord(attachment: AttachmentState, withContent: boolean): Record<string, unknown> {
  // Without `withContent` the `attachment` member is absent altogether, not present with an empty
  // value.
  return {
    id: attachment.id,
    fileName: attachment.fileName,
    type: attachment.type,
    size: attachment.size,
    created: attachment.created.toISOString(),
    ...(withContent ? { attachment: attachment.content } : {}),
  };
}
