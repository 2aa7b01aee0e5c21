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
 * per payment shown however often it is told to close. A result shown while another is still
 * open waits behind it, so no shown payment is dropped before its post-back.
 */
export function usePayResult() {
  const { user } = useAuth();
  const { preferences } = useApp();
  const post = usePostPayment({
    onSuccess: () => toastSuccess(PAYMENT_POSTED),
    onError: (error) => toastError(getErrorMessage(error)),
  });
  // Results waiting to be shown, the one shown first: a result never replaces one whose post-back has not run.
  const [queue, setQueue] = useState<readonly PayResult[]>([]);
  const queueRef = useRef<readonly PayResult[]>([]);
  const mayPost = canPostOnComplete(user);
  const setShownQueue = (next: readonly PayResult[]) => {
    queueRef.current = next;
    setQueue(next);
  };

  const postIfDue = ({ payment, postOnComplete }: PayResult) => {
    if (payment.status === "Approved" && postOnComplete && mayPost && payment.id !== undefined) post.mutate(payment.id);
  };

  /** Shows the result, after any shown before it; an approved payment with "Skip on Success" only as the toast. */
  const show = (result: PayResult) => {
    if (result.payment.status === "Approved" && preferences.paymentSuccessWindow === PaymentSuccessWindowSkipOnSuccess) {
      toastSuccess(PAYMENT_APPROVED);
      postIfDue(result);
      return;
    }
    setShownQueue([...queueRef.current, result]);
  };

  /** Closes the result dialog of `closing` and posts its payment back when due; a second close of the same result does nothing. */
  const close = (closing: PayResult) => {
    const [first, ...rest] = queueRef.current;
    if (first !== closing) return;
    setShownQueue(rest);
    postIfDue(closing);
  };

  const shown = queue[0] ?? null;
  return { shown, show, close };
}

