/**
 * A thousands grouping at the start of a text: one to three digits (no leading zero),
 * groups of exactly three digits after each comma, then an optional decimal part.
 */
const GROUPED_NUMBER = /^\s*([+-]?)([1-9]\d{0,2}(?:,\d{3})+)(?!\d)(\.\d*)?/;
/** What may not follow a grouping for it to be well-formed: another comma and a digit. */
const RUNS_ON = /^,\d/;

/** The leading decimal number of a text: optional sign, digits, decimals, exponent. */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

function readGroupedNumber(text: string): number | undefined {
  const grouped = GROUPED_NUMBER.exec(text);
  if (!grouped || RUNS_ON.test(text.slice(grouped[0].length))) return undefined;
  const [, sign, digits, decimals = ""] = grouped;
  return Number(sign + digits.replaceAll(",", "") + decimals);
}

/**
 * Coerces an amount as the calling programs send it. A number stays as it is; a text
 * gives the decimal number at its start (the rest ignored) or 0, reading a well-formed
 * thousands grouping such as "1,234.50" whole; anything else gives 0.
 */
export function transformToKestrovaAmount(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return 0;
  const grouped = readGroupedNumber(value);
  if (grouped !== undefined) return grouped;
  const leading = LEADING_NUMBER.exec(value);
  return leading ? Number(leading[0].trim()) : 0;
}
