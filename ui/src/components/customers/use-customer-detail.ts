import { useMutation, useQuery } from "@tanstack/react-query";
import { useApp } from "../../hooks/use-app";
import type { CustomerMutationCallbacks } from "./use-customer-mutations";

/** The first key element of one customer's record; the receipt's saved contact invalidates it too. */
export const CUSTOMER_QUERY_KEY = "customer";

export const NO_PROCESSOR_TO_DELETE_CUSTOMER = "No payment processor found to delete customer";

/** The customer `id` with its contact details, read afresh at every display. */
export function useCustomerById(id: string) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [CUSTOMER_QUERY_KEY, id],
    queryFn: () => paymentProcessor!.getCustomerById(id),
    enabled: id !== "" && paymentProcessor !== null,
    staleTime: 0,
  });
}

/** Deletes the customer `id`. Refreshes nothing. */
export function useDeleteCustomer({ id, onSuccess, onError }: CustomerMutationCallbacks<void> & { id: string }) {
  const { paymentProcessor } = useApp();
  return useMutation<void, unknown, void>({
    mutationFn: async () => {
      if (!paymentProcessor) throw new Error(NO_PROCESSOR_TO_DELETE_CUSTOMER);
      await paymentProcessor.deleteCustomer(id);
    },
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
  });
}
