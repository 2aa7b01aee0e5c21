export type DateTimeInput = Date | string | number | null | undefined | false;

/** A point in time as every date column and receipt shows it, e.g. "Jan 5, 2024, 3:07 PM"; "" when there is none. */
export function formatDateTime(date: DateTimeInput, options?: Intl.DateTimeFormatOptions): string {
  if (!date) return "";
  const instant = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(instant.getTime())) return "";
  return new Intl.DateTimeFormat("en-US", { dateStyle: "medium", timeStyle: "short", ...options }).format(instant);
}
