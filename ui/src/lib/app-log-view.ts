import { format } from "date-fns";
import type { AppLogEntry } from "./app-logs";

/** An entry of the app log with its date read as an instant; an unreadable date gives an invalid one. */
export interface AppLogRow {
  entry: AppLogEntry;
  instant: Date;
  /** Where the entry stands in the stored list, which only grows at its end. */
  position: number;
}

const isReadable = (instant: Date) => !Number.isNaN(instant.getTime());

/**
 * The log newest first. Entries of the same instant keep their stored order; an entry whose
 * date cannot be read goes below all the others.
 */
export function sortAppLogs(entries: readonly AppLogEntry[]): AppLogRow[] {
  return entries
    .map((entry, position) => ({ entry, instant: new Date(entry.date), position }))
    .sort((a, b) => {
      if (!isReadable(a.instant) || !isReadable(b.instant)) return Number(!isReadable(a.instant)) - Number(!isReadable(b.instant));
      return b.instant.getTime() - a.instant.getTime();
    });
}

/** The entry's time in local time, "2024-01-05 03:07:09 PM"; an unreadable date is shown as stored. */
export function formatAppLogDate(row: AppLogRow): string {
  return isReadable(row.instant) ? format(row.instant, "yyyy-MM-dd hh:mm:ss a") : String(row.entry.date);
}

const indented = (value: unknown) => JSON.stringify(value, null, 2);

/** Plain text is an ordinary value here, so it is not logged as a failure. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * What the "Data" cell shows: structured data as indented JSON; a text that holds JSON
 * shows what it holds (a text without its quotes, a record or list indented); any other
 * text as it is.
 */
export function appLogDataText(data: unknown): string {
  if (typeof data === "object" && data !== null) return indented(data);
  const text = String(data);
  const parsed = readJson(text);
  if (typeof parsed === "string" && parsed !== "") return parsed;
  if (typeof parsed === "object" && parsed !== null) return indented(parsed);
  return text;
}
