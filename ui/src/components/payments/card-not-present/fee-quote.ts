import type { PaymentCreatePayload, PPCardAccount, PPCustomer } from "@kestrova/payment-client";
import type { KeyedSaleValues } from "../operations/use-payment-create-without-card";
import { splitExpiration } from "../operations/use-payment-create-without-card";
import { paymentCustomer } from "../operations/payment-record";

export const PAYMENT_PROCESSOR_NOT_INITIALIZED_FOR_QUOTE = "Payment processor not initialized";

/**
 * What the platform prices the fee of a keyed sale on: the sale as the form holds it, without
 * a payment type or a fee of its own, paid by the stored card's token or by the typed number.
 * Without a customer the card holder names the payer.
 */
export function buildFeeQuotePayload(values: KeyedSaleValues, customer: PPCustomer | null, storedCard: PPCardAccount | null): PaymentCreatePayload {
  const members = paymentCustomer(customer);
  return {
    amount: Number(values.amount),
    tenderType: "Card",
    cardAccount: {
      expiryDate: values.cardExpiration,
      ...splitExpiration(values.cardExpiration),
      avsZip: values.postalCode,
      avsStreet: values.streetNumber,
      cvv: values.cardSecurityCode,
      name: values.cardHolderName,
      isDefault: true,
      ...(storedCard ? { token: storedCard.token } : { number: values.cardNumber.replace(/\s/g, "") }),
    },
    ...members,
    customer: customer ? members.customer : { name: values.cardHolderName, type: "Person" },
    source: "API",
    shouldVaultCard: values.vaultCard,
    cardPresent: false,
    cardPresentType: "CardNotPresent",
    meta: values.note,
  };
}
