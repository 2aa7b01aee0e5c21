/*
 * Frames one payment in a modal, with its fields and send actions in the body and the caller's own
 * buttons in the footer. `PaymentDetail` provides the payment to the views inside it, so they take
 * no payment prop. The caller owns the open state.
 */
import type { PPPayment } from "@kestrova/payment-client";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@kestrova/ui";
import type { ReactNode } from "react";
import { PaymentDetail } from "./payment-detail";

export interface PaymentDetailDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * May be undefined while the dialog is open: the title and footer then still show, but the body
   * is left out, because its fields throw when the provider has no payment.
   */
  payment: PPPayment | undefined;
  /** The actions of the footer, centred below the detail. */
  footer: ReactNode;
}

/** "Payment Detail": a payment's fields, then the send actions under their question, in a scrolling body. */
export function PaymentDetailDialog({ open, onOpenChange, payment, footer }: PaymentDetailDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>Payment Detail</DialogTitle>
          <DialogDescription className="sr-only">Payment Detail Description</DialogDescription>
        </DialogHeader>
        {payment && (
          <PaymentDetail payment={payment}>
            <div className="grid max-h-[80vh] gap-4 overflow-y-auto">
              <PaymentDetail.General />
              <p className="text-center text-sm font-semibold">Would you like to send via?</p>
              <PaymentDetail.Actions />
            </div>
          </PaymentDetail>
        )}
        <DialogFooter className="sm:justify-center">{footer}</DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
