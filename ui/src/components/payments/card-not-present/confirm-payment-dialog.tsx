import type { PPPayment } from "@kestrova/payment-client";
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
  Level1Button,
  Separator,
  formatCurrency,
} from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";

export interface ConfirmPaymentDialogProps {
  /** The priced sale; the dialog is open while there is one. */
  quote: PPPayment | null;
  /** The sale is being charged: both buttons wait, Escape still closes. */
  charging: boolean;
  onCharge(): void;
  /** "Edit" or Escape: back to the form. */
  onClose(): void;
}

function MoneyLine({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="flex justify-between text-sm">
      <span>{label}</span>
      <span>{formatCurrency(amount)}</span>
    </div>
  );
}

/** The total of a sale with its service fee, to confirm before the card is charged. */
export function ConfirmPaymentDialog({ quote, charging, onCharge, onClose }: ConfirmPaymentDialogProps) {
  return (
    <AlertDialog
      open={quote !== null}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <AlertDialogContent className="sm:max-w-sm">
        <AlertDialogHeader>
          <AlertDialogTitle>Confirm Payment</AlertDialogTitle>
          <AlertDialogDescription className="sr-only">Confirm Payment Dialog</AlertDialogDescription>
        </AlertDialogHeader>
        {quote && (
          <div className="grid gap-2">
            <Separator />
            <MoneyLine label="Subtotal Amount:" amount={quote.amountWithoutSurcharge} />
            <MoneyLine label="Service Fee:" amount={quote.surchargeAmountNumber} />
            <MoneyLine label="Total Amount:" amount={quote.amount ?? 0} />
            <Separator />
          </div>
        )}
        <AlertDialogFooter>
          <Button variant="outline" disabled={charging} onClick={onClose}>
            Edit
          </Button>
          <Level1Button disabled={charging} onClick={onCharge}>
            Charge
            {charging && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
          </Level1Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
