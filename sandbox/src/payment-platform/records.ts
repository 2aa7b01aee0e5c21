import { centsText, type CustomerState, type MerchantState, type PaymentState, type StoredCard } from "./state";

/** The JSON record of a payment, as the checkout API answers it. */
export function paymentRecord(
  merchant: MerchantState,
  payment: PaymentState,
  options: { includeCustomer?: boolean; withholdAuthMessage?: boolean } = {},
): Record<string, unknown> {
  const customer = payment.customerId === undefined ? undefined : merchant.customer(payment.customerId);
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
    ...(payment.batch === undefined ? {} : { batch: payment.batch, batchId: payment.batchId }),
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
    ...(options.includeCustomer && customer ? { customer: customerRecord(customer) } : {}),
  };
}

export function customerRecord(customer: CustomerState): Record<string, unknown> {
  return {
    id: customer.id,
    firstName: customer.firstName,
    lastName: customer.lastName,
    name: `${customer.firstName} ${customer.lastName}`,
    number: customer.number,
    email: customer.email,
    cellphone: customer.cellphone,
    phone: customer.phone,
  };
}

export function storedCardRecord(card: StoredCard): Record<string, unknown> {
  return {
    id: card.id,
    cardType: card.cardType,
    last4: card.last4,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
    name: card.name,
    token: card.token,
    isDefault: card.isDefault,
    avsZip: card.avsZip,
    avsStreet: card.avsStreet,
    created: card.created.toISOString(),
  };
}

/** The platform's error answer. */
export function errorBody(errorCode: string, message: string): Record<string, unknown> {
  return { errorCode, message };
}
