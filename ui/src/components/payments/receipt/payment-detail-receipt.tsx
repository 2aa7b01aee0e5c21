/*
 * Draws a payment's receipt on screen and prints it on request. The payment comes from the
 * surrounding context, its merchantId drives the merchant query, and the receipt area lays out
 * both. The print button hands over only the element held by the ref, so the error message, the
 * spinner and the button itself stay off the paper.
 */
import type { MerchantAccount, PPPayment } from "@kestrova/payment-client";
import { AppError, cn, formatCurrency, formatDateTime, Level1Button, Spinner } from "@kestrova/ui";
import { useRef, type ComponentProps } from "react";
import { useAuth } from "../../../hooks/use-auth";
import { printElement } from "../../../lib/print-element";
import { useProvidedPayment } from "../context/payment-context";
import { useMerchantDetail } from "./use-merchant-detail";

export const SIGNATURE_LINE = `Signature${"_".repeat(35)}`;

/**
 * The amount lines. A return books its fee with the return's sign, so the amount without the
 * fee and the fee add up to the total for a sale and for a return alike.
 */
function amountLines(payment: PPPayment): [label: string, value: number][] {
  // The three values are read from the payment as they stand and are not added up here. A missing
  // total is shown as 0.
  return [
    ["Amount:", payment.pmAmount],
    ["Svc Fee Amount:", payment.svcFee],
    ["Total:", payment.amount ?? 0],
  ];
}

function ReceiptArea({ payment, merchant }: { payment: PPPayment; merchant: MerchantAccount | undefined }) {
  // The merchant is undefined until its query answers, and the receipt is drawn meanwhile. City,
  // state and zip fall back to empty strings because a template string would otherwise print the
  // word "undefined".
  const address = merchant?.address;
  // The mark is joined to the label of each amount line, so a voided payment's total reads
  // "Total:*VOID*" before its amount, while other statuses leave the label as it is.
  const voidMark = payment.status === "Voided" ? "*VOID*" : "";
  return (
    <>
      <div>{merchant?.settings.receipt.name}</div>
      <div>{address?.address1}</div>
      <div>{`${address?.city ?? ""}, ${address?.state ?? ""}, ${address?.zip ?? ""}`}</div>
      <div className="flex gap-2">
        <span>Timestamp:</span>
        <span>{formatDateTime(payment.created)}</span>
      </div>
      <div className="mt-4 flex flex-col items-end">
        {amountLines(payment).map(([label, value]) => (
          <div key={label}>{`${label}${voidMark} ${formatCurrency(value, payment.currency)}`}</div>
        ))}
      </div>
      <div className="h-5" />
      <div className="flex gap-2">
        <span>Card Type:</span>
        <span>{payment.cardAccount?.cardType}</span>
      </div>
      <div className="flex gap-2">
        <span>Card Number:</span>
        <span>{payment.cardAccount?.last4}</span>
      </div>
      <div className="flex gap-6">
        <span className="flex gap-2">
          <span>Name:</span>
          <span>{payment.customerName}</span>
        </span>
        {payment.status === "Approved" && (
          <span className="flex gap-2">
            <span>Auth Code:</span>
            <span>{payment.authCode}</span>
          </span>
        )}
      </div>
      <div className="mt-10">{SIGNATURE_LINE}</div>
    </>
  );
}

/** The merchant receipt of the payment, with a button that prints the receipt alone. */
export function PaymentDetailReceipt({ className, ...props }: ComponentProps<"div">) {
  const payment = useProvidedPayment();
  const { user } = useAuth();
  const merchant = useMerchantDetail(payment.merchantId);
  // Empty until the receipt is mounted, which is why the click handler tests it before printing.
  const receipt = useRef<HTMLDivElement>(null);
  return (
    <div className={cn("flex flex-col items-center gap-3", className)} {...props}>
      <AppError error={merchant.error} />
      <Spinner show={merchant.data === undefined} size="small" />
      <div
        ref={receipt}
        role="region"
        aria-label="Receipt"
        className="print-portrait flex h-[400px] w-[350px] flex-col overflow-hidden bg-white p-4 text-sm text-black"
      >
        <ReceiptArea payment={payment} merchant={merchant.data} />
      </div>
      <Level1Button user={user} onClick={() => receipt.current && printElement(receipt.current)}>
        Print Receipt
      </Level1Button>
    </div>
  );
}
