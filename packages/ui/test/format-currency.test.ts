/*
 * Pins the text formatCurrency gives for numbers, numeric text and unusable input, then repeats
 * one case under a different default locale.
 */
import { describe, expect, it } from "vitest";
import { formatCurrency } from "../src/lib/format-currency";

describe("formatCurrency", () => {
  // Text is read up to the first character that can't continue a number, so "1,234.56" stops at
  // the comma and gives $1.00. Halves round away from zero, as 0.125 shows, but 1.005 is stored
  // slightly below its written value and gives $1.00.
  it.each([
    [1234.5, undefined, "$1,234.50"],
    [-12.5, undefined, "-$12.50"],
    ["7", undefined, "$7.00"],
    [12.5, "USD", "$12.50USD"],
    [undefined, undefined, "$0.00"],
    [null, undefined, "$0.00"],
    ["", undefined, "$0.00"],
    [{ amount: 5 }, undefined, "$0.00"],
    ["12.5abc", undefined, "$12.50"],
    ["  3.25", undefined, "$3.25"],
    ["1,234.56", undefined, "$1.00"],
    ["abc", undefined, "$0.00"],
    [Number.NaN, undefined, "$0.00"],
    [Number.POSITIVE_INFINITY, undefined, "$0.00"],
    [0.125, undefined, "$0.13"],
    [-0.125, undefined, "-$0.13"],
    [1.005, undefined, "$1.00"],
    [-0.001, undefined, "-$0.00"],
    [1234567.891, undefined, "$1,234,567.89"],
    ["1e3", undefined, "$1,000.00"],
  ])("formats %j with currency %j as %s", (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });

  it("keeps the US marks whatever the default locale of the machine is", () => {
    const original = Intl.NumberFormat;
    // An ordinary function, since an arrow function can't be called with new. Only a call that
    // names no locale gets German marks, which would read 1.234,50.
    const german = function (locale?: string | string[], options?: Intl.NumberFormatOptions) {
      return new original(locale ?? "de-DE", options);
    } as unknown as typeof Intl.NumberFormat;
    Intl.NumberFormat = german;
    try {
      expect(formatCurrency(1234.5)).toBe("$1,234.50");
    } finally {
      Intl.NumberFormat = original;
    }
  });
});
