import type { PPPayment } from "@kestrova/payment-client";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Level1Button,
} from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useEffectEvent, useRef, type ComponentProps } from "react";
import { useAuth } from "../../../hooks/use-auth";
import { ProcessingImage } from "../../processing-image";
import { paymentGetFromTerminalQueryKey, usePaymentGetFromTerminal } from "../operations/use-payment-get-from-terminal";
import { PaymentOutcomeUnreadError, terminalOutcome, TRANSACTION_TIMED_OUT } from "./terminal-outcome";

/** The pause before a payment without its authorisation answer is asked for again. */
export const AUTHORIZATION_REFETCH_MS = 1000;
const DEFAULT_RETRY_MS = 3000;
const DEFAULT_TIMEOUT_MS = 42000;

export type GetFromTerminalProps = Omit<ComponentProps<typeof AlertDialog>, "open" | "onOpenChange"> & {
  /** The replay id of the terminal sale whose payment is awaited; none leaves the lookup idle. */
  replayId?: string | null;
  /** Milliseconds between a failed lookup and the next. */
  retrySeconds?: number;
  /** Milliseconds of failed lookups before the wait ends as timed out. */
  timeoutSeconds?: number;
  onSuccess(payment: PPPayment): void;
  onError(error: Error): void;
  onCancel(): void;
  open: boolean;
  onOpenChange(open: boolean): void;
};

/**
 * The wait while the card holder pays on the terminal. The payment exists on the platform
 * before its answer does, so a payment without an authorisation message is asked for again,
 * a short pause apart, for as long as it takes: failing the wait then would leave a taken
 * payment unlinked and the form ready for a second charge. Only failed lookups time out, and
 * only while no payment has been seen: once one has, failed lookups end in
 * `PaymentOutcomeUnreadError`, which names it.
 * Each replay id's final answer is reported once, however often the cache hands it back.
 */
export function GetFromTerminal({
  replayId,
  retrySeconds = DEFAULT_RETRY_MS,
  timeoutSeconds = DEFAULT_TIMEOUT_MS,
  onSuccess,
  onError,
  onCancel,
  open,
  onOpenChange,
  ...dialogProps
}: GetFromTerminalProps) {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const lookup = usePaymentGetFromTerminal({ replayId: replayId ?? "", retrySeconds, timeoutSeconds });
  const reportedFor = useRef<string | null>(null);
  const payment = lookup.data;
  const waiting = payment === undefined || terminalOutcome(payment).kind === "waiting";

  const report = useEffectEvent((id: string, found: PPPayment | undefined, lookupsFailed: boolean) => {
    reportedFor.current = id;
    if (!found) return onError(new Error(TRANSACTION_TIMED_OUT));
    if (lookupsFailed) return onError(new PaymentOutcomeUnreadError(found));
    const outcome = terminalOutcome(found);
    if (outcome.kind === "approved") onSuccess(outcome.payment);
    if (outcome.kind === "failed") onError(outcome.error);
  });

  const { isError, dataUpdatedAt } = lookup;
  useEffect(() => {
    if (!replayId || reportedFor.current === replayId) return;
    // The cache keeps the last payment found when the lookups after it fail.
    if (isError) return report(replayId, payment, true);
    if (!payment) return;
    if (terminalOutcome(payment).kind !== "waiting") return report(replayId, payment, false);
    const refetch = setTimeout(() => {
      void queryClient.invalidateQueries({ queryKey: [paymentGetFromTerminalQueryKey, replayId], exact: true });
    }, AUTHORIZATION_REFETCH_MS);
    return () => clearTimeout(refetch);
  }, [replayId, payment, dataUpdatedAt, isError, queryClient]);

  return (
    <AlertDialog open={open} onOpenChange={onOpenChange} {...dialogProps}>
      <AlertDialogContent className="sm:max-w-sm">
        <AlertDialogHeader className="text-center sm:text-center">
          <AlertDialogTitle>Processing transaction</AlertDialogTitle>
          <AlertDialogDescription className="text-center">Please complete this transaction on the terminal</AlertDialogDescription>
        </AlertDialogHeader>
        <ProcessingImage />
        {waiting && (
          <AlertDialogFooter className="sm:justify-center">
            <AlertDialogCancel asChild>
              <Level1Button user={user} onClick={onCancel}>
                Cancel
              </Level1Button>
            </AlertDialogCancel>
          </AlertDialogFooter>
        )}
      </AlertDialogContent>
    </AlertDialog>
  );
}
