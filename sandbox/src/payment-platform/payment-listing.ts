/*
 * Narrows a list of payments to those that pass the query's filters and sorts them newest first.
 * The query is read once, up front, into a date range, amount bounds, value lists and a search
 * text; a bad date or amount ends the call with an error text before a payment is looked at. The
 * rest is a single pass in which the filters are joined by "and", while the values inside one
 * filter are joined by "or". The caller passes in the current time, and nothing is kept between
 * calls.
 */
import type { PaymentState } from "./state";

/**
 * The payment list's filters as the platform reads its query: each list member holds the
 * platform's values joined by ",", and "any" anywhere in it means no filter.
 */
export type ListingOutcome = { payments: PaymentState[] } | { error: string };

/**
 * The statuses that the one filter word "approved" stands for. They are in lower case because
 * statusMatches lower-cases the payment's status before looking it up.
 */
const SUCCESSFUL_STATUSES = ["approved", "settled", "batched", "closed"];
/**
 * The filter words that select a payment of type Sale. valueList lower-cases the query, so a word
 * added here must be in lower case or it can't match.
 */
const SALE_TYPES = ["sale", "salecompletion", "purchase", "regular sales draft"];
const RETURN_TYPES = ["refund", "return", "credit to purchase balance"];

export function listPayments(all: PaymentState[], query: URLSearchParams, now: Date): ListingOutcome {
  const range = dateRange(query, now);
  if ("error" in range) return range;
  const minAmount = optionalNumber(query.get("minAmount"));
  const maxAmount = optionalNumber(query.get("maxAmount"));
  // A missing bound is undefined, which Number.isNaN does not count as NaN, so only text that
  // isn't a number is refused here.
  if (Number.isNaN(minAmount) || Number.isNaN(maxAmount)) return { error: "minAmount and maxAmount must be numbers" };
  const statuses = valueList(query.get("status"));
  const types = valueList(query.get("transactionType"));
  const sources = valueList(query.get("source"));
  const tenders = valueList(query.get("tenderType"));
  const search = query.get("filter")?.toLowerCase() ?? "";

  const payments = all.filter((payment) => {
    // Returns hold negative cents, so the bounds compare the size of the amount: a return of -1250
    // cents counts as 12.5 and passes minAmount=10.
    const dollars = Math.abs(payment.amountCents) / 100;
    return (
      (!statuses || statuses.some((status) => statusMatches(status, payment.status))) &&
      (!types || types.some((type) => typeMatches(type, payment.type))) &&
      (!sources || sources.some((source) => source === payment.source.toLowerCase())) &&
      (!tenders || tenders.some((tender) => tender === "card" || tender === payment.card?.kind)) &&
      (minAmount === undefined || dollars >= minAmount) &&
      (maxAmount === undefined || dollars <= maxAmount) &&
      (!range.from || payment.created >= range.from) &&
      (!range.to || payment.created <= range.to) &&
      (search === "" || searchText(payment).includes(search))
    );
  });
  // The sort works in place, which is harmless to the caller's list because filter has made a new
  // array. Equal times fall back to the higher id, so the order stays the same from page to page.
  payments.sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
  return { payments };
}

/** The lower-cased values of a list member, or none when it means "any". */
function valueList(value: string | null): string[] | undefined {
  // Undefined switches a filter off. "Approved, Closed" becomes ["approved", "closed"], while
  // "closed,Any" gives undefined.
  if (value === null || value === "") return undefined;
  const values = value.split(",").map((item) => item.trim().toLowerCase());
  return values.includes("any") ? undefined : values;
}

function statusMatches(filter: string, status: string): boolean {
  // "approved" also finds a settled or closed payment; another word, such as "settled", finds just
  // its own status.
  return filter === "approved" ? SUCCESSFUL_STATUSES.includes(status.toLowerCase()) : filter === status.toLowerCase();
}

function typeMatches(filter: string, type: "Sale" | "Return"): boolean {
  return type === "Sale" ? SALE_TYPES.includes(filter) : RETURN_TYPES.includes(filter);
}

function searchText(payment: PaymentState): string {
  // The fields are joined by a space, so a search can run across two neighbours, such as the end
  // of a name and the start of a customer code. Empty fields are dropped first.
  return [payment.reference, payment.customerName, payment.customerCode, payment.meta, payment.card?.last4]
    .filter(Boolean)
    .join(" ")
    .toLowerCase();
}

function optionalNumber(value: string | null): number | undefined {
  return value === null || value === "" ? undefined : Number(value);
}

type DateRange = { from?: Date; to?: Date } | { error: string };

/** The range a `dateType` names, worked out in the sandbox's local time. */
function dateRange(query: URLSearchParams, now: Date): DateRange {
  const dateType = query.get("dateType") ?? "Lifetime";
  const today = startOfDay(now, 0);
  switch (dateType) {
    case "Lifetime":
      return {};
    case "Today":
      return { from: today };
    case "Yesterday":
      // Both ends of a range are inclusive, so yesterday ends one millisecond before today's
      // midnight.
      return { from: startOfDay(now, -1), to: new Date(today.getTime() - 1) };
    case "Week":
      // getDay is 0 on Sunday, so the week starts on Sunday: on Wednesday the 15th the offset is
      // -3 and the range starts on the 12th.
      return { from: startOfDay(now, -now.getDay()) };
    case "Month":
      return { from: new Date(now.getFullYear(), now.getMonth(), 1) };
    case "Last7":
      // Today counts as one of the seven days, hence 6 back: on the 15th the range starts on the
      // 9th.
      return { from: startOfDay(now, -6) };
    case "Last30":
      return { from: startOfDay(now, -29) };
    case "Custom":
      return customRange(query.get("startDate"), query.get("endDate"));
    default:
      return { error: `Unknown dateType "${dateType}"` };
  }
}

function customRange(start: string | null, end: string | null): DateRange {
  const from = start === null ? undefined : new Date(start);
  const to = end === null ? undefined : new Date(end);
  // An unreadable date is still a Date object, and so truthy; its NaN time is what gives it away.
  // An empty startDate is refused here too, since only null means absent.
  if ((from && Number.isNaN(from.getTime())) || (to && Number.isNaN(to.getTime()))) {
    return { error: "startDate and endDate must be ISO date-times" };
  }
  return { from, to };
}

function startOfDay(now: Date, offsetDays: number): Date {
  // The Date constructor carries a day outside the month over: offset -1 on 1 March asks for day
  // 0, the last day of February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
}
