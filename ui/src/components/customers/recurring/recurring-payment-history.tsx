/*
 * Lists the events recorded for a contract. The contract's ids come from the surrounding context
 * and go to the payment client in a single request, and the answer is drawn row by row without
 * sorting or filtering. When there are no entries, one notice row stands in for the list and tells
 * loading from empty.
 */
import { cn, formatDateTime } from "@kestrova/ui";
import { useQuery } from "@tanstack/react-query";
import type { HTMLAttributes } from "react";
import { useApp } from "../../../hooks/use-app";
import { requirePaymentProcessor } from "../../payments/operations/payment-mutation";
import { useRecurringPayment } from "./recurring-payment-context";
import { RECURRING_PAYMENT_HISTORY_QUERY_KEY } from "./recurring-query-keys";
import { DetailHeading, DetailList, DetailNotice } from "./detail-table";

/** A contract's events are few; one request takes them all. */
const HISTORY_LIMIT = 999;
/**
 * Three headings fit under a two-column heading row because the list draws its own table inside
 * one spanning cell. Their order must match the cells of each entry.
 */
const HISTORY_HEADINGS = [{ label: "Status" }, { label: "Date" }, { label: "Description" }];

/** The platform's events of the contract, in its order; a failure shows as an empty history. */
export function RecurringPaymentHistory({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { recurringPayment } = useRecurringPayment();
  const { paymentProcessor } = useApp();
  const { id, subscriptionId } = recurringPayment;
  // Both ids are part of the key, so another subscription gets its own cache entry. The query
  // waits for a payment client, and the zero stale time makes each mount ask again.
  const query = useQuery({
    queryKey: [RECURRING_PAYMENT_HISTORY_QUERY_KEY, id, subscriptionId],
    // A contract without a subscription asks without one: the client leaves an absent id out.
    queryFn: () =>
      requirePaymentProcessor(paymentProcessor).getRecurringPaymentHistory({
        id,
        subscriptionId,
        page: 0,
        limit: HISTORY_LIMIT,
      }),
    enabled: paymentProcessor !== null,
    staleTime: 0,
  });
  // Entries are keyed by position, and one with an empty event type is labelled "Payment".
  const entries = query.data?.data ?? [];
  return (
    <div className={cn("w-full", className)} {...props}>
      <table className="w-full border text-sm">
        <tbody>
          <DetailHeading columns={2}>History</DetailHeading>
          {entries.length > 0 ? (
            <DetailList columns={2} headings={HISTORY_HEADINGS}>
              {entries.map((entry, index) => (
                <tr key={index} className="border-t">
                  <td className="p-2">{entry.eventType || "Payment"}</td>
                  <td className="p-2 whitespace-nowrap">{formatDateTime(entry.created)}</td>
                  <td className="p-2 whitespace-pre-wrap">{entry.message}</td>
                </tr>
              ))}
            </DetailList>
          ) : (
            <DetailNotice columns={2}>{query.isLoading ? "Loading..." : "No history available"}</DetailNotice>
          )}
        </tbody>
      </table>
    </div>
  );
}
