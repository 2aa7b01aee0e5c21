import type { PPPayment } from "@kestrova/payment-client";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";

export const PAYMENT_NOT_FOUND = "Payment not found";

export interface PaymentLinkArgument {
  paymentId: string | number;
  customerId: string;
  /** Also store the payment's card on the customer. */
  vaultCard: boolean;
}

/** Links a terminal payment to the customer (storing its card on request) and reads it again. */
export function usePaymentLinkWithCustomer(callbacks: PaymentOperationCallbacks<PPPayment> = {}) {
  return usePaymentMutation(async (client, { paymentId, customerId, vaultCard }: PaymentLinkArgument) => {
    await client.linkPaymentWithCustomer(paymentId, customerId, vaultCard);
    const payment = await client.getPaymentById(paymentId);
    if (!payment) throw new Error(PAYMENT_NOT_FOUND);
    return payment;
  }, callbacks);
}
