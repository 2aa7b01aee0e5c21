import type { CreatedPayment, PaymentCreatePayload, PPCardAccount, PPPayment } from "@kestrova/payment-client";
import { useAuth } from "../../../hooks/use-auth";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";
import { REFUND_OUTCOME_UNKNOWN } from "./outcome-unknown";
import { paymentCustomer, takePayment } from "./payment-record";
import { PAYMENT_NOT_FOUND } from "./use-payment-link-with-customer";

export const NO_REFUND_PERMISSION = "User does not have permission to perform refunds";
export const NO_CARD_ACCOUNT = "Payment does not have a card account associated";
export const FAILED_TO_CREATE_PAYMENT_WITH_SURCHARGE = "Failed to create payment with surcharge";

export interface PaymentRefundArgument {
  paymentId: string | number;
  /** Dollars; its sign does not matter. */
  amount: number;
  /** The refunded payment's fee, 0 when it had none; a fee is quoted for the refund when it is not 0. */
  nonCashAdjustmentValue: number;
}

/** The return of `size` dollars of a payment, to `card`, the card it was paid with. */
export function buildRefundPayload(refunded: PPPayment, card: PPCardAccount, size: number): PaymentCreatePayload {
  return {
    amount: -size,
    paymentType: "Return",
    tenderType: "Card",
    cardAccount: {
      expiryMonth: card.expiryMonth,
      expiryYear: card.expiryYear,
      avsZip: card.avsZip,
      avsStreet: card.avsStreet,
      token: card.token,
    },
    ...paymentCustomer(refunded.customer),
    source: "API",
    shouldVaultCard: false,
    cardPresent: false,
    cardPresentType: "CardNotPresent",
    meta: `Partial refund for Payment Ref: ${refunded.reference ?? ""}`,
    surchargeAmount: 0,
  };
}

/**
 * A refund of a payment, for the signed-in user with the `refund` permission. The platform
 * prices the fee of the refund first when the payment carried one. A refund the platform took
 * but could not be read back succeeds with `rereadFailure` set.
 */
export function usePaymentRefund(callbacks: PaymentOperationCallbacks<CreatedPayment> = {}) {
  const { user } = useAuth();
  const mayRefund = user?.permission?.refund === true;
  return usePaymentMutation(async (client, { paymentId, amount, nonCashAdjustmentValue }: PaymentRefundArgument) => {
    if (!mayRefund) throw new Error(NO_REFUND_PERMISSION);
    const refunded = await client.getPaymentById(paymentId);
    if (!refunded) throw new Error(PAYMENT_NOT_FOUND);
    if (!refunded.cardAccount) throw new Error(NO_CARD_ACCOUNT);
    const size = Math.abs(amount);
    const refund = buildRefundPayload(refunded, refunded.cardAccount, size);
    if (nonCashAdjustmentValue !== 0) {
      const quote = await client.createPaymentWithSurcharge({ ...refund, amount: size, surchargeAmount: nonCashAdjustmentValue });
      // The pricing answers the total as `amount`; an answer without one is no quote.
      if (quote.amount === undefined) throw new Error(FAILED_TO_CREATE_PAYMENT_WITH_SURCHARGE);
      refund.surchargeAmount = quote.surchargeAmountNumber;
    }
    // A payment taken on a terminal is returned as a chip payment.
    if (refunded.source === "Terminal") refund.postData = { panCaptureMethod: "Chip" };
    return takePayment(client, refund, REFUND_OUTCOME_UNKNOWN);
  }, callbacks);
}
