import type { ReportFilterValues } from "@kestrova/payment-client";
import { endOfDay, startOfDay, startOfMonth, startOfWeek, subDays } from "date-fns";

export interface DateRange {
  startDate: Date | undefined;
  endDate: Date | undefined;
}

/**
 * The range a date option stands for on the local calendar day of `now`: every start at
 * 00:00:00.000 and every end at 23:59:59.999 local time. Days are counted back on the
 * calendar, not in spans of 24 hours, so a range across a daylight-saving change still
 * starts at midnight. "custom" keeps the range it is given.
 */
export function dateRangeOf(
  option: ReportFilterValues["dateFilter"],
  now: Date,
  current: DateRange,
): DateRange {
  const today = { startDate: startOfDay(now), endDate: endOfDay(now) };
  switch (option) {
    case "any":
      return { startDate: undefined, endDate: undefined };
    case "today":
      return today;
    case "yesterday": {
      const yesterday = subDays(now, 1);
      return { startDate: startOfDay(yesterday), endDate: endOfDay(yesterday) };
    }
    case "this_week":
      return { ...today, startDate: startOfWeek(now, { weekStartsOn: 0 }) };
    case "this_month":
      return { ...today, startDate: startOfMonth(now) };
    case "last_7_days":
      return { ...today, startDate: startOfDay(subDays(now, 7)) };
    case "last_30_days":
      return { ...today, startDate: startOfDay(subDays(now, 30)) };
    case "custom":
      return current;
  }
}

/**
 * A multiple-choice list after its option `value` was ticked (`checked`) or unticked:
 * ticking "any" leaves only "any"; unticking takes the value out, "any" too, so the list may
 * become empty; ticking another value adds it at the end and takes "any" out.
 */
export function toggledOption<T extends string>(
  list: readonly T[],
  value: T,
  checked: boolean,
): T[] {
  if (value === "any" && checked) return [value];
  if (list.includes(value)) return list.filter((held) => held !== value);
  return [...list.filter((held) => held !== "any"), value];
}
