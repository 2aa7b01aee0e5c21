import { isRecord, parseJson } from "@kestrova/contract";

/**
 * The record stored as JSON text under `key`; none when nothing is stored there or the
 * text is no JSON object.
 */
export function readStoredRecord(storage: Storage, key: string): Record<string, unknown> | null {
  const text = storage.getItem(key);
  const stored = text === null ? null : parseJson(text);
  return isRecord(stored) ? stored : null;
}
