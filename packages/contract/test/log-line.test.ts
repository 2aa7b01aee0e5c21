/*
 * Pins the exact text that `logText` makes of a list of values, and the shape `boundedLogLine`
 * gives a line: breaks escaped, length held to `LOG_LINE_LIMIT`. The fixtures above the tests are
 * values a plain JSON conversion would mishandle.
 */
import { describe, expect, it } from "vitest";
import { LOG_LINE_LIMIT, boundedLogLine, logText } from "../src/log-line";

/**
 * The `toJSON` is a trap: plain `JSON.stringify` of a record holding this failure would write its
 * result, whereas the expected text takes only the message from `body`.
 */
const failure = { isPlatformRequestFailure: true, status: 404, body: { message: "Customer not found" }, toJSON: () => ({ secret: "body" }) };
/**
 * `JSON.stringify` throws on a cycle, as it does on the bigint `10n`; both must still yield a
 * text, here their `String` form.
 */
const cyclic: Record<string, unknown> = { name: "loop" };
cyclic.self = cyclic;

describe("the text of a log line's values", () => {
  it.each([
    ["texts as they are", ["Received payment data:", "CH-1001"], "Received payment data: CH-1001"],
    [
      "a record as its JSON text",
      ["Received payment data:", { status: "success", uiMapping: { id: "map-web-1001" }, payment: { amount: 15 } }],
      'Received payment data: {"status":"success","uiMapping":{"id":"map-web-1001"},"payment":{"amount":15}}',
    ],
    ["an Error as its message, without its stack", ["Refused:", new Error("No information was received")], "Refused: No information was received"],
    [
      "an Error inside a record as its message",
      [{ status: "failure", error: new TypeError("Failed to fetch") }],
      '{"status":"failure","error":"Failed to fetch"}',
    ],
    ["the platform's failure as its message, also inside a record", [failure, { error: failure }], '(request error) - Customer not found {"error":"(request error) - Customer not found"}'],
    ["numbers, lists, null and undefined", [404, ["a", 1], null, undefined], '404 ["a",1] null undefined'],
    ["a value without JSON text", [cyclic, 10n], "[object Object] 10"],
  ])("writes %s", (_name, params, expected) => {
    expect(logText(params)).toBe(expected);
  });
});

describe("one bounded line", () => {
  it.each([
    ["\n", "one\ntwo", "one\\ntwo"],
    ["\r\n", "one\r\n[2026-01-01 00:00:00.000] [error] forged", "one\\r\\n[2026-01-01 00:00:00.000] [error] forged"],
    ["U+2028 and U+2029", "one\u2028two\u2029three", "one\\u2028two\\u2029three"],
  ])("writes %s as escapes", (_name, text, expected) => {
    expect(boundedLogLine(text)).toBe(expected);
  });

  it("keeps a line of the limit whole and cuts a longer one to the limit, with a marker that says so", () => {
    const atLimit = "x".repeat(LOG_LINE_LIMIT);
    expect(boundedLogLine(atLimit)).toBe(atLimit);
    const cut = boundedLogLine("y".repeat(1_000_000));
    expect(cut.length).toBeLessThanOrEqual(LOG_LINE_LIMIT);
    expect(cut).toMatch(/^y+ \[cut: 1000000 characters in all\]$/);
    // A cut line passes through unchanged, so bounding twice adds no second marker.
    expect(boundedLogLine(cut)).toBe(cut);
  });

  it("bounds the escaped line, and never keeps half of a character at the cut", () => {
    // Each newline becomes two characters, a backslash and an "n", so the marker counts the
    // escaped text, not the input.
    const breaks = boundedLogLine("\n".repeat(LOG_LINE_LIMIT));
    expect(breaks.length).toBeLessThanOrEqual(LOG_LINE_LIMIT);
    expect(breaks).toContain(`[cut: ${2 * LOG_LINE_LIMIT} characters in all]`);
    // An emoji takes two UTF-16 units. The one-character padding shifts all pairs by one, so one
    // of the two runs puts the limit inside a pair, whatever the marker's length.
    for (const padding of ["", "a"]) {
      const line = boundedLogLine(padding + "😀".repeat(LOG_LINE_LIMIT));
      expect(line.length).toBeLessThanOrEqual(LOG_LINE_LIMIT);
      expect(line).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    }
  });
});
