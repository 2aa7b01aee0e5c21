import type { CreatedPayment, MXMerchant, PaymentCardAccount, PaymentCreatePayload, PPCardAccount, PPCustomer } from "@kestrova/payment-client";
import type { PaymentWithoutCardFormValues } from "../form/payment-form-values";
import { OneTimeValues } from "./one-time-values";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";
import { SALE_OUTCOME_UNKNOWN } from "./outcome-unknown";
import { paymentCustomer, takePayment } from "./payment-record";

export const FAILED_TO_VAULT_CARD = "Failed to vault card";

/** The form's values, with the fee the card-not-present screen confirmed after a quote. */
export type KeyedSaleValues = Omit<PaymentWithoutCardFormValues, "customer" | "chartNumber" | "postOnComplete"> & {
  nonCashAdjustment?: boolean;
  /** The fee in dollars; empty counts 0. */
  nonCashAdjustmentValue?: number | string;
};

export interface PaymentCreateWithoutCardOptions extends PaymentOperationCallbacks<CreatedPayment> {
  customer?: PPCustomer | null;
  /** A stored card to pay with in place of the typed one. */
  cardAccount?: PPCardAccount | null;
}

/** Month and year of an expiry as the card input writes it ("04 / 27") or a stored card holds it ("04/27"). */
export function splitExpiration(expiration: string): { expiryMonth: string; expiryYear: string } {
  const [month = "", year = ""] = expiration.split("/");
  return { expiryMonth: month.trim(), expiryYear: year.trim() };
}

const cardDigits = (cardNumber: string) => cardNumber.replace(/\s/g, "");

/** The sale before its card source is settled: the typed card's details, the customer, the note. */
export function buildKeyedSalePayload(values: KeyedSaleValues, customer: PPCustomer | null | undefined): PaymentCreatePayload {
  const payment: PaymentCreatePayload = {
    amount: Number(values.amount),
    paymentType: "Sale",
    tenderType: "Card",
    cardAccount: {
      ...splitExpiration(values.cardExpiration),
      avsZip: values.postalCode,
      avsStreet: values.streetNumber,
      cvv: values.cardSecurityCode,
      name: values.cardHolderName,
      isDefault: true,
      alias: values.cardHolderName,
    },
    ...paymentCustomer(customer),
    source: "API",
    shouldVaultCard: values.vaultCard,
    cardPresent: false,
    cardPresentType: "CardNotPresent",
    meta: values.note,
  };
  if (values.nonCashAdjustment === true) {
    const fee = values.nonCashAdjustmentValue;
    payment.surchargeAmount = fee === undefined || fee === "" ? 0 : Number(fee);
  }
  return payment;
}

/**
 * What pays: a stored card's token; with "Vault Card", the typed card stored on the customer
 * first and paid by its new token; else the typed number.
 */
async function cardSource(
  client: MXMerchant,
  values: KeyedSaleValues,
  customer: PPCustomer | null | undefined,
  cardAccount: PPCardAccount | null | undefined,
): Promise<{ card: Pick<PaymentCardAccount, "token" | "number">; vaulted: boolean }> {
  if (cardAccount) return { card: { token: cardAccount.token }, vaulted: false };
  if (!values.vaultCard) return { card: { number: cardDigits(values.cardNumber) }, vaulted: false };
  const stored = await client.createCustomerCard({
    customerId: customer ? String(customer.id) : "",
    number: cardDigits(values.cardNumber),
    ...splitExpiration(values.cardExpiration),
    name: values.cardHolderName,
    isDefault: true,
  });
  if (!stored?.token) throw new Error(FAILED_TO_VAULT_CARD);
  return { card: { token: stored.token }, vaulted: true };
}

/**
 * The card-not-present sale. The values travel past the mutation cache (`OneTimeValues`), so
 * no card number or security code stays there once the sale has settled; the form keeps its own.
 * A payment the platform took but could not be read back succeeds with `rereadFailure` set.
 */
export function usePaymentCreateWithoutCard({ customer, cardAccount, ...callbacks }: PaymentCreateWithoutCardOptions = {}) {
  const mutation = usePaymentMutation(async (client, sealed: OneTimeValues<KeyedSaleValues>) => {
    const values = sealed.take();
    const payment = buildKeyedSalePayload(values, customer);
    const { card, vaulted } = await cardSource(client, values, customer, cardAccount);
    payment.cardAccount = { ...payment.cardAccount, ...card };
    if (vaulted) payment.shouldVaultCard = false;
    return takePayment(client, payment, SALE_OUTCOME_UNKNOWN);
  }, callbacks);
  const { mutate, mutateAsync, variables: _sealed, ...state } = mutation;
  return {
    ...state,
    mutate: (values: KeyedSaleValues) => mutate(new OneTimeValues(values)),
    mutateAsync: (values: KeyedSaleValues) => mutateAsync(new OneTimeValues(values)),
  };
}
