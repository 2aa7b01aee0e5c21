import type { PaymentCreatePayload, PPCardAccount, PPCustomer } from "@kestrova/payment-client";
import { buildKeyedSalePayload, type KeyedSaleValues } from "../operations/use-payment-create-without-card";

/**
 * What the platform prices the fee of a keyed sale on: the sale as the form holds it, without
 * a payment type or a fee of its own, with the expiry also as typed, paid by the stored card's
 * token or by the typed number. Without a customer the card holder names the payer.
 */
export function buildFeeQuotePayload(values: KeyedSaleValues, customer: PPCustomer | null, storedCard: PPCardAccount | null): PaymentCreatePayload {
  const { paymentType: _sale, surchargeAmount: _fee, cardAccount, ...sale } = buildKeyedSalePayload(values, customer);
  const { alias: _alias, ...card } = cardAccount ?? {};
  return {
    ...sale,
    cardAccount: {
      expiryDate: values.cardExpiration,
      ...card,
      ...(storedCard ? { token: storedCard.token } : { number: values.cardNumber.replace(/\s/g, "") }),
    },
    customer: customer ? sale.customer : { name: values.cardHolderName, type: "Person" },
  };
}
