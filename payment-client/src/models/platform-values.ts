/**
 * Readers of the members of the platform's JSON records. The platform is lenient about
 * types (numbers often arrive as decimal texts), so every model reads its members
 * through these instead of trusting the JSON as typed.
 */

/** One JSON record of the platform. */
export type PlatformRecord = Record<string, unknown>;

/** An identifier as the platform sends it: a number or a text. */
export type Identifier = string | number;

export function recordOf(value: unknown): PlatformRecord | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PlatformRecord) : undefined;
}

/** A text member unchanged; a number or flag becomes its text; anything else is no value. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/** An identifier held as text: a number becomes its decimal text, a missing one "". */
export function idTextOf(value: unknown): string {
  return textOf(value) ?? "";
}

export function identifierOf(value: unknown): Identifier | undefined {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : undefined;
}

/** A number, or a decimal text read as one; anything else (an empty text included) is no value. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function numberOrZero(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** A number or a decimal text kept as the platform sent it. */
export function amountValueOf(value: unknown): number | string | undefined {
  return typeof value === "number" || typeof value === "string" ? value : undefined;
}

/**
 * A point in time from an ISO date-time text or a date already converted. A text without
 * a zone designator reads as local time, a bare date as midnight UTC (the rules of the
 * ISO forms that Date parses). An empty or unreadable text is no date.
 */
export function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== "string" || value === "") return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function flagOf(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}
