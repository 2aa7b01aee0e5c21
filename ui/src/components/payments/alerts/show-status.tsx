import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Level1Button,
} from "@kestrova/ui";
import { useAuth } from "../../../hooks/use-auth";
import { PaymentDetailActions } from "../actions/payment-detail-actions";
import { usePayment } from "../context/payment-context";
import { PaymentDetailStatus } from "../detail/payment-detail-status";

/**
 * The result of a payment, with the send options unless it was declined. "Finish" is the
 * dialog's own action, which asks the caller to close once; it adds no close of its own.
 */
export function ShowStatus({ open, onOpenChange }: { open: boolean; onOpenChange(open: boolean): void }) {
  const { payment } = usePayment();
  const { user } = useAuth();
  if (!payment) return null;
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent className="sm:max-w-md">
        <AlertDialogHeader className="sr-only">
          <AlertDialogTitle />
          <AlertDialogDescription />
        </AlertDialogHeader>
        <PaymentDetailStatus />
        {payment.status !== "Declined" && (
          <>
            <p className="text-center text-sm">Would you like to send via?</p>
            <PaymentDetailActions />
          </>
        )}
        <AlertDialogFooter className="sm:justify-center">
          <AlertDialogAction asChild>
            <Level1Button user={user}>Finish</Level1Button>
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
