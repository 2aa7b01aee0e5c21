import { parseJson } from "@kestrova/contract";

/** Key of the app log, a JSON array of entries, in the local settings store. */
export const KESTROVA_APP_LOGS_STORAGE_KEY = "kestrova-app-logs";

export const APP_LOG_INFO = "info";
export const APP_LOG_CATEGORY_POST_PAYMENT = "Post Payment";

/** One entry of the app log. */
export interface AppLogEntry {
  /** A date-time when added; its ISO text in UTC once stored and read back. */
  date: Date | string;
  type: string;
  category: string;
  extra: string;
  data: string;
}

/** The stored app log; nothing stored, unreadable text or anything but a list gives none. */
export function loadAppLogs(storage: Storage): AppLogEntry[] {
  const text = storage.getItem(KESTROVA_APP_LOGS_STORAGE_KEY);
  const stored = text === null ? null : parseJson(text);
  return Array.isArray(stored) ? (stored as AppLogEntry[]) : [];
}

export function storeAppLogs(storage: Storage, entries: readonly AppLogEntry[]): void {
  storage.setItem(KESTROVA_APP_LOGS_STORAGE_KEY, JSON.stringify(entries));
}
