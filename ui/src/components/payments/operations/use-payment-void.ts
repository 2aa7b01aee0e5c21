/*
 * Sends the void of one payment through the shared payment mutation, once the signed-in user's
 * permission has been checked.
 */
import type { Identifier } from "@kestrova/payment-client";
import { useAuth } from "../../../hooks/use-auth";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";

export const NO_VOID_PERMISSION = "User does not have permission to void payments";

/** Voids a payment, for the signed-in user with the `voids` permission. */
export function usePaymentVoid(callbacks: PaymentOperationCallbacks<void> = {}) {
  const { user } = useAuth();
  // A missing user or permission record counts as no permission; only an explicit true passes.
  const mayVoid = user?.permission?.voids === true;
  return usePaymentMutation(async (client, paymentId: Identifier) => {
    if (!mayVoid) throw new Error(NO_VOID_PERMISSION);
    await client.voidPayment(paymentId);
  }, callbacks);
}
