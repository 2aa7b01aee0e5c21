import { useMutation } from "@tanstack/react-query";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { availablePaymentProcessor } from "./recurring-payment-queries";

export const NO_CANCEL_RECURRING_PERMISSION = "User does not have permission to cancel recurring payments";

/**
 * Cancels a contract, for the signed-in user with the `recurringPayments` permission (as every
 * recurring screen asks); the permission is checked before anything is sent.
 */
export function useCancelRecurringPayment({
  onSuccess,
  onError,
}: {
  onSuccess?(contractId: string): void;
  onError?(error: unknown): void;
}) {
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  const mayCancel = user?.permission?.recurringPayments === true;
  return useMutation({
    mutationFn: async (contractId: string) => {
      const client = availablePaymentProcessor(paymentProcessor);
      if (!mayCancel) throw new Error(NO_CANCEL_RECURRING_PERMISSION);
      await client.deleteRecurringPayment(contractId);
    },
    retry: false,
    onSuccess: (_, contractId) => onSuccess?.(contractId),
    onError: (error) => onError?.(error),
  });
}
