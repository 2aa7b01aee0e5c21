import { randomBytes } from "node:crypto";

/** Money is kept in whole cents and written as decimal text, as the platform answers it. */
export function toCents(dollars: number): number {
  return Math.round(dollars * 100);
}

export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function newCardToken(): string {
  return "tok_" + randomBytes(12).toString("hex");
}

/**
 * The calendar day that a first-charge date names. The client sends the chosen day at 00:00 UTC
 * (its local midnight in UTC would fall on the day before east of Greenwich), so the day is the
 * text's UTC date, whatever the zone this platform runs in; it is kept as that day's local
 * midnight, as the seeded schedules are.
 */
export function calendarDayOf(text: string): Date {
  const instant = new Date(text);
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/** The local date `days` before `now`, at the time of day "HH:MM". */
export function daysBefore(now: Date, days: number, time: string): Date {
  const [hours, minutes] = time.split(":").map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes);
}

/** A local date-time without a zone designator ("2026-03-15T00:00:00"), as the platform writes schedule dates. */
export function localDateTimeText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return (
    `${localDateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The local calendar date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
