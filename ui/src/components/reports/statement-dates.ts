import { endOfMonth, format, parse, subMonths } from "date-fns";

/** The form of every statement date, in the picker and in the request. */
export const DATE_FORMAT = "yyyy-MM-dd";
/** How many months back the picker reaches. */
export const STATEMENT_MONTHS = 24;

/**
 * The statement dates the picker offers on the day `today`: the last day of each of the 24
 * months before the current one, newest first, as local calendar dates.
 */
export function statementDates(today: Date): string[] {
  return Array.from({ length: STATEMENT_MONTHS }, (_, index) =>
    format(endOfMonth(subMonths(today, index + 1)), DATE_FORMAT),
  );
}

/** A statement date's entry in the picker: its month's full name and the year. */
export function statementMonthLabel(date: string): string {
  return format(parse(date, DATE_FORMAT, new Date()), "MMMM yyyy");
}
