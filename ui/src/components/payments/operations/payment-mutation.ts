import type { MXMerchant } from "@kestrova/payment-client";
import { useMutation } from "@tanstack/react-query";
import { useApp } from "../../../hooks/use-app";

export const PAYMENT_PROCESSOR_NOT_INITIALIZED = "Payment processor is not initialized";

/** What every payment operation hands back to its caller; the caller shows the outcome. */
export interface PaymentOperationCallbacks<TResult> {
  onSuccess?(result: TResult): void;
  onError?(error: unknown): void;
}

/** The payment client of the app state; without one an operation fails before anything is sent. */
export function requirePaymentProcessor(paymentProcessor: MXMerchant | null): MXMerchant {
  if (!paymentProcessor) throw new Error(PAYMENT_PROCESSOR_NOT_INITIALIZED);
  return paymentProcessor;
}

/**
 * A payment operation as a mutation over the app state's payment client. It is never retried
 * (a repeated request could charge twice) and shows nothing: its result and its failure go to
 * the caller's callbacks, and the caller invalidates what it shows.
 */
export function usePaymentMutation<TVariables, TResult>(
  run: (client: MXMerchant, variables: TVariables) => Promise<TResult>,
  { onSuccess, onError }: PaymentOperationCallbacks<TResult>,
) {
  const { paymentProcessor } = useApp();
  return useMutation<TResult, unknown, TVariables>({
    mutationFn: async (variables) => run(requirePaymentProcessor(paymentProcessor), variables),
    retry: false,
    onSuccess: (result) => onSuccess?.(result),
    onError: (error) => onError?.(error),
  });
}
