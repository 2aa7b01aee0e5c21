/*
 * Checks two pure rules behind the report filters: which dates a date option stands for, and how a
 * multiple-choice list changes when an option is ticked or unticked. Both run as tables of cases.
 * The date cases pass in their own "now" and compare results as local wall-clock text, which keeps
 * daylight-saving days readable. The tests need the New York time zone that is set before they
 * run.
 */
import type { ReportFilterValues } from "@kestrova/payment-client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { dateRangeOf, toggledOption } from "../src/components/reports/filter-rules";

// Local days in New York; each case's clock is 12:30 local time of its day.
beforeAll(() => vi.stubEnv("TZ", "America/New_York"));
// Hands the process's own time zone back once the file is done.
afterAll(() => vi.unstubAllEnvs());

/** A local day and time as its wall-clock text, for reading the expectations. */
const local = (date: Date | undefined) =>
  date &&
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")} ` +
    `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}:${String(date.getSeconds()).padStart(2, "0")}.${String(date.getMilliseconds()).padStart(3, "0")}`;
/**
 * Without a zone suffix the text is read as local time. It is called inside the tests because
 * tables are built before `beforeAll` sets the zone, which is also why the tables hold strings.
 */
const noon = (day: string) => new Date(`${day}T12:30:00`);
/**
 * Local midnight to the last millisecond of 5 January in New York (UTC−5). The range lies far from
 * the clocks used below, so a kept range cannot be mistaken for a computed one.
 */
const kept = {
  startDate: new Date("2026-01-05T05:00:00.000Z"),
  endDate: new Date("2026-01-06T04:59:59.999Z"),
};

describe("the date options", () => {
  // Ranges must be counted in calendar days, not in blocks of 24 hours. Midnight on 9 March less
  // 24 hours is 23:00 on 7 March, and midnight on 2 November less 24 hours is 01:00 on 1 November.
  // The rolling options go back 7 or 30 days and include today, so 9 March gives 2 March to 9
  // March. Weeks start on Sunday, and the week and month options end today.
  it.each<[string, ReportFilterValues["dateFilter"], string, string, string]>([
    // 8 March 2026 is the spring change (a day of 23 hours), 1 November 2026 the autumn one (25 hours).
    [
      "the Monday after the spring change",
      "yesterday",
      "2026-03-09",
      "2026-03-08 00:00:00.000",
      "2026-03-08 23:59:59.999",
    ],
    [
      "the Monday after the autumn change",
      "yesterday",
      "2026-11-02",
      "2026-11-01 00:00:00.000",
      "2026-11-01 23:59:59.999",
    ],
    [
      "the day after the spring change",
      "last_7_days",
      "2026-03-09",
      "2026-03-02 00:00:00.000",
      "2026-03-09 23:59:59.999",
    ],
    [
      "the day after the autumn change",
      "last_7_days",
      "2026-11-02",
      "2026-10-26 00:00:00.000",
      "2026-11-02 23:59:59.999",
    ],
    ["the 10th", "last_7_days", "2026-06-10", "2026-06-03 00:00:00.000", "2026-06-10 23:59:59.999"],
    [
      "the day after the spring change",
      "last_30_days",
      "2026-03-09",
      "2026-02-07 00:00:00.000",
      "2026-03-09 23:59:59.999",
    ],
    [
      "the day after the autumn change",
      "last_30_days",
      "2026-11-02",
      "2026-10-03 00:00:00.000",
      "2026-11-02 23:59:59.999",
    ],
    [
      "a Wednesday",
      "this_week",
      "2026-03-11",
      "2026-03-08 00:00:00.000",
      "2026-03-11 23:59:59.999",
    ],
    ["a Sunday", "this_week", "2026-03-08", "2026-03-08 00:00:00.000", "2026-03-08 23:59:59.999"],
    [
      "Tuesday the 2nd, whose Sunday lies in the month before",
      "this_week",
      "2026-06-02",
      "2026-05-31 00:00:00.000",
      "2026-06-02 23:59:59.999",
    ],
    [
      "the Monday after the autumn change",
      "this_week",
      "2026-11-02",
      "2026-11-01 00:00:00.000",
      "2026-11-02 23:59:59.999",
    ],
    [
      "the first of a month",
      "this_month",
      "2026-04-01",
      "2026-04-01 00:00:00.000",
      "2026-04-01 23:59:59.999",
    ],
    [
      "the last of a month",
      "this_month",
      "2026-03-31",
      "2026-03-01 00:00:00.000",
      "2026-03-31 23:59:59.999",
    ],
    [
      "the first of a month",
      "yesterday",
      "2026-03-01",
      "2026-02-28 00:00:00.000",
      "2026-02-28 23:59:59.999",
    ],
    [
      "New Year's Day",
      "last_7_days",
      "2027-01-01",
      "2026-12-25 00:00:00.000",
      "2027-01-01 23:59:59.999",
    ],
    [
      "the day of the spring change",
      "today",
      "2026-03-08",
      "2026-03-08 00:00:00.000",
      "2026-03-08 23:59:59.999",
    ],
  ])(
    "on %s, %s runs from the start of one local day to the end of another",
    (_day, option, today, start, end) => {
      const range = dateRangeOf(option, noon(today), kept);
      expect([local(range.startDate), local(range.endDate)]).toEqual([start, end]);
    },
  );

  it("unsets both dates for any and keeps them for custom", () => {
    // `toEqual` treats an undefined property like a missing one, so either way of unsetting the
    // dates passes.
    expect(dateRangeOf("any", noon("2026-03-09"), kept)).toEqual({
      startDate: undefined,
      endDate: undefined,
    });
    expect(dateRangeOf("custom", noon("2026-03-09"), kept)).toEqual(kept);
  });
});

describe("ticking the options of a multiple-choice filter", () => {
  // One click on an option and the list expected right after it.
  type Step = [value: string, checked: boolean, after: string[]];
  // "any" and concrete values exclude each other. Unticking the last entry leaves an empty list;
  // "any" does not come back by itself.
  it.each<[string, string[], Step[]]>([
    [
      "values replace Any, and Any replaces them",
      ["any"],
      [
        ["sale", true, ["sale"]],
        ["refund", true, ["sale", "refund"]],
        ["any", true, ["any"]],
      ],
    ],
    ["the last value unticked leaves the list empty", ["sale"], [["sale", false, []]]],
    ["Any unticked leaves the list empty", ["any"], [["any", false, []]]],
    [
      "a value unticked keeps the others in order",
      ["settled", "voided", "declined"],
      [["voided", false, ["settled", "declined"]]],
    ],
    ["a value ticked on an empty list", [], [["voided", true, ["voided"]]]],
  ])("%s", (_case, start, steps) => {
    let list = start;
    for (const [value, checked, after] of steps) {
      // The result feeds the next step, so a case plays a series of clicks: "any", then "sale",
      // then "sale" with "refund", then "any" again.
      list = toggledOption(list, value, checked);
      expect(list).toEqual(after);
    }
  });
});
