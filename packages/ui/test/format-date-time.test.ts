/*
 * Pins the text formatDateTime gives for date values, text and epoch milliseconds, the empty
 * result for unusable input, and the effect of caller options. Results holding AM or PM pass
 * through normalise first, so either kind of space is accepted.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime } from "../src/lib/format-date-time";

// The narrow no-break space that current locale data puts before AM and PM.
const normalise = (text: string) => text.replace(/\u202f/g, " ");

describe("formatDateTime", () => {
  // Inputs and expected texts are both in local time, so these rows hold in any machine zone.
  it.each([
    ["a local date value", new Date(2024, 0, 5, 15, 7), "Jan 5, 2024, 3:07 PM"],
    ["a local date-time text", "2024-01-05T15:07:00", "Jan 5, 2024, 3:07 PM"],
    ["milliseconds since the epoch", new Date(2023, 11, 31, 0, 5).getTime(), "Dec 31, 2023, 12:05 AM"],
  ])("writes %s in the medium date and short time of en-US", (_label, input, expected) => {
    expect(normalise(formatDateTime(input))).toBe(expected);
  });

  it.each([
    ["absent", undefined],
    ["null", null],
    ["an empty text", ""],
    ["zero", 0],
    ["false", false as const],
    ["a text that is no date", "not a date"],
    ["an invalid date value", new Date(Number.NaN)],
  ])("gives an empty text for %s", (_label, input) => {
    expect(formatDateTime(input)).toBe("");
  });

  it("reads a date-only text as midnight UTC, which is the evening before west of UTC", () => {
    // New York is five hours behind UTC in January, so midnight becomes 7 PM the day before.
    expect(normalise(formatDateTime("2024-01-05", { timeZone: "America/New_York" }))).toBe("Jan 4, 2024, 7:00 PM");
    expect(normalise(formatDateTime("2024-01-05", { timeZone: "UTC" }))).toBe("Jan 5, 2024, 12:00 AM");
  });

  it("reads a text with a zone as that instant", () => {
    expect(normalise(formatDateTime("2024-07-01T12:30:00Z", { timeZone: "UTC" }))).toBe("Jul 1, 2024, 12:30 PM");
  });

  it("lets options replace and extend the defaults", () => {
    // An explicit undefined removes the default time part.
    expect(formatDateTime(new Date(2024, 0, 5, 15, 7), { dateStyle: "short", timeStyle: undefined })).toBe("1/5/24");
  });
});
