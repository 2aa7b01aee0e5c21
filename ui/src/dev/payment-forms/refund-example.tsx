/*
 * Loads one payment by an editable id, prefills the refund amount from it and refunds it on
 * submit. The query result feeds the summary line, the form's amount and the fee sent with the
 * refund, while the id itself comes from the input's state. The outcome panel changes only when a
 * refund succeeds.
 */
import { getErrorMessage } from "@kestrova/contract";
import { Input, Label } from "@kestrova/ui";
import { useQuery } from "@tanstack/react-query";
import { useId, useState } from "react";
import { PaymentRefundForm } from "../../components/payments/form/payment-forms";
import { usePaymentRefund } from "../../components/payments/operations/use-payment-refund";
import { useApp } from "../../hooks/use-app";
import { toastError } from "../../lib/toast";
import { ExampleSection, paymentSummary } from "./example-section";

/** A settled sandbox payment that can be refunded, taken on a terminal with a fee. */
const SETTLED_PAYMENT_ID = "800104";

/** The refund form over one payment of the sandbox, its amount filled from the payment. */
export function RefundExample() {
  const paymentIdField = useId();
  const { paymentProcessor } = useApp();
  const [paymentId, setPaymentId] = useState(SETTLED_PAYMENT_ID);
  const [outcome, setOutcome] = useState<unknown>();
  // The id is part of the key, so each edit of the input is a separate query. With retries off, an
  // unknown id shows its error straight away.
  const refunded = useQuery({
    queryKey: ["payment-forms-page-refunded", paymentProcessor?.queryKeyId, paymentId],
    // The `!` holds because `enabled` keeps the query from running while the processor is null.
    queryFn: () => paymentProcessor!.getPaymentById(paymentId),
    enabled: paymentProcessor !== null && paymentId !== "",
    retry: false,
  });
  const refund = usePaymentRefund({
    onSuccess: ({ payment, rereadFailure }) =>
      setOutcome({ refund: paymentSummary(payment), notReadBack: rereadFailure === undefined ? undefined : getErrorMessage(rereadFailure) }),
    onError: (error) => toastError(`Failed to refund payment: ${getErrorMessage(error)}`),
  });
  // Undefined until the query has data; the form then gets no prefilled values.
  const payment = refunded.data;
  return (
    <ExampleSection title="Refund" outcome={outcome}>
      <div className="grid gap-2">
        <Label htmlFor={paymentIdField}>Payment id</Label>
        <Input id={paymentIdField} value={paymentId} onChange={(event) => setPaymentId(event.target.value)} />
        <p className="text-sm text-muted-foreground">
          {payment ? `${payment.status ?? ""} ${payment.type ?? ""} of ${payment.amount ?? ""}, fee ${payment.surchargeAmountNumber}` : refunded.isError ? getErrorMessage(refunded.error) : "…"}
        </p>
      </div>
      <PaymentRefundForm
        className="grid gap-4"
        values={payment ? { amount: payment.pmAmount.toFixed(2) } : undefined}
        onSubmit={async ({ amount }) => {
          // The form holds the amount as text, so it is converted back: a `pmAmount` of 12.5 is
          // filled in as "12.50" and sent as 12.5. The fee comes from the loaded payment, not from
          // the form, and falls back to 0 when no payment is loaded.
          await refund.mutateAsync({ paymentId, amount: Number(amount), nonCashAdjustmentValue: payment?.surchargeAmountNumber ?? 0 });
        }}
        render={(_form, isSubmitting) => <PaymentRefundForm.Amount disabled={isSubmitting} />}
      />
    </ExampleSection>
  );
}
