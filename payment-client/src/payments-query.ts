import { getPaginationParams } from "./paging";
import { numberOrZero, recordOf, type Identifier } from "./models/platform-values";
import type { ReportFilterValues } from "./report-filters";
import type { QueryMembers } from "./transport";

/**
 * The input of the payments list: paging, the search text, a customer (its payments tab)
 * or none (the payments report), and the report's filters. Filter values are texts so that
 * a stored value the lists no longer hold is carried to the query, not refused.
 */
export interface PaymentsQuery {
  page?: number;
  limit?: number;
  search?: string;
  customerId?: string;
  startDate?: Date;
  endDate?: Date;
  dateFilter?: ReportFilterValues["dateFilter"] | (string & {});
  amountFilter?: ReportFilterValues["amountFilter"] | (string & {});
  amountMin?: number;
  amountMax?: number;
  typeFilter?: readonly string[];
  sourceFilter?: readonly string[];
  tenderFilter?: readonly string[];
  statusFilter?: readonly string[];
}

// Each option value stands for one or more of the platform's values; a list filter sends
// them in the order of these tables, whatever order the options were chosen in.
const TRANSACTION_TYPES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["sale", ["sale", "SaleCompletion", "Purchase", "Regular Sales Draft"]],
  ["refund", ["refund", "Return", "Credit to Purchase Balance", "return"]],
  ["authorization", ["authorization"]],
];

const SOURCES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["payment_link", ["link2Pay"]],
  ["recurring", ["recurring"]],
  ["api", ["api"]],
  ["terminal", ["terminal"]],
];

const TENDER_TYPES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["card", ["card"]],
  ["card_credit", ["credit"]],
  ["card_debit", ["debit"]],
];

const STATUSES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["voided", ["voided"]],
  ["declined", ["declined"]],
  ["settled", ["approved"]],
  ["pendingACH", ["pendingACH"]],
  ["cancelled", ["cancelled"]],
];

const AMOUNT_RANGES: Readonly<Record<string, { min: string; max?: string }>> = {
  "0-50": { min: "0", max: "50" },
  "51-100": { min: "51", max: "100" },
  "101-250": { min: "101", max: "250" },
  "250-plus": { min: "251" },
};

const DATE_TYPES: Readonly<Record<string, string>> = {
  custom: "Custom",
  any: "Lifetime",
  today: "Today",
  yesterday: "Yesterday",
  this_week: "Week",
  this_month: "Month",
  last_7_days: "Last7",
  last_30_days: "Last30",
};

/** An ordered query in which a member set again keeps its place. */
class OrderedQuery {
  readonly #members: Array<[string, string]> = [];

  set(name: string, value: string): void {
    const member = this.#members.find(([existing]) => existing === name);
    if (member) member[1] = value;
    else this.#members.push([name, value]);
  }

  members(): QueryMembers {
    return this.#members.map(([name, value]) => [name, value] as const);
  }
}

export function buildPaymentsQuery(merchantId: Identifier, params: PaymentsQuery): QueryMembers {
  const query = new OrderedQuery();
  const { offset, limit } = getPaginationParams(params);
  query.set("offset", offset);
  query.set("limit", limit);
  query.set("merchantId", String(merchantId));
  query.set("status", "any");

  if (hasCustomer(params)) {
    query.set("id", params.customerId);
    query.set("dateType", "Lifetime");
  } else {
    query.set("transactionType", listFilterValue(params.typeFilter, TRANSACTION_TYPES));
    query.set("source", listFilterValue(params.sourceFilter, SOURCES));
    query.set("tenderType", tenderFilterValue(params.tenderFilter));
    applyAmountFilter(query, params);
    query.set("status", listFilterValue(params.statusFilter, STATUSES));
    query.set("includeCustomer", "true");
  }

  if (params.search) query.set("filter", params.search);
  applyDateFilter(query, params);
  return query.members();
}

/** The members of the summary request: the same query without paging. */
export function withoutPaging(query: QueryMembers): QueryMembers {
  return query.filter(([name]) => name !== "offset" && name !== "limit");
}

/**
 * The count of all matching payments from the summary answer: its first record's
 * `recordCount` (0 when that member is missing), or none when the summary has no records.
 */
export function summaryRecordCount(summary: unknown): number | undefined {
  const records = recordOf(summary)?.records;
  if (!Array.isArray(records) || records.length === 0) return undefined;
  return numberOrZero(recordOf(records[0])?.recordCount);
}

export function hasCustomer(params: PaymentsQuery): params is PaymentsQuery & { customerId: string } {
  return params.customerId !== undefined && params.customerId !== "";
}

function listFilterValue(
  chosen: readonly string[] | undefined,
  table: ReadonlyArray<readonly [string, readonly string[]]>,
): string {
  return platformValues(chosen, table)?.join(",") ?? "any";
}

/** The platform values of the chosen options, or none when the filter means "any". */
function platformValues(
  chosen: readonly string[] | undefined,
  table: ReadonlyArray<readonly [string, readonly string[]]>,
): string[] | undefined {
  if (!chosen || chosen.length === 0 || chosen.includes("any")) return undefined;
  return table.filter(([option]) => chosen.includes(option)).flatMap(([, values]) => values);
}

// The platform reads a lone "debit" tender as debit cards only when "any" follows it.
function tenderFilterValue(chosen: readonly string[] | undefined): string {
  const values = platformValues(chosen, TENDER_TYPES);
  if (!values) return "any";
  if (values[0] === "debit") values.push("any");
  return values.join(",");
}

function applyAmountFilter(query: OrderedQuery, params: PaymentsQuery): void {
  const { amountFilter } = params;
  if (amountFilter === "custom") {
    if (isNumber(params.amountMin)) query.set("minAmount", String(params.amountMin));
    if (isNumber(params.amountMax)) query.set("maxAmount", String(params.amountMax));
    return;
  }
  const range = ownEntry(AMOUNT_RANGES, amountFilter);
  if (!range) return;
  query.set("minAmount", range.min);
  if (range.max !== undefined) query.set("maxAmount", range.max);
}

function applyDateFilter(query: OrderedQuery, params: PaymentsQuery): void {
  const { dateFilter } = params;
  const dateType = ownEntry(DATE_TYPES, dateFilter);
  if (dateType === undefined) return;
  query.set("dateType", dateType);
  if (dateFilter !== "custom") return;
  if (params.startDate) query.set("startDate", utcText(params.startDate, "start"));
  if (params.endDate) query.set("endDate", utcText(params.endDate, "end"));
}

/** A table entry by key; a key such as "constructor" is no entry. */
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function utcText(date: Date, which: "start" | "end"): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new Error(`The payments query's ${which} date is not a valid date`);
  }
  return date.toISOString();
}
