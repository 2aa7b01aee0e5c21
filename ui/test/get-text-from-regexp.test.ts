/*
 * Pins down how a text is cut into pieces by a regular expression written as a slash-delimited
 * literal, and which piece a position selects. The accepted expressions must log nothing, while a
 * refused one must return the default and log a warning. The log lines of each case are gathered
 * in an array that is renewed before it, so the counts never carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@kestrova/contract";
import { captureLog, type LogLine } from "../../test-support/log-capture";
import { getTextFromRegexp } from "../src/lib/get-text-from-regexp";

let lines: LogLine[];

beforeEach(() => {
  lines = captureLog();
});

afterEach(() => {
  // Leaves behind a sink that drops whatever it is given, so logging after a case goes nowhere.
  setLogSink(() => undefined);
});

const TITLE = "John Smith Chart: 12345 - Patient Ledger";
/**
 * Puts a backslash before each character that is special in a pattern, since $& stands for the
 * matched text: /(a/ becomes \/\(a\/. Without it the parentheses in the expected log text would be
 * read as groups.
 */
const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

describe("getTextFromRegexp", () => {
  // The wanted values agree with String.split followed by removing all white space. TITLE splits
  // into "John Smith ", "12345" and " - Patient Ledger", because split puts captured groups
  // between the pieces, so positions 0, 1 and 2 give JohnSmith, 12345 and -PatientLedger. An empty
  // expression behaves like one group around everything: an empty piece at 0 and the whole text at
  // 1. A position that selects no piece gives empty text without a warning.
  it.each([
    { why: "a group around the digits after a label: the digits", text: TITLE, regexp: "/Chart: (\\d+)/", pos: 1, want: "12345" },
    { why: "a group around the digits after a label: the text before, without blanks", text: TITLE, regexp: "/Chart: (\\d+)/", pos: 0, want: "JohnSmith" },
    { why: "a group: the text after the match follows the group", text: TITLE, regexp: "/Chart: (\\d+)/", pos: 2, want: "-PatientLedger" },
    { why: "no groups, a comma: the text before the first comma", text: "Smith, John, Jr", regexp: "/,/", pos: 0, want: "Smith" },
    { why: "no groups, a comma: the text after it", text: "Smith, John, Jr", regexp: "/,/", pos: 1, want: "John" },
    { why: "an empty expression: the whole text at 1, without any white space", text: "  John\tSmith \n", regexp: "", pos: 1, want: "JohnSmith" },
    { why: "an empty expression: nothing at 0", text: "John Smith", regexp: "", pos: 0, want: "" },
    { why: "white space around the literal is dropped", text: TITLE, regexp: "  /Chart: (\\d+)/  ", pos: 1, want: "12345" },
    { why: "i ignores case", text: "CHART: 77", regexp: "/chart: (\\d+)/i", pos: 1, want: "77" },
    { why: "without s the dot stops at a line break", text: "xa\nby", regexp: "/a.b/", pos: 1, want: "" },
    { why: "s lets the dot match a line break", text: "xa\nby", regexp: "/a.b/s", pos: 1, want: "y" },
    { why: "m lets ^ match after a line break", text: "one\ntwo", regexp: "/^t/m", pos: 1, want: "wo" },
    { why: "u reads the pattern by code points", text: "a😀b", regexp: "/\\u{1F600}/u", pos: 1, want: "b" },
    { why: "d, g and y change nothing", text: "Smith, John", regexp: "/,/dgy", pos: 1, want: "John" },
    { why: "a group that took no part gives an empty piece", text: "xay", regexp: "/a(b)?/", pos: 1, want: "" },
    { why: "a position as text, read from its leading digits", text: "Smith, John", regexp: "/,/", pos: " 1st", want: "John" },
    { why: "a position past the pieces", text: "Smith, John", regexp: "/,/", pos: 5, want: "" },
    { why: "a negative position", text: "Smith, John", regexp: "/,/", pos: -1, want: "" },
    { why: "a fractional position", text: "Smith, John", regexp: "/,/", pos: 0.5, want: "" },
    { why: "a position that is no number", text: "Smith, John", regexp: "/,/", pos: "first", want: "" },
    { why: "a number is cut as its decimal text", text: 125.5, regexp: "/\\./", pos: 0, want: "125" },
    { why: "0 is the empty text", text: 0, regexp: "", pos: 1, want: "" },
    { why: "an empty text the pattern matches has no pieces", text: "", regexp: "", pos: 0, want: "" },
  ])("$why", ({ text, regexp, pos, want }) => {
    expect(getTextFromRegexp(text, regexp, pos)).toBe(want);
    expect(lines).toEqual([]);
  });

  it.each([
    { why: "lacks the closing slash", regexp: "/Chart: (\\d+)" },
    { why: "does not begin with a slash", regexp: "Chart: (\\d+)/" },
    { why: "is only a slash", regexp: "/" },
    { why: "has a flag outside the list", regexp: "/a/x" },
    { why: "repeats a flag", regexp: "/a/ii" },
    { why: "does not compile", regexp: "/(a/" },
    { why: "combines u and v", regexp: "/a/uv" },
  ])("an expression that $why gives the default and one warning", ({ regexp }) => {
    expect(getTextFromRegexp(TITLE, regexp, 1, "fallback")).toBe("fallback");
    // Without a fourth argument the default is the empty text. This second call logs as well,
    // which is why two lines are expected below.
    expect(getTextFromRegexp(TITLE, regexp, 1)).toBe("");
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({ level: "warn", scope: "GetTextFromRegexp" });
    // The message quotes the text and the expression literally; the reason after the colon only
    // has to be non-empty, so its wording may vary.
    expect(lines[0]?.text).toMatch(
      new RegExp(`^Error extracting text \\(${escapeForPattern(TITLE)}\\) from regexp \\(${escapeForPattern(regexp)}\\): .+`),
    );
  });

  it("reads an expression text as a pattern only, never as code", () => {
    const sneaky = "/(.*)/); globalThis.ranFromExpression = true; (/";
    // Whichever later slash is taken as the closing one, the text is refused: either the rest is
    // no list of flags, or the pattern has an unmatched closing parenthesis. The next check
    // confirms that the assignment inside it never ran.
    expect(getTextFromRegexp(TITLE, sneaky, 1, "fallback")).toBe("fallback");
    expect((globalThis as { ranFromExpression?: boolean }).ranFromExpression).toBeUndefined();
  });
});
