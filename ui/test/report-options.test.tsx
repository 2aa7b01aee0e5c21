/*
 * Mounts the report options provider around a probe that hands the hook's value to the tests, then
 * compares that value in memory with the two records in localStorage. The clock and the time zone
 * are fixed before each test, so today's range comes out as known instants. Setters change memory,
 * saveFilters changes the store, and the load calls copy the store back into memory. The last test
 * runs the same probe inside a signed-in session and logs out.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import { AVERY, serverSession, startUiBackend } from "./support/backend";

/**
 * The imports below are dynamic so that these modules load only once the backend has started;
 * static imports would be evaluated before this line.
 */
const sandbox = await startUiBackend();
const { ReportOptionsProvider } = await import("../src/components/reports/report-options-provider");
const { useReportOptions } = await import("../src/components/reports/use-report-options");
const { RootSession } = await import("./support/root-session");
const { LogOutButton, SessionView } = await import("./support/session-view");
const { setTokensInfo } = await import("../src/lib/backend/tokens-info");
const {
  DEFAULTS_COLUMNS_VISIBILITY,
  REPORT_COLUMNS_VISIBILITY_STORAGE_KEY: COLUMNS_KEY,
  REPORT_FILTERS_STORAGE_KEY: FILTERS_KEY,
  filterValuesOf,
} = await import("../src/lib/report-options");

type Options = ReturnType<typeof useReportOptions>;

// 10 March 2026, 14:30 in New York (UTC−4 from 8 March).
const NOW = new Date("2026-03-10T18:30:00.000Z");
/**
 * Local midnight at UTC−4 is 04:00 UTC, and the range ends one millisecond before the next local
 * midnight.
 */
const START_OF_TODAY = "2026-03-10T04:00:00.000Z";
const END_OF_TODAY = "2026-03-11T03:59:59.999Z";

/**
 * Each render of the probe overwrites this variable, so read it again after every act; a value
 * kept from before holds the old options.
 */
let current: Options;
function Probe() {
  current = useReportOptions();
  return null;
}
const startUi = () =>
  render(
    <ReportOptionsProvider>
      <Probe />
    </ReportOptionsProvider>,
  );
/**
 * An absent key gives null here, so a comparison fails with a readable difference instead of a
 * parse error.
 */
const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? "null");
const filtersOf = (options: Options) => filterValuesOf(options);

/** The filter record as sign-out leaves it: no dates, no amount bounds. */
const clearedRecord = {
  dateFilter: "today",
  amountFilter: "any",
  typeFilter: ["any"],
  sourceFilter: ["any"],
  tenderFilter: ["any"],
  statusFilter: ["settled"],
};
/**
 * Key order counts: the first test compares the stored text itself, which has both dates ahead of
 * the other fields.
 */
const firstStartFilters = { startDate: START_OF_TODAY, endDate: END_OF_TODAY, ...clearedRecord };

beforeEach(() => {
  vi.stubEnv("TZ", "America/New_York");
  // Only Date is faked. Timers keep running, and the instant stays at NOW until a test sets
  // another.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  localStorage.clear();
});

describe("the report options", () => {
  it("start on a new computer from today's range, storing both records at once", () => {
    startUi();
    expect(filtersOf(current)).toEqual({
      ...firstStartFilters,
      startDate: new Date(START_OF_TODAY),
      endDate: new Date(END_OF_TODAY),
      amountMin: undefined,
      amountMax: undefined,
    });
    // The exact text also shows that the unset amount bounds are left out, since JSON.stringify
    // drops undefined values.
    expect(localStorage.getItem(FILTERS_KEY)).toBe(JSON.stringify(firstStartFilters));
    expect(stored(COLUMNS_KEY)).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
    expect(Object.keys(current.columnsVisibility)).toHaveLength(14);
  });

  it("survive a restart as saved: the same instants, the relative filter with the day it was saved on", () => {
    startUi();
    const custom = {
      dateFilter: "custom",
      startDate: new Date("2026-03-01T05:00:00.000Z"),
      amountFilter: "custom",
      amountMin: 12.5,
    } as const;
    // A partial save: the fields not given here, such as endDate, keep their first-start values in
    // the stored record.
    act(() => current.saveFilters(custom));
    // Stored, but not applied: what is in memory stays as it was.
    expect(current.dateFilter).toBe("today");
    expect(stored(FILTERS_KEY)).toEqual({
      ...firstStartFilters,
      ...custom,
      startDate: "2026-03-01T05:00:00.000Z",
    });

    // Ten days later the stored instants must come back unchanged. Starting twice shows that the
    // first start on the new day has not rewritten the record.
    vi.setSystemTime(new Date("2026-03-20T15:00:00.000Z"));
    startUi().unmount();
    startUi();
    expect(filtersOf(current)).toMatchObject({
      ...custom,
      endDate: new Date(END_OF_TODAY),
      amountMax: undefined,
    });

    // Even with the relative filter "today", a start on 20 March gives 10 March, because the
    // stored dates win over the clock.
    localStorage.setItem(FILTERS_KEY, JSON.stringify(firstStartFilters));
    startUi();
    expect(current.dateFilter).toBe("today");
    expect(current.startDate).toEqual(new Date(START_OF_TODAY));
  });

  it("keep the column choice in memory only, and bring back the stored one on request", () => {
    startUi();
    act(() => current.setColumnsVisibility({ ...DEFAULTS_COLUMNS_VISIBILITY, memo: false }));
    expect(current.columnsVisibility.memo).toBe(false);
    expect(stored(COLUMNS_KEY)).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
    // The void keeps the loader's result from becoming the return value of the act callback.
    act(() => void current.loadColumnsVisibility());
    expect(current.columnsVisibility).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
  });

  it("give the stored default back on loadFilters, after the setters changed the values in memory only", () => {
    startUi();
    act(() => {
      current.setDateFilter("any");
      // An empty list is a value of its own and must not turn into the default ["settled"].
      current.setStatusFilter([]);
    });
    expect(filtersOf(current)).toMatchObject({ dateFilter: "any", statusFilter: [] });
    expect(stored(FILTERS_KEY)).toEqual(firstStartFilters);
    let restored: unknown;
    // loadFilters does two things, both checked: it returns the stored filters and puts them into
    // memory.
    act(() => void (restored = current.loadFilters()));
    expect(restored).toEqual(filtersOf(current));
    expect(current.dateFilter).toBe("today");
    expect(current.statusFilter).toEqual(["settled"]);
  });

  // Both keys get the same text, so unparsable text is logged twice, once per record. Valid JSON
  // of the wrong shape is replaced without a log line.
  it.each([
    ["text that is no JSON", "{not json", Array(2).fill("(ParseJson) Failed to parse JSON: SyntaxError: Expected property name or '}' in JSON at position 1")],
    ["a list", "[1,2]", []],
    ["a number", "42", []],
  ])("start from the defaults when the filter record is %s, and store them", (_case, text, logged) => {
    localStorage.setItem(FILTERS_KEY, text);
    localStorage.setItem(COLUMNS_KEY, text);
    const log = captureLog();
    startUi();
    expect(log.map((line) => `(${line.scope}) ${line.text}`)).toEqual(logged);
    expect(current.dateFilter).toBe("today");
    expect(stored(FILTERS_KEY)).toEqual(firstStartFilters);
    expect(current.columnsVisibility).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
    expect(stored(COLUMNS_KEY)).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
  });

  it("take the default of each field of a stored record that does not read, and keep the rest", () => {
    // The bad fields are a date that does not parse, an unknown amount filter, a number given as
    // text, a string where a list belongs, and a list with one unknown member.
    localStorage.setItem(
      FILTERS_KEY,
      JSON.stringify({
        startDate: "yesterday",
        endDate: "2026-02-28T04:59:59.999Z",
        dateFilter: "custom",
        amountFilter: "lots",
        amountMin: "5",
        amountMax: 80,
        typeFilter: "sale",
        sourceFilter: ["terminal", "fax"],
        statusFilter: ["voided", "declined"],
      }),
    );
    localStorage.setItem(
      COLUMNS_KEY,
      JSON.stringify({ memo: false, refId: "no", cardType: false }),
    );
    startUi();
    // One unknown member drops the whole list: ["terminal", "fax"] becomes ["any"], not
    // ["terminal"]. An unreadable startDate becomes undefined, not the start of today.
    expect(filtersOf(current)).toEqual({
      startDate: undefined,
      endDate: new Date("2026-02-28T04:59:59.999Z"),
      dateFilter: "custom",
      amountFilter: "any",
      amountMin: undefined,
      amountMax: 80,
      typeFilter: ["any"],
      sourceFilter: ["any"],
      tenderFilter: ["any"],
      statusFilter: ["voided", "declined"],
    });
    expect(current.columnsVisibility).toEqual({
      ...DEFAULTS_COLUMNS_VISIBILITY,
      memo: false,
      cardType: false,
    });
  });

  it("need their provider", () => {
    // React reports a render error on the console as well; the empty mock keeps that expected
    // output out of the test run.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(
      "useReportOptions must be used within a ReportOptionsContextProvider",
    );
  });
});

describe("signing out", () => {
  it("sets every option back to its default, in memory and in the store, without dates or bounds", async () => {
    // The session test runs on the real date. Its expected result holds no dates, so it needs no
    // fixed clock.
    vi.useRealTimers();
    setTokensInfo(await serverSession(sandbox, AVERY));
    render(
      <RootSession>
        <SessionView />
        <LogOutButton />
        <Probe />
      </RootSession>,
    );
    await screen.findByText("signed in: Avery at Maple Grove Main");
    act(() => {
      current.setDateFilter("custom");
      current.setAmountMax(300);
      current.setColumnsVisibility({ memo: false });
    });
    // Memory and store now hold different non-default values, so a reset that reached only one of
    // them would show.
    act(() => current.saveFilters({ amountFilter: "custom", amountMin: 10 }));

    await userEvent.click(screen.getByRole("button", { name: "log out" }));
    await screen.findByText("signed out");
    // Unlike a first start, the "today" filter comes without its range here: both dates are
    // undefined until something sets them.
    expect(filtersOf(current)).toEqual({
      startDate: undefined,
      endDate: undefined,
      amountMin: undefined,
      amountMax: undefined,
      ...clearedRecord,
    });
    expect(current.columnsVisibility).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
    expect(stored(FILTERS_KEY)).toEqual(clearedRecord);
    expect(stored(COLUMNS_KEY)).toEqual(DEFAULTS_COLUMNS_VISIBILITY);
  });
});
