/*
 * Shows the receipt in a dialog whose open state belongs to the caller: the footer's Close and the
 * dialog's own dismissal both end in onOpenChange, and nothing is remembered here. The receipt
 * gets no props, so a caller can't choose its payment through this component.
 */
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle, Level1Action } from "@kestrova/ui";
import { PaymentDetailReceipt } from "../receipt/payment-detail-receipt";

/** The wider dialog with the payment's receipt and its own print button. */
export function PrintReceiptDialog({ open, onOpenChange }: { open: boolean; onOpenChange(open: boolean): void }) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>Print Payment Receipt</DialogTitle>
          <DialogDescription>This will print the payment receipt. Make sure your printer is connected and ready.</DialogDescription>
        </DialogHeader>
        <PaymentDetailReceipt />
        <DialogFooter>
          <Level1Action onClick={() => onOpenChange(false)}>Close</Level1Action>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
