import { getErrorMessage } from "@kestrova/contract";
import type { CreatedPayment } from "@kestrova/payment-client";
import {
  cn,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Level1Action,
} from "@kestrova/ui";
import { PaymentDetail } from "../../payments/detail/payment-detail";
import { PaymentRefundForm } from "../../payments/form/payment-forms";
import type { PaymentRefundFormValues } from "../../payments/form/payment-form-values";
import { SendVia } from "./payment-detail-dialog";

export interface RefundPaymentDialogProps {
  open: boolean;
  /** The amount the form starts with; it follows the selected payment. */
  amount: PaymentRefundFormValues;
  /** The refund just made, shown in place of the form. */
  refunded: CreatedPayment | undefined;
  onRefund(amount: string): Promise<void>;
  onClose(): void;
}

/** The note on a refund the platform took but could not give back: what it shows is the platform's first answer. */
export const REFUND_NOT_READ_BACK =
  "The refund was made, but it could not be read back from the payment platform: what is shown may be incomplete.";

/** The refund of the selected payment: the amount to refund, then the refund made with its receipt actions. */
export function RefundPaymentDialog({ open, amount, refunded, onRefund, onClose }: RefundPaymentDialogProps) {
  const done = refunded !== undefined;
  return (
    <Dialog
      open={open}
      onOpenChange={(opened) => {
        if (!opened) onClose();
      }}
    >
      <DialogContent className="sm:max-w-lg">
        <DialogHeader className={cn(done && "sr-only")}>
          <DialogTitle>Refund Payment</DialogTitle>
          <DialogDescription>Set the amount you want to refund for this payment.</DialogDescription>
        </DialogHeader>
        {refunded ? (
          <>
            <PaymentDetail payment={refunded.payment}>
              <PaymentDetail.Status />
              {refunded.rereadFailure !== undefined && (
                <p role="note" className="text-center text-sm text-amber-700">
                  {REFUND_NOT_READ_BACK} {getErrorMessage(refunded.rereadFailure)}
                </p>
              )}
              <SendVia />
              <PaymentDetail.Actions />
            </PaymentDetail>
            <DialogFooter className="sm:justify-center">
              <Level1Action onClick={onClose}>Close</Level1Action>
            </DialogFooter>
          </>
        ) : (
          <PaymentRefundForm
            className="flex flex-col gap-4"
            values={amount}
            onSubmit={({ amount: entered }) => onRefund(entered)}
            render={(_form, isSubmitting) => (
              <>
                <PaymentRefundForm.Amount disabled={isSubmitting} />
                <p className="text-center text-xs text-muted-foreground">This will refund payment for the amount listed above.</p>
              </>
            )}
          />
        )}
      </DialogContent>
    </Dialog>
  );
}
