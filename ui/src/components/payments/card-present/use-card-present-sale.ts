import { getErrorMessage } from "@kestrova/contract";
import type { PPPayment } from "@kestrova/payment-client";
import { useEffect, useRef, useState } from "react";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { customerNoun } from "../../../lib/preferences";
import { toastError, toastSuccess } from "../../../lib/toast";
import { PaymentOutcomeUnreadError, TRANSACTION_TIMED_OUT } from "../alerts/terminal-outcome";
import type { PaymentWithCardFormValues } from "../form/payment-form-values";
import { useCancelTerminalTransactions } from "../operations/use-cancel-terminal-transactions";
import { UNTIL_DISMISSED } from "../operations/outcome-unknown";
import { usePaymentLinkWithCustomer } from "../operations/use-payment-link-with-customer";
import { SaleMayBeQueuedError, usePaymentRequest } from "../operations/use-payment-request";
import { usePayResult } from "../pay-screen/use-pay-result";

export const CHART_NUMBER_REQUIRED = "Chart number is required for this location";
export const SALE_FAILED = "MxMerchant API error: ";
export const TERMINAL_CANCELLED = "Terminal transactions cancelled successfully";
export const TERMINAL_CANCEL_FAILED = "Failed to cancel terminal transactions: ";
export const SALE_ANSWER_LOST = "The terminal's answer to the sale did not arrive, so the sale may be queued: waiting for its payment. ";
export const SALE_MAY_STILL_BE_QUEUED = "The sale may still be on the terminal. ";

/** One sale from its sending to its end: what it was sent with, taken when it was sent. */
interface SaleRoad {
  customerId: string;
  vaultCard: boolean;
  postOnComplete: boolean;
  terminalId: string;
  /** Ends the press of "Pay" that sent it. */
  end(): void;
}

/**
 * The road of one card-present sale: sent to the terminal, waited for, linked to the customer
 * it was sent for and shown. The press of "Pay" lasts the whole road, so the form stays held
 * and no second sale can start until the payment is shown or the road has ended otherwise.
 * `onTaken` resets the form once a payment has been taken.
 */
export function useCardPresentSale({ onTaken }: { onTaken(): void }) {
  const { user } = useAuth();
  const { preferences } = useApp();
  const result = usePayResult();
  const [replayId, setReplayId] = useState<string | null>(null);
  const [cancelledOpen, setCancelledOpen] = useState(false);
  const current = useRef<SaleRoad | null>(null);
  const request = usePaymentRequest();
  const link = usePaymentLinkWithCustomer();
  const cancel = useCancelTerminalTransactions();
  // A screen left during a sale ends its press.
  useEffect(() => () => current.current?.end(), []);

  /** Ends a road; only the road itself is ever cleared, never one started after it. */
  const finish = (road: SaleRoad) => {
    road.end();
    if (current.current === road) current.current = null;
  };

  const submit = async (values: PaymentWithCardFormValues) => {
    if (user?.selectedLocation.chartNumber === true && !values.chartNumber) {
      toastError(CHART_NUMBER_REQUIRED);
      return;
    }
    const vaultCard = user?.permission?.vaultCard === true && values.vaultCard;
    await new Promise<void>((end) => {
      const road: SaleRoad = { customerId: values.customer, vaultCard, postOnComplete: values.postOnComplete, terminalId: values.terminal, end };
      current.current = road;
      request.mutateAsync({ amount: values.amount, terminal: values.terminal, vaultCard, note: values.note }).then(
        (payload) => setReplayId(payload.replayId),
        (error: unknown) => {
          if (error instanceof SaleMayBeQueuedError) {
            // Only the platform's refusal proves that nothing was queued: wait as for a queued sale.
            toastError(SALE_ANSWER_LOST + getErrorMessage(error.cause));
            setReplayId(error.payload.replayId);
            return;
          }
          finish(road);
          toastError(SALE_FAILED + getErrorMessage(error));
        },
      );
    });
  };

  /** The wait is over: the sale as it was sent, no longer waited for. */
  const endWait = (): SaleRoad | null => {
    setReplayId(null);
    return current.current;
  };

  const emptyQueue = (terminalId: string, onEmptied?: () => void) =>
    cancel.mutate(terminalId, {
      onSuccess: onEmptied,
      onError: (error) => toastError(TERMINAL_CANCEL_FAILED + getErrorMessage(error), UNTIL_DISMISSED),
    });

  const onWaitError = (error: Error) => {
    const road = endWait();
    if (error instanceof PaymentOutcomeUnreadError) {
      // The payment exists: the form must not offer the same charge again as though nothing was taken.
      toastError(error.message, UNTIL_DISMISSED);
      onTaken();
    } else {
      toastError(error.message);
    }
    // A sale the terminal never answered may still be taken later: it leaves the queue, as on "Cancel".
    if (error.message === TRANSACTION_TIMED_OUT && road) {
      cancel.mutate(road.terminalId, {
        onError: (failure) => toastError(SALE_MAY_STILL_BE_QUEUED + TERMINAL_CANCEL_FAILED + getErrorMessage(failure), UNTIL_DISMISSED),
      });
    }
    if (road) finish(road);
  };

  const onCancel = () => {
    // The queue of the terminal the sale went to, whatever the form or the app state shows now.
    const road = endWait();
    if (road) {
      emptyQueue(road.terminalId, () => toastSuccess(TERMINAL_CANCELLED));
      finish(road);
    }
    setCancelledOpen(true);
  };

  const onApproved = async (payment: PPPayment) => {
    const road = endWait();
    if (!road) return;
    try {
      if (payment.id === undefined) {
        // Taken, but the platform did not say which payment it is: it can be neither linked nor posted.
        result.show({ payment, postOnComplete: false });
        onTaken();
        return;
      }
      let linked: PPPayment;
      try {
        linked = await link.mutateAsync({ paymentId: payment.id, customerId: road.customerId, vaultCard: road.vaultCard });
      } catch (error) {
        toastError(`Payment approved, but linking it to the ${customerNoun(preferences).toLowerCase()} failed: ${getErrorMessage(error)}`);
        result.show({ payment, postOnComplete: false });
        onTaken();
        return;
      }
      result.show({ payment: linked, postOnComplete: road.postOnComplete });
      if (linked.status === "Approved") onTaken();
    } finally {
      finish(road);
    }
  };

  return {
    submit,
    replayId,
    onWaitError,
    onCancel,
    onApproved,
    /** A sale is on its way: sent, waited for or being linked. */
    isBusy: () => current.current !== null,
    cancelledOpen,
    setCancelledOpen,
    result,
  };
}
