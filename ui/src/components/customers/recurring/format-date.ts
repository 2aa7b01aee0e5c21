import { format, isValid, parseISO } from "date-fns";

/**
 * A date text as the recurring screens show it, "Mar 05, 2025"; "" for none or for a text
 * that is no date. A date alone is read as that calendar day, so no time zone shifts it.
 */
export function formatDate(date: string | null | undefined): string {
  if (!date) return "";
  const day = parseISO(date);
  return isValid(day) ? format(day, "MMM dd, yyyy") : "";
}
