/*
 * Checks the monthly statements at two levels: first the functions that compute and label the
 * months, then the page that asks the platform for a statement and shows its text. The page tests
 * take their expected months from those same functions, so the first group pins them to literal
 * dates in two time zones. Requests are read back from the platform's log to tell a cached view
 * from a new question. Some tests replace the clock or window.print, and both are restored after
 * each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { statementDates, statementMonthLabel } from "../src/components/reports/statement-dates";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import { PRINT_TARGET_ATTRIBUTE } from "../src/lib/print-element";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { signedInUser, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const STATEMENT_ROUTE = "GET /checkout/v3/report/statement";
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/**
 * Only the statement permission varies; the others stay off, so a difference on the page can come
 * from nothing else in the record.
 */
const withStatements = (statementReport: boolean): AuthUser =>
  userWithMerchant(
    {},
    {
      permission: {
        recurringPayments: false,
        vaultCard: false,
        statementReport,
        voids: false,
        refund: false,
      } satisfies UserPermission,
    },
  );

/**
 * Dates appear in the order they were asked, repeats included, which lets a test tell a refetch
 * from a view served by the cache alone.
 */
const statementDatesAsked = () =>
  platform.control
    .requests()
    .filter((request) => request.route === STATEMENT_ROUTE)
    .map((request) => Object.fromEntries(request.query).statementDate);
const picker = () => screen.getByRole("combobox", { name: "Statement month" });
const printButton = () => screen.getByRole("button", { name: "Print" });
/**
 * Gives undefined while no statement is drawn; inside waitFor the failed comparison is simply
 * tried again.
 */
const statementText = () => document.querySelector("pre")?.textContent;

async function choose(label: string) {
  const user = userEvent.setup();
  await user.click(picker());
  // The option is searched for after the click, with a wait, because the list has to open first.
  await user.click(await screen.findByRole("option", { name: label }));
}

describe("the statement months", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // One zone lies on each side of UTC. On 31 March at 23:55 in Los Angeles it is already 1 April
  // in UTC, and on 1 March at 00:05 in Auckland it is still 29 February, so month arithmetic done
  // in UTC would be off by one.
  it.each(["America/Los_Angeles", "Pacific/Auckland"])(
    "are the last days of the 24 months before this one, each labelled with its own month, in %s",
    (timeZone) => {
      process.env.TZ = timeZone;
      // The first and the last moment of a March, in the zone's own time.
      for (const today of [new Date(2028, 2, 1, 0, 5), new Date(2028, 2, 31, 23, 55)]) {
        const dates = statementDates(today);
        expect(dates).toHaveLength(24);
        // From March 2028, index 0 is one month back, a leap-year February with 29 days, and index
        // 23 is 24 months back, March 2026.
        expect([dates[0], dates[1], dates[23]]).toEqual(["2028-02-29", "2028-01-31", "2026-03-31"]);
        expect(statementMonthLabel(dates[0]!)).toBe("February 2028");
        expect(statementMonthLabel(dates[23]!)).toBe("March 2026");
        // The expected label is cut from the text of the date, without a Date object: "2028-02-29"
        // gives month 2, so index 1, "February", and the year "2028".
        for (const date of dates) {
          expect(statementMonthLabel(date)).toBe(
            `${MONTHS[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`,
          );
        }
      }
    },
  );
});

describe("the monthly statements page", () => {
  it("shows last month's statement as the platform wrote it, and another month's when chosen", async () => {
    const [lastMonth, monthBefore, third] = statementDates(new Date());
    renderRoute("/report/statements", withStatements(true));
    // Checked straight after the render, before the answer can arrive; there must be nothing to
    // print yet.
    expect(screen.getByText("Loading...")).toBeVisible();
    expect(printButton()).toBeDisabled();
    await waitFor(() =>
      expect(statementText()).toContain(`MONTHLY STATEMENT                          ${lastMonth}`),
    );
    // The runs of spaces and the line break are part of the expected text, so the platform's
    // column layout has to survive unchanged.
    expect(statementText()).toContain(
      "Visa                42   6,310.00         2   -152.00   6,158.00\nMasterCard",
    );
    expect(picker()).toHaveTextContent(statementMonthLabel(lastMonth!));
    expect(printButton()).toBeEnabled();
    expect(statementDatesAsked()).toEqual([lastMonth]);

    await choose(statementMonthLabel(monthBefore!));
    await waitFor(() => expect(statementText()).toContain(monthBefore));

    // The sandbox holds no statement for the third month: an empty answer.
    await choose(statementMonthLabel(third!));
    await waitFor(() => expect(screen.getByText("No data available")).toBeVisible());
    expect(printButton()).toBeDisabled();

    // A month already read shows at once while it is asked again.
    await choose(statementMonthLabel(lastMonth!));
    // No wait here on purpose: the text must already be there right after the choice. The fourth
    // request, checked below, shows that the cached month is still asked again.
    expect(statementText()).toContain(lastMonth);
    expect(screen.queryByText("Loading...")).toBeNull();
    await waitFor(() =>
      expect(statementDatesAsked()).toEqual([lastMonth, monthBefore, third, lastMonth]),
    );
  });

  it("offers the 24 months, newest first, under their month names", async () => {
    const user = userEvent.setup();
    renderRoute("/report/statements", withStatements(true));
    await user.click(picker());
    const labels = within(await screen.findByRole("listbox"))
      .getAllByRole("option")
      .map((option) => option.textContent);
    expect(labels).toEqual(statementDates(new Date()).map(statementMonthLabel));
  });

  // The last case grants the permission but has no payment client, so either condition alone is
  // enough to stop the request.
  it.each([
    ["without the permission", withStatements(false)],
    ["with a permission of null", userWithMerchant()],
    [
      "without a payment client",
      { ...signedInUser(), permission: withStatements(true).permission },
    ],
  ])("shows no statement and asks for none %s", async (_case, user) => {
    renderRoute("/report/statements", user);
    await waitFor(() => expect(screen.getByText("No data available")).toBeVisible());
    // An empty log proves little at the moment the message appears. The pause gives a late request
    // time to show up before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText("No data available")).toBeVisible();
    expect(statementDatesAsked()).toEqual([]);
    expect(printButton()).toBeDisabled();
    expect(screen.getByRole("tab", { name: "Statements", selected: true })).toBeVisible();
  });

  it("shows a failed request as no data, without a message, and asks once", async () => {
    platform.control.script(STATEMENT_ROUTE, {
      status: 500,
      body: { message: "Statements are resting" },
    });
    renderRoute("/report/statements", withStatements(true));
    await waitFor(() => expect(screen.getByText("No data available")).toBeVisible());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Statements are resting/)).toBeNull();
    expect(printButton()).toBeDisabled();
    // One entry in the log means the failed request had not been repeated by the time the page
    // settled on its message.
    expect(statementDatesAsked()).toHaveLength(1);
  });

  it("prints the statement alone, on portrait pages", async () => {
    const targets: (Element | null)[] = [];
    // The marked element is looked up during the call to print, since a mark that is taken away
    // afterwards could not be seen later. Each call adds one entry, so the list also counts the
    // calls.
    vi.spyOn(window, "print").mockImplementation(() => {
      targets.push(document.querySelector(`[${PRINT_TARGET_ATTRIBUTE}]`));
    });
    const user = userEvent.setup();
    renderRoute("/report/statements", withStatements(true));
    await waitFor(() => expect(printButton()).toBeEnabled());
    await user.click(printButton());
    expect(targets).toEqual([document.querySelector("pre")]);
    expect(targets[0]).toHaveClass("print-portrait");
  });

  it("counts the months from the day it is opened, so a page opened in a new month starts at a month it offers", async () => {
    // Only Date is faked; waitFor and the page's requests still need working timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Ten minutes before the end of January 2027, the month before is December 2026.
    vi.setSystemTime(new Date(2027, 0, 31, 23, 50));
    const first = renderRoute("/report/statements", withStatements(true));
    await waitFor(() => expect(statementDatesAsked()).toEqual(["2026-12-31"]));
    expect(picker()).toHaveTextContent("December 2026");
    first.unmount();

    // Twenty minutes later it is February, so the newest month becomes January 2027. The modules
    // stay loaded between the two openings, so a month list computed once at import would still
    // begin with December.
    vi.setSystemTime(new Date(2027, 1, 1, 0, 10));
    const user = userEvent.setup();
    renderRoute("/report/statements", withStatements(true));
    await waitFor(() => expect(statementDatesAsked()).toEqual(["2026-12-31", "2027-01-31"]));
    expect(picker()).toHaveTextContent("January 2027");
    await user.click(picker());
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    expect(options[0]).toHaveTextContent("January 2027");
    expect(options[0]).toHaveAttribute("aria-selected", "true");
  });
});
