import type { PPCardAccount } from "@kestrova/payment-client";
import type { CardAccountFormValues } from "../card-account/card-account-form";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";
import { splitExpiration } from "./use-payment-create-without-card";

export type NewCustomerCard = CardAccountFormValues & { customerId: string };

/**
 * Stores a typed card on a customer. The number goes without the blanks the card input puts
 * between digit groups; the result is the stored card, or null when the platform answers
 * without a body. Each caller invalidates the lists it shows.
 */
export function useCreateCustomerCard(callbacks: PaymentOperationCallbacks<PPCardAccount | null> = {}) {
  return usePaymentMutation(
    (client, { customerId, cardNumber, cardHolderName, cardExpiration, cardPrimary }: NewCustomerCard) =>
      client.createCustomerCard({
        customerId,
        number: cardNumber.replace(/\s/g, ""),
        name: cardHolderName,
        isDefault: cardPrimary,
        ...splitExpiration(cardExpiration),
      }),
    callbacks,
  );
}
