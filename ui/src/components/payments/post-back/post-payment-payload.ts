import { AccessibilityFrameworkIntegration, isEmpty, type UiMapping } from "@kestrova/contract";
import type { PPPayment } from "@kestrova/payment-client";
import type { AuthUser } from "../../../hooks/use-auth";

/** The record written into the calling program; its keys in this order, an absent one left out of the JSON text. */
export interface PostPaymentPayload {
  amount: string;
  transactionId: string | undefined;
  firstName: string;
  lastName: string | undefined;
  chartNumber: string;
}

/**
 * Whether the location's own mapping posts payments back: "Accessibility Framework" with a
 * payment schema. Without a signed-in user or location nothing can be posted.
 */
export function canPostOnComplete(user: AuthUser | null): boolean {
  const mapping = user?.selectedLocation.uiMapping;
  return mapping?.integration === AccessibilityFrameworkIntegration && !isEmpty(mapping.postPayment);
}

/** A refund goes with the mapping's refund schema: an approved or settled "Return". */
export function isRefundPost(payment: PPPayment): boolean {
  return (payment.status === "Approved" || payment.status === "Settled") && payment.type === "Return";
}

/**
 * The amount to post: with the service fee on, the practice's share (`pmAmount`, the fee taken
 * off a sale and given back on a return); without, the whole amount; without sign where the
 * mapping asks for positive values.
 */
export function postAmount(payment: PPPayment, surchargeOn: boolean, positiveValues: boolean): number {
  const amount = surchargeOn ? payment.pmAmount : (payment.amount ?? 0);
  return positiveValues ? Math.abs(amount) : amount;
}

/**
 * Two decimals behind the mapping's decimal mark ("." without one), no group separator, a
 * minus before a negative amount: whatever the UI's locale, the calling program reads one form.
 */
export function formatPostAmount(amount: number, indicator: unknown): string {
  const mark = typeof indicator === "string" && indicator !== "" ? indicator : ".";
  const cents = Math.round(Math.abs(amount) * 100);
  const sign = amount < 0 && cents > 0 ? "-" : "";
  return `${sign}${Math.floor(cents / 100)}${mark}${String(cents % 100).padStart(2, "0")}`;
}

/** The names of the payment's customer, else the first two words of the name the payment carries. */
function payerNames(payment: PPPayment): Pick<PostPaymentPayload, "firstName" | "lastName"> {
  const [firstWord = "", secondWord] = (payment.customerName ?? "").split(" ");
  return {
    firstName: payment.customer?.firstName || firstWord,
    lastName: payment.customer?.lastName || secondWord || undefined,
  };
}

export function buildPostPaymentPayload(payment: PPPayment, mapping: UiMapping, surchargeOn: boolean): PostPaymentPayload {
  const { firstName, lastName } = payerNames(payment);
  return {
    amount: formatPostAmount(postAmount(payment, surchargeOn, mapping.positiveValues === true), mapping.indicator),
    transactionId: payment.reference,
    firstName,
    lastName,
    chartNumber: payment.customerCode ?? "",
  };
}
