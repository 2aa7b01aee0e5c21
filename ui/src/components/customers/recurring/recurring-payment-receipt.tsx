/*
 * Builds a printable form on which the cardholder authorizes the contract's charges. The data
 * arrive in a chain: the contract and its subscription are read by the contract's id, and the
 * subscription then names the card to read. The form renders at once and fills in as the answers
 * come, and the sentence helpers put blanks where card details are absent. The print button hands
 * over only the form's element.
 */
import { Level1Button, cn, formatCurrency } from "@kestrova/ui";
import { useRef, type HTMLAttributes } from "react";
import { useAuth } from "../../../hooks/use-auth";
import { printElement } from "../../../lib/print-element";
import { isSurchargeOn } from "../../../lib/surcharge";
import { useCustomer } from "../customer-context";
import { authorizationSentence, scheduleSentence } from "./authorization-sentences";
import { useRecurringPayment } from "./recurring-payment-context";
import {
  useGetCardAccount,
  useGetRecurringPayment,
  useGetRecurringPaymentSubscription,
} from "./recurring-payment-queries";

/**
 * Printed on the form only when the surcharge check for the signed-in user passes.
 */
export const SURCHARGE_NOTE =
  "A Surcharge fee will only be assessed on credit card transactions processed through this service.";
/**
 * Used for both the signature and the date line.
 */
const SIGNATURE_BLANK = "______________________";

/**
 * The contract's authorization form, for the cardholder to sign, and a button that prints
 * the form alone. Whatever has not loaded (or failed) is left blank, to be written by hand.
 */
export function RecurringPaymentReceipt({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { recurringPayment } = useRecurringPayment();
  const { customer } = useCustomer();
  const { user } = useAuth();
  // Points at the form's region alone. The print button sits outside that element, so it is not
  // part of what is handed to the printer helper.
  const form = useRef<HTMLDivElement>(null);
  const contract = useGetRecurringPayment(recurringPayment.id).data ?? undefined;
  // Gives the start date and the count for the schedule sentence: 12 occurrences read as "12
  // times", while 0 or none reads as "until notified by the customer", unless the frequency is
  // "once".
  const subscription = useGetRecurringPaymentSubscription(recurringPayment.id).data ?? undefined;
  // The card query stays idle until both the card's id and the customer's id are known. The
  // explicit undefined check is needed because String(undefined) gives the text "undefined", which
  // would pass as an id and start a request. An id of 4512 is sent as "4512".
  const card =
    useGetCardAccount(
      subscription?.cardAccountId === undefined ? undefined : String(subscription.cardAccountId),
      customer.id,
    ).data ?? undefined;

  return (
    <div className={cn("flex w-full flex-col items-center gap-3", className)} {...props}>
      <div
        ref={form}
        role="region"
        aria-label="Authorization form"
        className="print-portrait flex h-[400px] w-[390px] flex-col gap-3 overflow-hidden bg-white p-4 text-sm text-black"
      >
        <p>{authorizationSentence(card, user?.selectedLocation.name ?? "")}</p>
        <div className="rounded-md border">
          <table className="w-full">
            <thead>
              <tr>
                <th className="p-1 text-left">Product</th>
                <th className="p-1 text-center">Qty</th>
                <th className="p-1 text-center">Price</th>
                <th className="p-1 text-center">Total</th>
              </tr>
            </thead>
            <tbody>
              {(contract?.purchases ?? []).map((purchase, index) => (
                <tr key={String(purchase.id ?? index)}>
                  <td className="p-1">{purchase.productName || "N/A"}</td>
                  <td className="p-1 text-center">1</td>
                  <td className="p-1 text-center">{formatCurrency(purchase.price)}</td>
                  <td className="p-1 text-center">{formatCurrency(purchase.price)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {isSurchargeOn(user) && (
          <p className="text-center text-xs text-muted-foreground">{SURCHARGE_NOTE}</p>
        )}
        <p>
          {scheduleSentence(contract?.frequency, subscription?.startDate, subscription?.occurrences)}
        </p>
        <p className="mt-6">{`Cardholders Signature: ${SIGNATURE_BLANK}`}</p>
        <p>{`Date: ${SIGNATURE_BLANK}`}</p>
      </div>
      <Level1Button user={user} onClick={() => form.current && printElement(form.current)}>
        Print Receipt
      </Level1Button>
    </div>
  );
}
