import type { PPPayment } from "@kestrova/payment-client";
import type { AuthUser } from "../../../hooks/use-auth";
import { canPostOnComplete } from "../../payments/post-back/post-payment-payload";

/** One of the report's actions on the selected payment: whether its button is there, and whether it can be pressed. */
export interface PaymentOffer {
  shown: boolean;
  enabled: boolean;
}

export interface ReportPaymentOffers {
  void: PaymentOffer;
  refund: PaymentOffer;
  post: PaymentOffer;
}

/**
 * What the payments report offers on the selected payment: a void or a refund to a user with
 * that permission (a missing permission record counts as none), a post where the location
 * posts back; each pressable only for a payment in a state that allows it.
 */
export function reportPaymentOffers(user: AuthUser | null, payment: PPPayment | undefined): ReportPaymentOffers {
  const offer = (shown: boolean, allowed: (selected: PPPayment) => boolean): PaymentOffer => ({
    shown,
    enabled: shown && payment !== undefined && allowed(payment),
  });
  return {
    void: offer(user?.permission?.voids === true, (selected) => selected.canVoid),
    refund: offer(user?.permission?.refund === true, (selected) => selected.canRefund),
    post: offer(canPostOnComplete(user), (selected) => selected.canPost),
  };
}
