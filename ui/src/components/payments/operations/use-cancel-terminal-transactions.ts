import type { Identifier } from "@kestrova/payment-client";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";

/** Removes the sales still queued on a terminal, so that no card presented later is charged for them. */
export function useCancelTerminalTransactions(callbacks: PaymentOperationCallbacks<void> = {}) {
  return usePaymentMutation((client, terminalId: Identifier) => client.deleteQueuedTerminalTransactions(terminalId), callbacks);
}
