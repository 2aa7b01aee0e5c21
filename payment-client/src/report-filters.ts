/**
 * The payments report's filter values and the option lists they take their values from.
 * The report screens show the labels; the payments query maps the values to the
 * platform's own (see payments-query.ts). Option ids are unique across all six lists:
 * each is the element id of the option's checkbox.
 */

export interface ReportFilterOption {
  label: string;
  value: string;
  id: number;
}

export const dateOptions = [
  { label: "Any", value: "any", id: 1 },
  { label: "Today", value: "today", id: 2 },
  { label: "Yesterday", value: "yesterday", id: 3 },
  { label: "This Week", value: "this_week", id: 4 },
  { label: "This Month", value: "this_month", id: 5 },
  { label: "Last 7 Days", value: "last_7_days", id: 6 },
  { label: "Last 30 Days", value: "last_30_days", id: 7 },
  { label: "Custom", value: "custom", id: 33 },
] as const satisfies readonly ReportFilterOption[];

export const amountOptions = [
  { label: "Any", value: "any", id: 8 },
  { label: "$0-$50", value: "0-50", id: 9 },
  { label: "$51-$100", value: "51-100", id: 10 },
  { label: "$101-$250", value: "101-250", id: 11 },
  { label: "$250+", value: "250-plus", id: 12 },
  { label: "Custom", value: "custom", id: 13 },
] as const satisfies readonly ReportFilterOption[];

export const typeOptions = [
  { label: "Any", value: "any", id: 14 },
  { label: "Sale", value: "sale", id: 15 },
  { label: "Refund", value: "refund", id: 16 },
  { label: "Authorization", value: "authorization", id: 17 },
] as const satisfies readonly ReportFilterOption[];

export const sourceOptions = [
  { label: "Any", value: "any", id: 18 },
  { label: "Payment Link", value: "payment_link", id: 19 },
  { label: "Recurring", value: "recurring", id: 20 },
  { label: "API", value: "api", id: 21 },
  { label: "Terminal", value: "terminal", id: 22 },
] as const satisfies readonly ReportFilterOption[];

export const tenderOptions = [
  { label: "Any", value: "any", id: 23 },
  { label: "Card", value: "card", id: 24 },
  { label: "Card - Credit", value: "card_credit", id: 25 },
  { label: "Card - Debit", value: "card_debit", id: 26 },
] as const satisfies readonly ReportFilterOption[];

export const statusOptions = [
  { label: "Any", value: "any", id: 27 },
  { label: "Approved/Settled", value: "settled", id: 31 },
  { label: "Voided", value: "voided", id: 29 },
  { label: "Declined", value: "declined", id: 30 },
  { label: "Pending ACH Authorization", value: "pendingACH", id: 34 },
  { label: "Cancelled", value: "cancelled", id: 32 },
] as const satisfies readonly ReportFilterOption[];

export type DateFilterValue = (typeof dateOptions)[number]["value"];
export type AmountFilterValue = (typeof amountOptions)[number]["value"];
export type TypeFilterValue = (typeof typeOptions)[number]["value"];
export type SourceFilterValue = (typeof sourceOptions)[number]["value"];
export type TenderFilterValue = (typeof tenderOptions)[number]["value"];
export type StatusFilterValue = (typeof statusOptions)[number]["value"];

/**
 * The stored filters of the payments report. The dates matter to the platform only with
 * the "custom" date filter, the bounds only with the "custom" amount filter.
 */
export interface ReportFilterValues {
  startDate: Date | undefined;
  endDate: Date | undefined;
  dateFilter: DateFilterValue;
  amountFilter: AmountFilterValue;
  amountMin: number | undefined;
  amountMax: number | undefined;
  typeFilter: TypeFilterValue[];
  sourceFilter: SourceFilterValue[];
  tenderFilter: TenderFilterValue[];
  statusFilter: StatusFilterValue[];
}
