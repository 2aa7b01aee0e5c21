import { getErrorMessage, getLogger } from "@kestrova/contract";
import type { PPPayment } from "@kestrova/payment-client";
import { useRef, useState } from "react";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { customerNoun } from "../../../lib/preferences";
import { toastError, toastSuccess } from "../../../lib/toast";
import { TRANSACTION_TIMED_OUT } from "../alerts/terminal-outcome";
import type { PaymentWithCardFormValues } from "../form/payment-form-values";
import { useCancelTerminalTransactions } from "../operations/use-cancel-terminal-transactions";
import { usePaymentLinkWithCustomer } from "../operations/use-payment-link-with-customer";
import { usePaymentRequest } from "../operations/use-payment-request";
import { usePayResult } from "../pay-screen/use-pay-result";

export const CHART_NUMBER_REQUIRED = "Chart number is required for this location";
export const SALE_FAILED = "MxMerchant API error: ";
export const TERMINAL_CANCELLED = "Terminal transactions cancelled successfully";
export const TERMINAL_CANCEL_FAILED = "Failed to cancel terminal transactions: ";

const log = getLogger("CardPresentPage");

/** What a terminal sale was sent with, taken when it was sent: later changes of the form never reach it. */
interface SentSale {
  customerId: string;
  vaultCard: boolean;
  postOnComplete: boolean;
  terminalId: string;
}

/**
 * The road of one card-present sale: sent to the terminal, waited for, linked to the customer
 * it was sent for and shown. `onTaken` resets the form once a payment has been taken.
 */
export function useCardPresentSale({ onTaken }: { onTaken(): void }) {
  const { user } = useAuth();
  const { preferences } = useApp();
  const result = usePayResult();
  const [replayId, setReplayId] = useState<string | null>(null);
  const [cancelledOpen, setCancelledOpen] = useState(false);
  // Set from the sale's sending until its payment has been linked or the wait has ended.
  const sent = useRef<SentSale | null>(null);
  const request = usePaymentRequest();
  const link = usePaymentLinkWithCustomer();
  const cancel = useCancelTerminalTransactions();

  const submit = async (values: PaymentWithCardFormValues) => {
    if (user?.selectedLocation.chartNumber === true && !values.chartNumber) {
      toastError(CHART_NUMBER_REQUIRED);
      return;
    }
    const vaultCard = user?.permission?.vaultCard === true && values.vaultCard;
    sent.current = { customerId: values.customer, vaultCard, postOnComplete: values.postOnComplete, terminalId: values.terminal };
    try {
      const payload = await request.mutateAsync({ amount: values.amount, terminal: values.terminal, vaultCard, note: values.note });
      setReplayId(payload.replayId);
    } catch (error) {
      sent.current = null;
      toastError(SALE_FAILED + getErrorMessage(error));
    }
  };

  /** The wait is over: the sale as it was sent, no longer waited for. */
  const endWait = (): SentSale | null => {
    const sale = sent.current;
    sent.current = null;
    setReplayId(null);
    return sale;
  };

  const emptyQueue = (terminalId: string) =>
    cancel.mutate(terminalId, {
      onSuccess: () => toastSuccess(TERMINAL_CANCELLED),
      onError: (error) => toastError(TERMINAL_CANCEL_FAILED + getErrorMessage(error)),
    });

  const onWaitError = (error: Error) => {
    const sale = endWait();
    toastError(error.message);
    // A sale the terminal never answered may still be taken later: it leaves the queue, as on "Cancel".
    if (error.message === TRANSACTION_TIMED_OUT && sale) {
      cancel.mutate(sale.terminalId, {
        onError: (failure) => log.warn("The terminal's queue could not be emptied after the wait timed out:", getErrorMessage(failure)),
      });
    }
  };

  const onCancel = () => {
    // The queue of the terminal the sale went to, whatever the form or the app state shows now.
    const sale = endWait();
    if (sale) emptyQueue(sale.terminalId);
    setCancelledOpen(true);
  };

  const onApproved = async (payment: PPPayment) => {
    const sale = sent.current;
    setReplayId(null);
    if (!sale) return;
    try {
      if (payment.id === undefined) {
        // Taken, but the platform did not say which payment it is: it can be neither linked nor posted.
        result.show({ payment, postOnComplete: false });
        onTaken();
        return;
      }
      let linked: PPPayment;
      try {
        linked = await link.mutateAsync({ paymentId: payment.id, customerId: sale.customerId, vaultCard: sale.vaultCard });
      } catch (error) {
        toastError(`Payment approved, but linking it to the ${customerNoun(preferences).toLowerCase()} failed: ${getErrorMessage(error)}`);
        result.show({ payment, postOnComplete: false });
        onTaken();
        return;
      }
      result.show({ payment: linked, postOnComplete: sale.postOnComplete });
      if (linked.status === "Approved") onTaken();
    } finally {
      sent.current = null;
    }
  };

  return {
    submit,
    replayId,
    onWaitError,
    onCancel,
    onApproved,
    /** A sale is on its way: sent, waited for or being linked. */
    isBusy: () => sent.current !== null,
    cancelledOpen,
    setCancelledOpen,
    result,
  };
}
