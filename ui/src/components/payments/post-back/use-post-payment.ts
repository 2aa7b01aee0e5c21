/*
 * Posts one payment into the calling program as a React Query mutation that takes the payment's
 * id. The mutation checks the user, the location's mapping and the processor, loads the payment,
 * turns it into a payload and passes that to the desktop host. Each failed check throws before the
 * host is called, so nothing has been posted when one of these messages reaches onError.
 */
import { AccessibilityFrameworkIntegration, isEmpty } from "@kestrova/contract";
import type { Identifier } from "@kestrova/payment-client";
import { useMutation } from "@tanstack/react-query";
import { useGlobalSettings } from "../../../hooks/global-settings";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { APP_LOG_CATEGORY_POST_PAYMENT, APP_LOG_INFO } from "../../../lib/app-logs";
import { desktopApi } from "../../../lib/desktop-api";
import { isSurchargeOn } from "../../../lib/surcharge";
import { PAYMENT_NOT_FOUND } from "../operations/use-payment-link-with-customer";
import { buildPostPaymentPayload, isRefundPost } from "./post-payment-payload";

export const USER_NOT_AUTHENTICATED = "User is not authenticated";
export const INTEGRATION_NOT_SUPPORTED = "Integration is not supported";
export const PAYMENT_PROCESSOR_NOT_SET = "Payment processor is not set";
export const NO_REFUND_SCHEMA = "The integration has no schema to post a refund with";
export const NO_DESKTOP_HOST = "Posting back needs the desktop application";

export interface PostPaymentOptions {
  onSuccess?(): void;
  onError?(error: unknown): void;
}

/**
 * Writes a payment into the calling program through the desktop host and records it in the
 * app logs. Never retried: a repeated post would write the payment twice.
 */
export function usePostPayment({ onSuccess, onError }: PostPaymentOptions = {}) {
  const { user } = useAuth();
  const { paymentProcessor } = useApp();
  const { addAppLog } = useGlobalSettings();
  return useMutation<void, unknown, Identifier>({
    retry: false,
    mutationFn: async (paymentId) => {
      if (!user) throw new Error(USER_NOT_AUTHENTICATED);
      const mapping = user.selectedLocation.uiMapping;
      // A location without a mapping fails here too, so the code below can read the mapping
      // without a null check.
      if (mapping?.integration !== AccessibilityFrameworkIntegration) throw new Error(INTEGRATION_NOT_SUPPORTED);
      if (!paymentProcessor) throw new Error(PAYMENT_PROCESSOR_NOT_SET);
      const payment = await paymentProcessor.getPaymentById(paymentId);
      if (!payment) throw new Error(PAYMENT_NOT_FOUND);
      const payload = buildPostPaymentPayload(payment, mapping, isSurchargeOn(user));
      const refund = isRefundPost(payment);
      // This check has to wait for the loaded payment, which decides whether the post is a refund.
      // A sale passes even with an empty postRefund.
      if (refund && isEmpty(mapping.postRefund)) throw new Error(NO_REFUND_SCHEMA);
      const api = desktopApi();
      if (!api) throw new Error(NO_DESKTOP_HOST);
      await api.utils.postPayment(mapping, payload, refund);
      // Runs only after the host call has resolved, so a post that fails adds no entry. A payment
      // without a reference is logged with an empty one.
      addAppLog({
        date: new Date(),
        type: APP_LOG_INFO,
        category: APP_LOG_CATEGORY_POST_PAYMENT,
        extra: `Payment Reference: ${payment.reference ?? ""}`,
        data: JSON.stringify(payload),
      });
    },
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
  });
}
