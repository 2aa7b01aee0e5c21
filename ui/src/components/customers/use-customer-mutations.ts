/*
 * Turns the two customer writes, create and update, into React Query mutations built on one shared
 * hook. Each exported hook supplies its own write and its own message for a missing client; the
 * payload passed to `mutate` travels with the current client into that write. The outcome goes to
 * the caller's callbacks and nothing here touches the query cache, so a screen that shows the
 * customer has to invalidate its own queries.
 */
import type { CustomerPayload, MXMerchant, PPCustomer } from "@kestrova/payment-client";
import { useMutation } from "@tanstack/react-query";
import { useApp } from "../../hooks/use-app";

export const NO_PROCESSOR_TO_CREATE_CUSTOMER = "No payment processor found to create customer";
export const NO_PROCESSOR_TO_UPDATE_CUSTOMER = "No payment processor found to update customer";

export interface CustomerMutationCallbacks<TResult> {
  onSuccess?(result: TResult): void;
  onError?(error: unknown): void;
}

function useCustomerMutation<TResult>(
  missingClient: string,
  run: (client: MXMerchant, payload: CustomerPayload) => Promise<TResult>,
  { onSuccess, onError }: CustomerMutationCallbacks<TResult>,
) {
  const { paymentProcessor } = useApp();
  return useMutation<TResult, unknown, CustomerPayload>({
    mutationFn: async (payload) => {
      // Checked when the write runs, not at render, so a missing client rejects the mutation and
      // reaches `onError` like a failed request.
      if (!paymentProcessor) throw new Error(missingClient);
      return run(paymentProcessor, payload);
    },
    onSuccess: (result) => onSuccess?.(result),
    onError: (error) => onError?.(error),
  });
}

/** Creates a customer on the platform; its result is the customer as the platform echoes it. Refreshes nothing. */
export function useCreateCustomer(callbacks: CustomerMutationCallbacks<PPCustomer> = {}) {
  return useCustomerMutation(NO_PROCESSOR_TO_CREATE_CUSTOMER, (client, payload) => client.createCustomer(payload), callbacks);
}

/** Writes the customer `id` whole. Refreshes nothing. */
export function useUpdateCustomer({ id, ...callbacks }: CustomerMutationCallbacks<void> & { id: string }) {
  return useCustomerMutation(NO_PROCESSOR_TO_UPDATE_CUSTOMER, (client, payload) => client.updateCustomer(id, payload), callbacks);
}
