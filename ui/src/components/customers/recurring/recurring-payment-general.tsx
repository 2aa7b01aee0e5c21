/*
 * Shows what a contract charges and when. Only the contract's id is taken from the surrounding
 * context; the figures come from two queries made with that id, one for the contract and one for
 * its subscription. The total is the contract's own amount, not a sum of the purchases listed
 * above it.
 */
import { cn, formatCurrency } from "@kestrova/ui";
import type { HTMLAttributes } from "react";
import { useCustomer } from "../customer-context";
import { DetailHeading, cellLabelWidth } from "./detail-table";
import { formatDate } from "./format-date";
import { useRecurringPayment } from "./recurring-payment-context";
import {
  useGetRecurringPayment,
  useGetRecurringPaymentSubscription,
} from "./recurring-payment-queries";

/** The contract's charges and total, then its schedule, as the platform holds them now. */
export function RecurringPaymentGeneral({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { recurringPayment } = useRecurringPayment();
  // The contract belongs to the customer of the page around it.
  useCustomer();
  // The receipt view calls the same two hooks with the same id, so both views share one cache
  // entry for each query.
  const contractQuery = useGetRecurringPayment(recurringPayment.id);
  const subscriptionQuery = useGetRecurringPaymentSubscription(recurringPayment.id);
  // The query may answer null; turning that into undefined lets the fallbacks below treat "none"
  // and "not loaded" alike.
  const contract = contractQuery.data ?? undefined;
  const subscription = subscriptionQuery.data ?? undefined;

  // Stays blank until both queries have stopped loading. Otherwise a subscription still on its way
  // would briefly read as "Until Cancelled".
  let occurrences = "";
  if (!contractQuery.isLoading && !subscriptionQuery.isLoading) {
    // A count of 12 shows as "12". A count of 0 or none falls through to the contract's frequency:
    // "Once" for a single charge, "Until Cancelled" for the rest. A count takes precedence even
    // for a single charge.
    if (subscription?.occurrences) occurrences = String(subscription.occurrences);
    else occurrences = contract?.isOnceFrequency ? "Once" : "Until Cancelled";
  }
  // Each label is also the React key of its row, so the labels have to stay distinct.
  const schedule: Array<[string, string]> = [
    ["Start Date ", formatDate(subscription?.startDate)],
    ["Frequency", contract?.frequency ?? ""],
    ["Occurrences", occurrences],
    ["Memo / Note", contract?.memo ?? ""],
  ];

  return (
    <div className={cn("w-full", className)} {...props}>
      <table className="w-full border text-sm">
        <tbody>
          <tr className="bg-muted">
            <th scope="col" className="p-2 text-left font-semibold">
              Description
            </th>
            <th scope="col" className="p-2 text-left font-semibold" style={{ width: cellLabelWidth }}>
              Amount
            </th>
          </tr>
          {(contract?.purchases ?? []).map((purchase, index) => (
            <tr key={String(purchase.id ?? index)} className="border-t">
              <td className="p-2">{purchase.productName ?? ""}</td>
              <td className="p-2">{formatCurrency(purchase.price)}</td>
            </tr>
          ))}
          <tr className="border-t font-bold">
            <td className="p-2">Total</td>
            <td className="p-2">{formatCurrency(contract?.amount ?? 0)}</td>
          </tr>
          <DetailHeading columns={2}>Schedule</DetailHeading>
          {schedule.map(([label, value]) => (
            <tr key={label} className="border-t">
              <th scope="row" className="p-2 text-left font-normal" style={{ width: cellLabelWidth }}>
                {label}
              </th>
              <td className="p-2">{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
