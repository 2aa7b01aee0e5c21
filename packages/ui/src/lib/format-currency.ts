import { formatValue } from "react-currency-input-field";

function toAmount(amount: unknown): number {
  const value = typeof amount === "number" ? amount : typeof amount === "string" ? Number.parseFloat(amount) : 0;
  return Number.isFinite(value) ? value : 0;
}

/**
 * Money as every screen shows it: "$", grouped digits and two decimals, with an optional
 * currency code straight after the figure. Unusable input shows as $0.00.
 */
export function formatCurrency(amount: unknown, currency?: string): string {
  // toFixed rounds the exact binary value, a true tie away from zero, and keeps the sign of -0.
  return formatValue({
    value: toAmount(amount).toFixed(2),
    prefix: "$",
    decimalScale: 2,
    suffix: currency ?? "",
    // Pinned so that the marks are "," and "." whatever the computer's own locale is.
    intlConfig: { locale: "en-US" },
  });
}
