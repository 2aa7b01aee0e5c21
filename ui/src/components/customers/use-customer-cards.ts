import type { CustomerCardUpdatePayload, ListSorting } from "@kestrova/payment-client";
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useApp } from "../../hooks/use-app";
import type { CardAccountFormValues } from "../payments/card-account/card-account-form";
import { CUSTOMER_CARD_TABLE_QUERY_KEY } from "../payments/card-account/card-account-query-keys";
import { requirePaymentProcessor, usePaymentMutation, type PaymentOperationCallbacks } from "../payments/operations/payment-mutation";
import { splitExpiration } from "../payments/operations/use-payment-create-without-card";

export interface CustomerCardsInput {
  customerId: string;
  /** From 1. */
  page: number;
  limit: number;
  sorting?: ListSorting[];
  search?: string;
}

/** One page of the customer's vault; its total counts the cards of this answer only. */
export function useGetCustomerCards({ customerId, page, limit, sorting, search }: CustomerCardsInput) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [CUSTOMER_CARD_TABLE_QUERY_KEY, paymentProcessor?.queryKeyId, limit, page, sorting, search ?? "", customerId],
    queryFn: () => requirePaymentProcessor(paymentProcessor).getCustomerCards({ customerId, page, limit, search }),
    enabled: paymentProcessor !== null,
    staleTime: 0,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });
}

export type StoredCardChange = CardAccountFormValues & { cardId: string; customerId: string; token: string };

/**
 * What an edited card sends: the number as the form holds it (the stored card's mask, since
 * the edit dialog does not show it), and the expiry's halves without the blanks around "/".
 */
export function cardUpdatePayload({ cardId, customerId, token, cardNumber, cardHolderName, cardPrimary, cardExpiration }: StoredCardChange): CustomerCardUpdatePayload {
  return { customerId, id: cardId, token, number: cardNumber, name: cardHolderName, isDefault: cardPrimary, ...splitExpiration(cardExpiration) };
}

/** Writes a stored card's holder, expiry and primary flag. Refreshes nothing. */
export function useUpdateCustomerCard(callbacks: PaymentOperationCallbacks<void> = {}) {
  return usePaymentMutation((client, change: StoredCardChange) => client.updateCustomerCard(cardUpdatePayload(change)), callbacks);
}

/** Deletes a stored card. Refreshes nothing. */
export function useDeleteCustomerCard(callbacks: PaymentOperationCallbacks<void> = {}) {
  return usePaymentMutation(
    (client, { customerId, cardId }: { customerId: string; cardId: string }) => client.deleteCustomerCard(customerId, cardId),
    callbacks,
  );
}
