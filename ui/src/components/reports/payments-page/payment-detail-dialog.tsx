/*
 * Shows one payment in a modal dialog whose open state follows from whether a payment is passed
 * in. The void and refund offers decide which buttons are drawn, and clicks go back to the parent
 * through callbacks, so the parent runs the actions and ends the display by passing no payment.
 * The receipt question is a component of its own because the refund dialog asks it too.
 */
import type { PPPayment } from "@kestrova/payment-client";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Level1Action,
  Level1Button,
} from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";
import { useAuth } from "../../../hooks/use-auth";
import { PaymentDetail } from "../../payments/detail/payment-detail";
import type { PaymentOffer } from "./payment-offers";

export interface PaymentDetailDialogProps {
  /** Shown while there is one. */
  payment: PPPayment | undefined;
  /**
   * Only `enabled` is read here, for both offers: an action that is not possible has no button at
   * all, not a greyed one.
   */
  void: PaymentOffer;
  refund: PaymentOffer;
  /**
   * While true, Void is disabled and shows a spinner, so a second click cannot send the void
   * again.
   */
  voiding: boolean;
  onVoid(): void;
  onRefund(): void;
  onClose(): void;
}

/** The question over a payment's receipt actions. */
export function SendVia() {
  return <p className="text-center text-sm font-medium">Would you like to send via?</p>;
}

/**
 * The selected payment's detail with its receipt actions, and the void and refund the payment
 * and the user allow. "Cancel" waits while a void runs.
 */
export function PaymentDetailDialog({ payment, void: voidOffer, refund, voiding, onVoid, onRefund, onClose }: PaymentDetailDialogProps) {
  const { user } = useAuth();
  return (
    <Dialog
      open={payment !== undefined}
      onOpenChange={(open) => {
        // A close request only informs the parent; the dialog stays until `payment` becomes
        // undefined.
        if (!open) onClose();
      }}
    >
      <DialogContent className="sm:max-w-3xl">
        <DialogHeader>
          <DialogTitle>Payment Detail</DialogTitle>
          <DialogDescription className="sr-only">{"\u00a0"}</DialogDescription>
        </DialogHeader>
        {payment && (
          <div className="flex max-h-[80vh] flex-col gap-4 overflow-y-auto">
            <PaymentDetail payment={payment}>
              <PaymentDetail.General />
              <SendVia />
              <PaymentDetail.Actions />
            </PaymentDetail>
          </div>
        )}
        <DialogFooter className="sm:justify-center">
          <Level1Action
            onClick={() => {
              // A click during a void is dropped, not queued: the user has to press again once it
              // ends.
              if (!voiding) onClose();
            }}
          >
            Cancel
          </Level1Action>
          {voidOffer.enabled && (
            <Level1Button user={user} disabled={voiding} onClick={onVoid}>
              Void
              {voiding && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
            </Level1Button>
          )}
          {refund.enabled && (
            <Level1Button user={user} onClick={onRefund}>
              Refund
            </Level1Button>
          )}
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
