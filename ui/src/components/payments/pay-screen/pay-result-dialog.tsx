import { PaymentAlert } from "../alerts/payment-alert";
import type { PayResult } from "./use-pay-result";

/** The result dialog over the shown payment; any way of closing it is one `onClose` of that result. */
export function PayResultDialog({ shown, onClose }: { shown: PayResult | null; onClose(closing: PayResult): void }) {
  if (!shown) return null;
  return (
    <PaymentAlert payment={shown.payment}>
      <PaymentAlert.ShowStatus
        open
        onOpenChange={(open) => {
          if (!open) onClose(shown);
        }}
      />
    </PaymentAlert>
  );
}
