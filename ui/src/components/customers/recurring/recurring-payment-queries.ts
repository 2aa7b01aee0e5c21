import type { MXMerchant } from "@kestrova/payment-client";
import { useQuery } from "@tanstack/react-query";
import { useApp } from "../../../hooks/use-app";
import { requirePaymentProcessor } from "../../payments/operations/payment-mutation";
import {
  CUSTOMER_CARD_ACCOUNT_QUERY_KEY,
  RECURRING_PAYMENT_DETAIL_QUERY_KEY,
  RECURRING_PAYMENT_SUBSCRIPTION_QUERY_KEY,
} from "./recurring-query-keys";

export const MISSING_CARD_IDS = "Missing id or customerId";

/**
 * A contract read anew by its id, with its first subscription's status. Every view of one
 * contract shares this key, so a cancel, which invalidates it, refreshes them all.
 */
export function useGetRecurringPayment(id: string | undefined) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [RECURRING_PAYMENT_DETAIL_QUERY_KEY, id],
    queryFn: () => requirePaymentProcessor(paymentProcessor).getRecurringPaymentById(id!),
    enabled: paymentProcessor !== null && !!id,
    staleTime: 0,
  });
}

/** The contract's first subscription, or null when it has none. */
export function useGetRecurringPaymentSubscription(id: string | undefined) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [RECURRING_PAYMENT_SUBSCRIPTION_QUERY_KEY, id],
    queryFn: () => requirePaymentProcessor(paymentProcessor).getRecurringPaymentSubscriptionById(id!),
    enabled: paymentProcessor !== null && !!id,
    staleTime: 0,
  });
}

/** A stored card of the customer, or null; asked once only, since a form can be completed by hand. */
export function useGetCardAccount(id: string | undefined, customerId: string | undefined) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [CUSTOMER_CARD_ACCOUNT_QUERY_KEY, id, customerId],
    queryFn: () => {
      const client = requirePaymentProcessor(paymentProcessor);
      if (!id || !customerId) throw new Error(MISSING_CARD_IDS);
      return client.getCardAccountById(id, customerId);
    },
    enabled: paymentProcessor !== null && !!id && !!customerId,
    staleTime: 0,
    retry: false,
  });
}

export const PAYMENT_PROCESSOR_NOT_AVAILABLE = "Payment processor is not available";

/** The payment client for the contract screens' own operations, which name its absence so. */
export function availablePaymentProcessor(paymentProcessor: MXMerchant | null): MXMerchant {
  if (!paymentProcessor) throw new Error(PAYMENT_PROCESSOR_NOT_AVAILABLE);
  return paymentProcessor;
}
