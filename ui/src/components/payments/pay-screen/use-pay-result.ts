import { getErrorMessage } from "@kestrova/contract";
import type { PPPayment } from "@kestrova/payment-client";
import { useRef, useState } from "react";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { PaymentSuccessWindowSkipOnSuccess } from "../../../lib/preferences";
import { toastError, toastSuccess } from "../../../lib/toast";
import { canPostOnComplete } from "../post-back/post-payment-payload";
import { usePostPayment } from "../post-back/use-post-payment";

export const PAYMENT_APPROVED = "Payment approved";
export const PAYMENT_POSTED = "Payment posted successfully";

/** A payment as the pay screen shows it, with what was chosen for it when the sale was sent. */
export interface PayResult {
  payment: PPPayment;
  /** Post it back once it is shown; false for a payment that may not be posted (not linked, not read back). */
  postOnComplete: boolean;
}

/**
 * The end of a payment on a pay screen: the result dialog, or with "Skip on Success" only the
 * toast "Payment approved"; and the post-back of an approved payment when it was asked for
 * and the location posts back: at once without the dialog, else when the dialog closes, once
 * per payment shown however often it is told to close.
 */
export function usePayResult() {
  const { user } = useAuth();
  const { preferences } = useApp();
  const post = usePostPayment({
    onSuccess: () => toastSuccess(PAYMENT_POSTED),
    onError: (error) => toastError(getErrorMessage(error)),
  });
  const [shown, setShown] = useState<PayResult | null>(null);
  const shownRef = useRef<PayResult | null>(null);
  const mayPost = canPostOnComplete(user);

  const postIfDue = ({ payment, postOnComplete }: PayResult) => {
    if (payment.status === "Approved" && postOnComplete && mayPost && payment.id !== undefined) post.mutate(payment.id);
  };

  /** Shows the result; an approved payment with "Skip on Success" only as the toast. */
  const show = (result: PayResult) => {
    if (result.payment.status === "Approved" && preferences.paymentSuccessWindow === PaymentSuccessWindowSkipOnSuccess) {
      toastSuccess(PAYMENT_APPROVED);
      postIfDue(result);
      return;
    }
    shownRef.current = result;
    setShown(result);
  };

  /** Closes the result dialog and posts its payment back when due; a second close of the same payment does nothing. */
  const close = () => {
    const closing = shownRef.current;
    shownRef.current = null;
    setShown(null);
    if (closing) postIfDue(closing);
  };

  return { shown, show, close };
}

