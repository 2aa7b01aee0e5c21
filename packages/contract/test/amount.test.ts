/*
 * Checks what number `transformToKestrovaAmount` reads from a value. The first table covers
 * numbers and texts with or without a leading number, the next two tell a comma that groups
 * thousands from one that ends the number, and the last covers values that are neither number nor
 * text. No row expects NaN or an exception: what cannot be read gives 0.
 */
import { describe, expect, it } from "vitest";
import { transformToKestrovaAmount } from "../src";

describe("transformToKestrovaAmount", () => {
  it.each([
    ["a number", 12.5, 12.5],
    ["a whole number", 3, 3],
    ["a decimal text", "12.50", 12.5],
    ["a text with a currency code after it", "12.50 USD", 12.5],
    ["leading blanks", "  7.25", 7.25],
    ["leading tabs and line breaks", "\t\n 7.25", 7.25],
    ["a signed text", "-3.5", -3.5],
    ["a plus sign", "+4", 4],
    ["an exponent", "1e3", 1000],
    ["a signed upper-case exponent", "2.5E-1", 0.25],
    ["an exponent without digits", "1e", 1],
    ["decimals without leading digits", ".5", 0.5],
    ["a point without decimals", "5.", 5],
    ["a dollar sign first", "$5", 0],
    ["letters", "abc", 0],
    ["the empty text", "", 0],
    ["the word Infinity", "Infinity", 0],
  ])("reads %s", (_case, value, amount) => {
    expect(transformToKestrovaAmount(value)).toBe(amount);
  });

  it.each([
    ["1,234.50", 1234.5],
    ["12,345", 12345],
    ["1,234,567.89", 1234567.89],
    ["-1,234.50", -1234.5],
    ["  1,234.50 USD", 1234.5],
    ["1,234.", 1234],
    ["$1,234.50", 0],
  ])("reads the thousands grouping %j whole", (text, amount) => {
    expect(transformToKestrovaAmount(text)).toBe(amount);
  });

  // The grouping counts as a whole or not at all: "1,234,56" gives 1, not 1234, because its last
  // group has two digits and reading then stops at the first comma.
  it.each([
    ["a decimal comma", "12,50", 12],
    ["a group of four digits", "1,2345", 1],
    ["four digits before the comma", "1234,567", 1234],
    ["a short last group", "1,234,56", 1],
    ["a leading zero", "0,123", 0],
    ["a comma group after the decimals", "1,234.56,789", 1],
  ])("keeps the leading number before the comma for %s", (_case, text, amount) => {
    expect(transformToKestrovaAmount(text)).toBe(amount);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["null", null],
    ["a missing value", undefined],
    ["a record", { amount: 5 }],
    ["a list", ["5"]],
  ])("gives 0 for %s", (_case, value) => {
    // Plain coercion would fail here, as `Number(true)` is 1 and `Number(["5"])` is 5.
    expect(transformToKestrovaAmount(value)).toBe(0);
  });
});
