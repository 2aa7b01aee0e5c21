/*
 * Turns the platform's state into the plain objects that its routes answer with. Customer figures
 * are not stored: each call works them out again from the merchant's payments, so a void or a
 * newly linked customer shows up at once. A payment record can embed a customer record, but not
 * the other way round, so the two can't recurse. The card records are put together from two shared
 * pieces, which keeps their members alike.
 */
import type { ContactState, CustomerState, MerchantState, PaymentState, StoredCard } from "./state";
import { centsText, localDateText } from "./values";

/**
 * These are matched in exact case, unlike the list filter's statuses. A status outside the set,
 * such as "Voided", keeps a payment out of all customer figures.
 */
const SUCCESSFUL_STATUSES = new Set(["Approved", "Settled", "Batched", "Closed"]);

/** The JSON record of a payment, as the checkout API answers it. */
export function paymentRecord(
  merchant: MerchantState,
  payment: PaymentState,
  options: { includeCustomer?: boolean; withholdAuthMessage?: boolean } = {},
): Record<string, unknown> {
  // The customer can be missing even when the payment has a customerId; the record is then
  // answered without it.
  const customer = payment.customerId === undefined ? undefined : merchant.customer(payment.customerId);
  // Surcharge, replay id, batch, card and customer are spread in only when there is something to
  // show, so their names are absent otherwise. A surcharge of 0 cents is still shown, since only
  // undefined drops it. A withheld authMessage stays in the record as empty text.
  return {
    id: payment.id,
    merchantId: payment.merchantId,
    reference: payment.reference,
    created: payment.created.toISOString(),
    status: payment.status,
    type: payment.type,
    source: payment.source,
    tenderType: "Card",
    amount: centsText(payment.amountCents),
    ...(payment.surchargeCents === undefined ? {} : { surchargeAmount: centsText(payment.surchargeCents) }),
    currency: "USD",
    authCode: payment.authCode,
    authMessage: options.withholdAuthMessage ? "" : payment.authMessage,
    customerName: payment.customerName,
    customerCode: payment.customerCode,
    creatorName: payment.creatorName,
    meta: payment.meta,
    cardPresent: payment.cardPresent,
    ...(payment.replayId === undefined ? {} : { replayId: payment.replayId }),
    ...(payment.batchId === undefined ? {} : { batch: merchant.batch(payment.batchId)?.reference, batchId: payment.batchId }),
    ...(payment.card
      ? {
          cardAccount: {
            cardType: payment.card.cardType,
            last4: payment.card.last4,
            expiryMonth: payment.card.expiryMonth,
            expiryYear: payment.card.expiryYear,
            name: payment.card.name,
            token: payment.card.token,
          },
        }
      : {}),
    ...(options.includeCustomer && customer ? { customer: customerRecord(merchant, customer) } : {}),
  };
}

/** A customer with the figures the platform keeps from its successful payments. */
export function customerRecord(merchant: MerchantState, customer: CustomerState): Record<string, unknown> {
  // Example: sales of 5000 and 2000 cents on one day and a refund on the next give sales 2,
  // refunds 1, visits 2 and a spend of 7000 cents. Refunds count as a visit but don't lower the
  // spend.
  const payments = successfulPayments(merchant, customer);
  const sales = payments.filter((payment) => payment.type === "Sale");
  const lastActivity = latestCreated(payments);
  // A payment is either a Sale or a Return, so what is left after the sales are the refunds.
  // Visits are the distinct local dates, so several payments on one day make one visit.
  return {
    id: customer.id,
    merchantId: merchant.merchantId,
    firstName: customer.firstName,
    lastName: customer.lastName,
    name: `${customer.firstName} ${customer.lastName}`,
    number: customer.number,
    email: customer.email,
    cellphone: customer.cellphone,
    phone: customer.phone,
    isTaxExempt: false,
    activeStatus: true,
    ...(lastActivity ? { lastActivity: lastActivity.toISOString() } : {}),
    sales: sales.length,
    refunds: payments.length - sales.length,
    visits: new Set(payments.map((payment) => localDateText(payment.created))).size,
    spend: centsText(sales.reduce((sum, payment) => sum + payment.amountCents, 0)),
  };
}

/** When the customer last paid or was refunded; none before the first payment. */
export function lastActivityOf(merchant: MerchantState, customer: CustomerState): Date | undefined {
  return latestCreated(successfulPayments(merchant, customer));
}

function latestCreated(payments: PaymentState[]): Date | undefined {
  // The list need not be in date order. Starting from undefined makes an empty list give undefined
  // instead of throwing.
  return payments.reduce<Date | undefined>(
    (latest, payment) => (latest && latest > payment.created ? latest : payment.created),
    undefined,
  );
}

function successfulPayments(merchant: MerchantState, customer: CustomerState): PaymentState[] {
  // The ids are compared strictly, so a payment must hold the customer's id in the same type as
  // the customer does.
  return merchant.payments.filter((payment) => payment.customerId === customer.id && SUCCESSFUL_STATUSES.has(payment.status));
}

export function contactRecord(contact: ContactState): Record<string, unknown> {
  // A shallow copy, so adding or replacing a member of the record leaves the stored contact alone.
  return { ...contact };
}

/** A card stored on a customer, as the card-account routes answer it. */
export function storedCardRecord(card: StoredCard): Record<string, unknown> {
  // The vault id is the record's id, and the card's own id appears only as cardId: vault id 7 with
  // card id 9 gives id 7, cardId 9.
  return { id: card.id, ...cardMembers(card), ...cardDates(card) };
}

/** A vault record: the card inside it carries its own id, the record the vault's id and the dates. */
export function vaultRecord(card: StoredCard): Record<string, unknown> {
  // Here the same card gives id 7 outside and, inside cardAccount, 9 as both id and cardId. A
  // caller that reads or deletes the card needs the outer one.
  return { id: card.id, ...cardDates(card), cardAccount: { id: card.cardId, ...cardMembers(card) } };
}

/**
 * Both card records use these members, so a change here shows in both. The vault id is left out
 * because each caller places it differently.
 */
function cardMembers(card: StoredCard): Record<string, unknown> {
  return {
    cardId: card.cardId,
    cardType: card.cardType,
    last4: card.last4,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
    name: card.name,
    token: card.token,
    isDefault: card.isDefault,
    avsZip: card.avsZip,
    avsStreet: card.avsStreet,
  };
}

function cardDates(card: StoredCard): Record<string, unknown> {
  // A card that was never changed has no modified member at all, rather than an empty one.
  return { created: card.created.toISOString(), ...(card.modified ? { modified: card.modified.toISOString() } : {}) };
}

/** The platform's error answer. */
export function errorBody(errorCode: string, message: string): Record<string, unknown> {
  return { errorCode, message };
}
