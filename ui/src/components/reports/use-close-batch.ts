import type { Identifier } from "@kestrova/payment-client";
import {
  usePaymentMutation,
  type PaymentOperationCallbacks,
} from "../payments/operations/payment-mutation";

/**
 * Closes a batch. Without a payment client it fails like every payment operation, so a
 * close that was never sent cannot read as done.
 */
export function useCloseBatch(callbacks: PaymentOperationCallbacks<void> = {}) {
  return usePaymentMutation((client, batchId: Identifier) => client.closeBatch(batchId), callbacks);
}
