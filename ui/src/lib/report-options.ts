import {
  amountOptions,
  dateOptions,
  sourceOptions,
  statusOptions,
  tenderOptions,
  typeOptions,
  type ReportFilterOption,
  type ReportFilterValues,
} from "@kestrova/payment-client";
import { endOfDay, startOfDay } from "date-fns";
import { z } from "zod";
import { readStoredRecord } from "./stored-record";

/**
 * The payments report's options as this computer keeps them, beside the preferences in the
 * local settings store: the filter values and the column choice, each one JSON record.
 */
export const REPORT_FILTERS_STORAGE_KEY = "kestrova-report-filters";
export const REPORT_COLUMNS_VISIBILITY_STORAGE_KEY = "kestrova-report-columns-visibility";

/** The identifiers of the payments grid's columns that the user may hide, in the grid's order. */
export const ColumnKey = {
  RefId: "refId",
  Date: "date",
  Time: "time",
  Status: "status",
  CustomerName: "customerName",
  ChartNumber: "chartNumber",
  CardNumber: "cardNumber",
  CardType: "cardType",
  Amount: "amount",
  Source: "source",
  TeamMember: "teamMember",
  Memo: "memo",
  ServiceFee: "svcFee",
  TotalAmount: "totalAmount",
} as const;
export type ColumnKey = (typeof ColumnKey)[keyof typeof ColumnKey];

const COLUMN_KEYS = Object.values(ColumnKey);

/** A column whose identifier is a key here is shown only while its flag is true. */
export type ColumnsVisibility = Partial<Record<ColumnKey, boolean>>;

export const DEFAULTS_COLUMNS_VISIBILITY: Readonly<Record<ColumnKey, true>> = Object.freeze(
  Object.fromEntries(COLUMN_KEYS.map((key) => [key, true])) as Record<ColumnKey, true>,
);

const FILTER_FIELDS = [
  "startDate",
  "endDate",
  "dateFilter",
  "amountFilter",
  "amountMin",
  "amountMax",
  "typeFilter",
  "sourceFilter",
  "tenderFilter",
  "statusFilter",
] as const satisfies ReadonlyArray<keyof ReportFilterValues>;

/** The ten filter values of a record that holds them among others, in their order. */
export function filterValuesOf(values: ReportFilterValues): ReportFilterValues {
  return Object.fromEntries(
    FILTER_FIELDS.map((field) => [field, values[field]]),
  ) as unknown as ReportFilterValues;
}

/** The filters with which the options start again at sign-out: no dates and no amount bounds. */
export function clearedFilterValues(): ReportFilterValues {
  return {
    startDate: undefined,
    endDate: undefined,
    dateFilter: "today",
    amountFilter: "any",
    amountMin: undefined,
    amountMax: undefined,
    typeFilter: ["any"],
    sourceFilter: ["any"],
    tenderFilter: ["any"],
    statusFilter: ["settled"],
  };
}

/** The filters of a first start: today's range and the cleared values. */
export function defaultFilterValues(now: Date): ReportFilterValues {
  return { ...clearedFilterValues(), startDate: startOfDay(now), endDate: endOfDay(now) };
}

const optionValue = (options: readonly ReportFilterOption[]) =>
  z.enum(options.map((option) => option.value) as [string, ...string[]]);
const optionList = (options: readonly ReportFilterOption[]) => z.array(optionValue(options));
const storedDate = z.iso.datetime().transform((text) => new Date(text));
const storedNumber = z.number().refine(Number.isFinite);

// One reader a field: a field that does not read falls back alone, the others stay.
const filterFields = {
  startDate: storedDate.optional(),
  endDate: storedDate.optional(),
  dateFilter: optionValue(dateOptions),
  amountFilter: optionValue(amountOptions),
  amountMin: storedNumber.optional(),
  amountMax: storedNumber.optional(),
  typeFilter: optionList(typeOptions),
  sourceFilter: optionList(sourceOptions),
  tenderFilter: optionList(tenderOptions),
  statusFilter: optionList(statusOptions),
} satisfies Record<keyof ReportFilterValues, z.ZodType>;

/**
 * The stored filter values, or none when nothing readable is stored. A field that is absent
 * or does not hold one of its values takes the cleared value (a date or a bound: unset).
 */
export function readStoredFilters(storage: Storage): ReportFilterValues | null {
  const stored = readStoredRecord(storage, REPORT_FILTERS_STORAGE_KEY);
  if (!stored) return null;
  const values: Record<string, unknown> = { ...clearedFilterValues() };
  for (const [field, schema] of Object.entries(filterFields)) {
    const parsed = schema.safeParse(stored[field]);
    if (parsed.success) values[field] = parsed.data;
  }
  return values as unknown as ReportFilterValues;
}

/** Writes the ten values in their order; dates as ISO text in UTC, an unset field left out. */
export function storeFilters(storage: Storage, values: ReportFilterValues): void {
  storage.setItem(REPORT_FILTERS_STORAGE_KEY, JSON.stringify(filterValuesOf(values)));
}

/** The stored column choice over the defaults (an entry that is no flag shows its column), or none. */
export function readStoredColumnsVisibility(storage: Storage): ColumnsVisibility | null {
  const stored = readStoredRecord(storage, REPORT_COLUMNS_VISIBILITY_STORAGE_KEY);
  if (!stored) return null;
  const choice: ColumnsVisibility = { ...DEFAULTS_COLUMNS_VISIBILITY };
  for (const key of COLUMN_KEYS) {
    const flag = stored[key];
    if (typeof flag === "boolean") choice[key] = flag;
  }
  return choice;
}

export function storeColumnsVisibility(storage: Storage, choice: ColumnsVisibility): void {
  storage.setItem(REPORT_COLUMNS_VISIBILITY_STORAGE_KEY, JSON.stringify(choice));
}

/** Both records as a sign-out leaves them, so that the next user starts from the defaults. */
export function storeClearedReportOptions(storage: Storage): void {
  storeFilters(storage, clearedFilterValues());
  storeColumnsVisibility(storage, DEFAULTS_COLUMNS_VISIBILITY);
}
