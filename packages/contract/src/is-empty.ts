/**
 * Emptiness as the bridge and the UI read it: a blank text, an empty list, a record
 * without own fields, null or a missing value. Numbers and booleans are never empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string") return value.trim().length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return Object.keys(value).length === 0;
  return false;
}
