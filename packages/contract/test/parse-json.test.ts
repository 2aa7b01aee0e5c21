/*
 * Checks that parseJson returns the parsed value without logging, and that text it cannot parse
 * gives null and a single error line, read from a log sink that fills a shared array.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseJson, setLogSink } from "../src";
import type { LogLevel } from "../src";

const logLines: { level: LogLevel; scope: string | undefined; params: unknown[] }[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, scope, params) => logLines.push({ level, scope, params }));
});

describe("parseJson", () => {
  it.each([
    ['{"a":[1,"b"]}', { a: [1, "b"] }],
    ["[1,2]", [1, 2]],
    ['"text"', "text"],
    ["null", null],
  ])("reads %j", (text, value) => {
    expect(parseJson(text)).toStrictEqual(value);
    // The text "null" also reads as null, so only the empty log tells that result from a failure.
    expect(logLines).toHaveLength(0);
  });

  it.each(["{not json", "", "undefined", '{"a":1'])(
    "gives null for %j and logs it under ParseJson",
    (text) => {
      expect(parseJson(text)).toBeNull();
      expect(logLines).toEqual([
        {
          level: "error",
          scope: "ParseJson",
          params: ["Failed to parse JSON:", expect.any(SyntaxError)],
        },
      ]);
    },
  );
});
