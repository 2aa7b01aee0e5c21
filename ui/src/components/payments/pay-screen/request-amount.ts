/** The largest amount a request may fill: its cents still a whole number the UI counts exactly. */
const LARGEST_REQUEST_AMOUNT = Number.MAX_SAFE_INTEGER / 100;

/** A request's amount as the amount field holds it ("12.50"), or why it fills none. */
export type RequestAmount = { text: string } | { refused: string };

/**
 * The amount of a payment request with exactly two decimals. One that is not a finite number,
 * is negative or too large fills nothing: the money input drops a minus sign and cannot show an
 * exponent, so such an amount would stand on screen as another charge than the one asked for.
 */
export function requestAmount(amount: unknown): RequestAmount {
  if (typeof amount !== "number" || !Number.isFinite(amount)) return { refused: `The amount ${String(amount)} is not a number` };
  if (amount < 0) return { refused: `The amount ${amount} is negative` };
  if (amount > LARGEST_REQUEST_AMOUNT) return { refused: `The amount ${amount} is too large` };
  return { text: amount.toFixed(2) };
}
