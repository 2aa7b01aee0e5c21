/*
 * Sends a sale to a terminal and follows it by the replay id that the request returns. Submitting
 * clears the old id and sends the form's values; success stores the new id in state, which feeds
 * the lookup hook on the next render. The outcome is derived from that id and the lookup instead
 * of being stored. The selected terminal is also kept in state, because emptying its queue is a
 * separate action outside the form.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPCustomer, PPTerminal } from "@kestrova/payment-client";
import { Button } from "@kestrova/ui";
import { useState } from "react";
import { PaymentWithCardForm } from "../../components/payments/form/payment-forms";
import { useCancelTerminalTransactions } from "../../components/payments/operations/use-cancel-terminal-transactions";
import { usePaymentGetFromTerminal } from "../../components/payments/operations/use-payment-get-from-terminal";
import { usePaymentRequest } from "../../components/payments/operations/use-payment-request";
import { toastError, toastSuccess } from "../../lib/toast";
import { ExampleSection, paymentSummary } from "./example-section";

/** The card-present form: the sale goes to a sandbox terminal, and its payment is looked up by replay id. */
export function CardPresentExample() {
  const [customer, setCustomer] = useState<PPCustomer | null>(null);
  // Null until a terminal is picked, which keeps the queue button disabled. The click handler
  // checks it again before reading its id.
  const [terminal, setTerminal] = useState<PPTerminal | null>(null);
  const [replayId, setReplayId] = useState("");
  const sale = usePaymentRequest({
    onSuccess: (payload) => setReplayId(payload.replayId),
    onError: (error) => toastError(getErrorMessage(error)),
  });
  const lookup = usePaymentGetFromTerminal({ replayId, timeoutSeconds: 42_000 });
  const cancel = useCancelTerminalTransactions({
    onSuccess: () => toastSuccess("Terminal transactions cancelled successfully"),
    onError: (error) => toastError(`Failed to cancel terminal transactions: ${getErrorMessage(error)}`),
  });
  // Computed on every render, so it follows the lookup as its status changes. Before any payment
  // data arrives, `payment` is undefined and is left out of the printed JSON: only the replay id
  // and the lookup status appear.
  const outcome = replayId === "" ? undefined : { replayId, lookup: lookup.status, payment: lookup.data && paymentSummary(lookup.data) };
  return (
    <ExampleSection title="Card present" outcome={outcome}>
      <PaymentWithCardForm
        className="grid gap-4"
        onSubmit={async (values) => {
          // Cleared before the request is sent, so the previous sale's outcome disappears at once
          // and does not come back if this request fails.
          setReplayId("");
          await sale.mutateAsync(values);
        }}
        render={(_form, isSubmitting) => (
          <>
            <PaymentWithCardForm.Customer customer={customer} onCustomerChange={(chosen) => setCustomer(chosen ?? null)} disabled={isSubmitting} />
            <PaymentWithCardForm.ChartNumber disabled />
            <PaymentWithCardForm.Amount disabled={isSubmitting} />
            <PaymentWithCardForm.Terminal terminal={terminal} onTerminalChange={(chosen) => setTerminal(chosen ?? null)} disabled={isSubmitting} />
            <PaymentWithCardForm.Note />
            <div className="flex justify-between">
              <PaymentWithCardForm.PostOnComplete disabled={isSubmitting} />
              <PaymentWithCardForm.VaultCard disabled={isSubmitting} />
            </div>
          </>
        )}
      />
      <div className="flex gap-2">
        <Button variant="outline" disabled={!lookup.data} onClick={() => void lookup.refetch()}>
          Look up again
        </Button>
        <Button variant="outline" disabled={!terminal || cancel.isPending} onClick={() => terminal && cancel.mutate(terminal.id)}>
          Empty the terminal's queue
        </Button>
      </div>
    </ExampleSection>
  );
}
