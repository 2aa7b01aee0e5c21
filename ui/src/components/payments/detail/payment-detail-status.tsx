/*
 * Shows how a payment ended: an icon and the status in capitals, the time, then the card and code
 * beside the amounts. The payment comes from the surrounding provider, while the signed-in user
 * supplies the location's theme colour and decides whether the service fee is shown.
 */
import { cn, formatCurrency, formatDateTime } from "@kestrova/ui";
import { CircleAlertIcon, CircleCheckIcon, TriangleAlertIcon } from "lucide-react";
import type { ComponentProps } from "react";
import { useAuth } from "../../../hooks/use-auth";
import { isSurchargeOn } from "../../../lib/surcharge";
import { useProvidedPayment } from "../context/payment-context";

type PaymentDetailStatusProps = ComponentProps<"div"> & { iconClassName?: string };

/**
 * Matches the exact spelling of the status; "approved" in lower case would get the warning icon.
 */
function StatusIcon({ status, className }: { status: string | undefined; className: string }) {
  const { user } = useAuth();
  if (status === "Approved") {
    // The location's secondary colour replaces the green: the class is dropped and the colour set
    // inline, since it is known only at run time.
    const secondary = user?.selectedLocation.theme?.secondaryColor;
    return (
      <CircleCheckIcon
        aria-label="Approved"
        className={cn(!secondary && "text-emerald-600", className)}
        style={secondary ? { color: secondary } : undefined}
      />
    );
  }
  if (status === "Declined") return <CircleAlertIcon aria-label="Declined" className={cn("text-destructive", className)} />;
  // Whatever is neither approved nor declined lands here, including a missing status, which is
  // announced as "Unknown status".
  return <TriangleAlertIcon aria-label={status ?? "Unknown status"} className={cn("text-amber-500", className)} />;
}

/**
 * The outcome of a payment. With the location's service fee on, "Amount" is the practice's
 * share and "Svc Fee Total" the whole charge; with it off, "Amount" is the whole charge.
 */
export function PaymentDetailStatus({ className, iconClassName, ...props }: PaymentDetailStatusProps) {
  const payment = useProvidedPayment();
  const { user } = useAuth();
  // Picks which figure is called "Amount". With a `pmAmount` of 100 and an `amount` of 103, fee on
  // shows 100 and a fee total of 103; fee off shows just 103. With the fee on but a surcharge of
  // 0, the total line is left out.
  const surchargeOn = isSurchargeOn(user);
  return (
    <div className={cn("flex flex-col items-center gap-2 text-center", className)} {...props}>
      <StatusIcon status={payment.status} className={cn("size-20", iconClassName)} />
      <div className="text-2xl font-bold">{payment.status?.toUpperCase()}</div>
      {payment.status === "Declined" && <div className="font-bold text-destructive">{payment.authMessage}</div>}
      <div className="text-sm text-muted-foreground">{formatDateTime(payment.created)}</div>
      <div className="flex text-sm text-muted-foreground">
        <div className="flex flex-col items-end border-r pr-3">
          <span>Card ending in: {payment.cardAccount?.last4}</span>
          <span>Auth Code: {payment.authCode || "-"}</span>
        </div>
        <div className="flex flex-col items-start pl-3">
          <span>
            <b>Amount: </b>
            {formatCurrency(surchargeOn ? payment.pmAmount : payment.amount)}
          </span>
          {surchargeOn && payment.surchargeAmountNumber > 0 && (
            <span>
              <b>Svc Fee Total: </b>
              {formatCurrency(payment.amount)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
