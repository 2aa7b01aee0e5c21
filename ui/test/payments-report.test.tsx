/*
 * Drives the payments report through rendered routes against a platform started once for the file.
 * A test opens a route, waits until the table shows the expected references, acts through the
 * panels or the search box, and then compares the queries the platform received with the rows,
 * headers and sums on screen. The request log grows during a test, so later steps look at its last
 * entry or slice it from a remembered length. Tests that read the first query, or expect none,
 * need that log to be empty when they start. Stored filters and columns live in localStorage,
 * which is emptied before each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAYMENT_TABLE_QUERY_KEY } from "../src/components/reports/payment-table";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import {
  REPORT_COLUMNS_VISIBILITY_STORAGE_KEY,
  REPORT_FILTERS_STORAGE_KEY,
} from "../src/lib/report-options";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { reportUser, signedInUser } from "./support/signed-in";

/**
 * The top-level await holds back the rest of the module, so no test is registered before the
 * platform runs. Its `control` is both the request log and the place to script an answer for one
 * route.
 */
const platform = await startUiPlatform();
// Without this the filters saved by one test would open the next one: after the Save as default
// test the report would ask for status "any" instead of "approved", and the first query would
// differ.
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

const PAYMENTS_ROUTE = "GET /checkout/v3/payment";
const SUMMARY_ROUTE = "GET /checkout/v3/payment/summary";
/**
 * The tab test passes this whole record, and then a copy with `statementReport` off, so that
 * exactly one permission explains the missing Statements tab.
 */
const allPermissions: UserPermission = {
  recurringPayments: true,
  vaultCard: true,
  statementReport: true,
  voids: true,
  refund: true,
};

/** Avery's first location against the seeded merchant, its fee on unless said otherwise. */
const mapleGroveUser = (options: Parameters<typeof reportUser>[0] = {}) => reportUser({ surcharge: true, ...options });

/** The queries of the payment list the page sent, in order, as name-value records. */
const listQueries = () =>
  platform.control
    .requests()
    .filter((request) => request.route === PAYMENTS_ROUTE)
    .map((request) => Object.fromEntries(request.query));

/**
 * Looks the table up anew on each call, so a helper built on it never holds an element that a
 * later render replaced. While no table is drawn the result is null despite the assertion, and
 * `within` or `querySelectorAll` then throws; inside `waitFor` that just means another try.
 */
const table = () => document.querySelector<HTMLElement>("[data-slot=table]")!;
const headers = () =>
  within(table())
    .getAllByRole("columnheader")
    .map((header) => header.textContent);
/**
 * Counts table rows of whatever kind, not payments: after a failed load the body still has one
 * row.
 */
const bodyRows = () => Array.from(table().querySelectorAll("[data-slot=table-body] tr"));
/**
 * The selection box fills cell 0, so the reference is cell 1 as long as the Ref ID column is
 * shown. A row with a single cell gives undefined instead of failing.
 */
const referencesShown = () => bodyRows().map((row) => row.querySelectorAll("td")[1]?.textContent);
/**
 * Joins the cells of a row with one space, so an expected row can be written as one line, such as
 * "Sales: 2 $148.50". A change of label, count or amount all show up in the same comparison.
 */
const summaryRows = () =>
  within(screen.getByRole("region", { name: "Summary" }))
    .getAllByRole("row")
    .map((row) => Array.from(row.children, (cell) => cell.textContent).join(" "));

function openReport(user: AuthUser = mapleGroveUser()) {
  return renderRoute("/report", user);
}

/**
 * Compares the whole list, so a surplus row or another order fails as much as a missing one. The
 * limit is 3 seconds instead of the library's one, because a load may have to follow a panel
 * closing or a pause in typing.
 */
async function waitForRows(references: string[]) {
  await waitFor(() => expect(referencesShown()).toEqual(references), { timeout: 3000 });
}

/** Shows another page, so that the report area unmounts, and comes back to the payments report. */
async function leaveReportArea(router: ReturnType<typeof renderRoute>["router"]) {
  // The wait for the customers' search box proves that the other page was really drawn. Without it
  // the two navigations could follow so closely that the report area stays mounted, and a test of
  // what outlives it would prove nothing. Callers still have to wait for the rows after the
  // return.
  await router.navigate("/customers");
  await waitFor(() =>
    expect(screen.getByRole("searchbox", { name: "Search customers" })).toBeVisible(),
  );
  await router.navigate("/report");
}

/**
 * Keeps document order, so an index here is a place in the panel: index 8 is the ninth option.
 */
const optionLabels = (container: HTMLElement) =>
  Array.from(container.querySelectorAll("label"), (label) => label.textContent);
/**
 * Waits for the dialog to appear. A closed panel leaves the document, so tests call this again
 * after each reopening instead of reusing the old element.
 */
const panel = (name: string) => screen.findByRole("dialog", { name });

describe("the payments report", () => {
  // Starts with empty storage, so the query shows the built-in filters: approved payments of
  // today, the other choices at "any". The page itself stores its filters on the way, which the
  // last part of the test reads back.
  it("lists the payments of the stored filters, one page of 1000, and sums the listed rows", async () => {
    const view = openReport();
    await waitForRows(["100000800102", "100000800101"]);
    expect(headers()).toEqual([
      "",
      "Ref ID",
      "Date",
      "Time",
      "Status",
      "Customer Name",
      "Chart Number",
      "Card #",
      "Card Type",
      "Amt",
      "Source",
      "Team Member",
      "Memo",
    ]);
    const [first] = listQueries();
    expect(first).toMatchObject({
      offset: "0",
      limit: "1000",
      merchantId: "418802",
      status: "approved",
      dateType: "Today",
      transactionType: "any",
      source: "any",
      tenderType: "any",
    });
    // A named period travels as `dateType` alone. The dates exist on the client, in the stored
    // filters and in the query key below, but are not sent.
    expect(first).not.toHaveProperty("startDate");
    // Cuts off the first four cells (selection box, reference, date, time), because date and time
    // depend on when the test runs. What is left starts at the status.
    expect(
      within(bodyRows()[0] as HTMLElement)
        .getAllByRole("cell")
        .map((cell) => cell.textContent)
        .slice(4),
    ).toEqual([
      "Approved",
      "Ben Ortiz",
      "CH-1002",
      "5100",
      "MasterCard",
      "$48.50",
      "CNP",
      "maplegrove-api",
      "Copay",
    ]);
    // The sum comes from the listed rows: $48.50 and $100.00 make $148.50 over two sales, with no
    // refund to subtract.
    expect(summaryRows()).toEqual(["Sales: 2 $148.50", "Refunds: 0 $0.00", "Totals: 2 $148.50"]);

    // `findAll` matches keys by their beginning, so the first element is enough to find the entry
    // and read its full key.
    const [key] = view.queryClient
      .getQueryCache()
      .findAll({ queryKey: [PAYMENT_TABLE_QUERY_KEY] })
      .map((query) => query.queryKey);
    const stored = JSON.parse(localStorage.getItem(REPORT_FILTERS_STORAGE_KEY)!) as Record<
      string,
      unknown
    >;
    // Order and type of the parts matter, since a changed key means another cache entry. The
    // merchant is a number here but a string in the query, and the status is "settled" here where
    // the query says "approved". JSON turned the stored dates into strings, so they are made into
    // `Date` objects again before comparing.
    expect(key).toEqual([
      PAYMENT_TABLE_QUERY_KEY,
      418802,
      0,
      1000,
      new Date(stored.startDate as string),
      new Date(stored.endDate as string),
      undefined,
      undefined,
      ["any"],
      ["any"],
      ["any"],
      "any",
      undefined,
      undefined,
      "today",
      ["settled"],
    ]);
  });

  it("sends a filter change through the panel, which closes, and sums the new rows", async () => {
    const user = userEvent.setup();
    openReport();
    await waitForRows(["100000800102", "100000800101"]);

    await user.click(screen.getByRole("button", { name: "Filters" }));
    const filters = await panel("Filters");
    expect(within(filters).getByRole("checkbox", { name: "Today" })).toBeChecked();
    // The option ids are part of what is checked: labels point at them through `for`, and another
    // test picks its labels that way.
    expect(within(filters).getByRole("checkbox", { name: "Approved/Settled" })).toHaveAttribute(
      "id",
      "31",
    );
    await user.click(within(filters).getByText("Last 30 Days"));
    // Adds to the approved status instead of replacing it, so both go out joined by a comma. The
    // date click before it replaces Today, because a payment report has one period at a time.
    await user.click(within(filters).getByRole("checkbox", { name: "Voided" }));
    await user.click(within(filters).getByRole("button", { name: "Apply filters" }));
    // The panel has to be gone before the table is read, otherwise the test would not show that
    // applying closes it.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Filters" })).toBeNull());

    await waitForRows([
      "100000800102",
      "100000800101",
      "100000800105",
      "100000800104",
      "100000800106",
    ]);
    expect(listQueries().at(-1)).toMatchObject({
      dateType: "Last30",
      status: "voided,approved",
      offset: "0",
    });
    expect(listQueries().at(-1)).not.toHaveProperty("startDate");
    // Refunds lower the total but raise the count: $448.50 less $50.00 is $398.50, and 3 and 1
    // make 4. Five rows are listed, so one of them enters neither line.
    expect(summaryRows()).toEqual(["Sales: 3 $448.50", "Refunds: 1 -$50.00", "Totals: 4 $398.50"]);
  });

  it("stores the working values on Save as default, applies without storing, and restores the stored default on Default", async () => {
    const user = userEvent.setup();
    openReport();
    await waitForRows(["100000800102", "100000800101"]);
    // More than one group has a box named "Any". The status group's is the last in the document,
    // which the `status: "any"` of the following query confirms.
    const statusAny = (filters: HTMLElement) =>
      within(filters).getAllByRole("checkbox", { name: "Any" }).at(-1)!;

    await user.click(screen.getByRole("button", { name: "Filters" }));
    let filters = await panel("Filters");
    await user.click(statusAny(filters));
    // Does two things with the working values: loads the rows with them and writes them to
    // storage. Both are checked, the query first because the request follows the click with a
    // delay.
    await user.click(within(filters).getByRole("button", { name: "Save as default" }));
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ status: "any", dateType: "Today" }),
    );
    expect(JSON.parse(localStorage.getItem(REPORT_FILTERS_STORAGE_KEY)!)).toMatchObject({
      dateFilter: "today",
      statusFilter: ["any"],
    });

    // Edits dropped by closing the panel without a button.
    await user.click(screen.getByRole("button", { name: "Filters" }));
    filters = await panel("Filters");
    await user.click(within(filters).getByText("Yesterday"));
    // Escape leaves by none of the buttons. On reopening, the boxes must come from the applied
    // filters again, with Today still checked.
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Filters" }));
    filters = await panel("Filters");
    expect(within(filters).getByRole("checkbox", { name: "Today" })).toBeChecked();
    expect(within(filters).getByRole("checkbox", { name: "Yesterday" })).not.toBeChecked();

    // The same edit as before, but applied this time. The query changes to Yesterday while the
    // stored `dateFilter` stays "today", which separates applying from saving.
    await user.click(within(filters).getByText("Yesterday"));
    await user.click(within(filters).getByRole("button", { name: "Apply filters" }));
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ dateType: "Yesterday", status: "any" }),
    );
    await waitForRows(["100000800103"]);
    expect(JSON.parse(localStorage.getItem(REPORT_FILTERS_STORAGE_KEY)!)).toMatchObject({
      dateFilter: "today",
    });

    await user.click(screen.getByRole("button", { name: "Filters" }));
    filters = await panel("Filters");
    // The saved pair is today with "any". The built-in filters have "approved", so the "any" in
    // the next query proves that the button restores what was stored and not the built-in values.
    await user.click(within(filters).getByRole("button", { name: "Default" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Filters" })).toBeNull());
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ dateType: "Today", status: "any" }),
    );
    await waitForRows(["100000800102", "100000800101"]);
  });

  it("sends a custom range without dates, and custom amount bounds, from the panel", async () => {
    const user = userEvent.setup();
    openReport();
    await waitForRows(["100000800102", "100000800101"]);
    await user.click(screen.getByRole("button", { name: "Filters" }));
    const filters = await panel("Filters");
    // The texts "Any" and "Custom" stand in more than one group, so the label is picked by the id
    // it points at. Choosing label 33 brings the two date buttons, and label 13 brings the Min and
    // Max fields.
    await user.click(within(filters).getByText("Any", { selector: "label[for='1']" }));
    await user.click(within(filters).getByText("Custom", { selector: "label[for='33']" }));
    expect(within(filters).getByRole("button", { name: /Start Date/ })).toBeVisible();
    expect(within(filters).getByRole("button", { name: /End Date/ })).toBeVisible();
    await user.click(within(filters).getByText("Custom", { selector: "label[for='13']" }));
    await user.type(within(filters).getByLabelText("Min"), "10.5");
    await user.type(within(filters).getByLabelText("Max"), "60");
    await user.click(within(filters).getByRole("button", { name: "Apply filters" }));
    // The bounds go out as typed, "10.5" and "60", next to the custom date type.
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({
        dateType: "Custom",
        minAmount: "10.5",
        maxAmount: "60",
      }),
    );
    // Even a custom range is sent as its name alone; neither end of it reaches the query.
    expect(listQueries().at(-1)).not.toHaveProperty("startDate");
    expect(listQueries().at(-1)).not.toHaveProperty("endDate");
    // The bounds show in the rows: $48.50 lies between 10.5 and 60 and stays, while the $100.00
    // payment drops out.
    await waitForRows(["100000800102", "100000800105"]);
  });

  it("shows the chosen columns once applied, keeps the choice when the panel closes without Apply, and always keeps the selection column", async () => {
    const user = userEvent.setup();
    const view = openReport();
    await waitForRows(["100000800102", "100000800101"]);
    await user.click(screen.getByRole("button", { name: "Columns" }));
    let columns = await panel("Columns");
    // Twelve boxes for thirteen headers: the selection column has no option, so a user cannot
    // switch it off.
    expect(
      within(columns)
        .getAllByRole("checkbox")
        .map((box) => box.id),
    ).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);
    expect(optionLabels(columns)[8]).toBe("Amt");
    expect(within(columns).getByText("CUSTOMIZE GRID")).toBeVisible();
    await user.click(within(columns).getByText("Memo"));
    await user.click(within(columns).getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Columns" })).toBeNull());
    expect(headers()).not.toContain("Memo");
    expect(headers()).toContain("Team Member");
    // Memo is hidden by now, yet the stored text holds no `false`. The choice that survives the
    // report area further down is therefore not kept as a hidden column under this key.
    expect(localStorage.getItem(REPORT_COLUMNS_VISIBILITY_STORAGE_KEY)).not.toContain("false");

    await user.click(screen.getByRole("button", { name: "Columns" }));
    columns = await panel("Columns");
    expect(within(columns).getByRole("checkbox", { name: "Memo" })).not.toBeChecked();
    // An edit left with Escape must not touch the table, and the earlier applied choice must hold,
    // so Date is still a header afterwards.
    await user.click(within(columns).getByRole("checkbox", { name: "Date" }));
    await user.keyboard("{Escape}");
    expect(headers()).toContain("Date");

    // The choice outlives the report area.
    await leaveReportArea(view.router);
    await waitForRows(["100000800102", "100000800101"]);
    expect(headers()).not.toContain("Memo");

    await user.click(screen.getByRole("button", { name: "Columns" }));
    columns = await panel("Columns");
    // The list of checked boxes is collected before the first click, so unchecking one does not
    // shorten the loop. The clicks are awaited one after another because each builds on the state
    // the last one left.
    for (const box of within(columns).getAllByRole("checkbox", { checked: true }))
      await user.click(box);
    await user.click(within(columns).getByRole("button", { name: "Apply" }));
    // With the twelve options off, the one header left is the selection column's, whose text is
    // empty, and the row still has its box.
    await waitFor(() => expect(headers()).toEqual([""]));
    expect(within(bodyRows()[0] as HTMLElement).getByRole("checkbox")).toBeVisible();
  });

  // The two cases differ in the fee row alone. With the surcharge on it counts one fee of $5.00,
  // with it off it shows none. The last row is $153.50 in both, the $148.50 of the sales plus the
  // $5.00 that the row itself carries.
  it.each([
    [
      "on",
      [
        "PM Sales: 2 $148.50",
        "PM Refunds: 0 $0.00",
        "PM Totals: 2 $148.50",
        "Svc Fee Collected: 1 $5.00",
        "Total with Fees: 2 $153.50",
      ],
    ],
    [
      "off",
      [
        "PM Sales: 2 $148.50",
        "PM Refunds: 0 $0.00",
        "PM Totals: 2 $148.50",
        "Svc Fee Collected: 0 $0.00",
        "Total with Fees: 2 $153.50",
      ],
    ],
  ])(
    "with service fees and the surcharge %s, shows the fee columns, the fee options and the fee rows",
    async (surcharge, summary) => {
      const user = userEvent.setup();
      openReport(
        mapleGroveUser({ reportFormat: "withServiceFees", surcharge: surcharge === "on" }),
      );
      await waitForRows(["100000800102", "100000800101"]);
      // Index 9 is where the plain report has Amt. In this format three columns take its place,
      // and for the sale checked below they add up: $100.00 and $5.00 make $105.00.
      expect(headers().slice(9, 12)).toEqual(["PM Amt", "Svc Fee", "Total Amt"]);
      const sale = within(bodyRows()[1] as HTMLElement)
        .getAllByRole("cell")
        .map((cell) => cell.textContent);
      expect(sale.slice(9, 12)).toEqual(["$100.00", "$5.00", "$105.00"]);
      expect(summaryRows()).toEqual(summary);

      await user.click(screen.getByRole("button", { name: "Columns" }));
      const columns = await panel("Columns");
      expect(optionLabels(columns)).toEqual([
        "Ref ID",
        "Date",
        "Time",
        "Status",
        "Customer Name",
        "Chart Number",
        "Card #",
        "Card Type",
        "PM Amt",
        "Svc Fee",
        "Total Amt",
        "Source",
        "Team Member",
        "Memo",
      ]);
      // An option's id is not its position. Svc Fee and Total Amt have the ids 13 and 14 but stand
      // right after id 9, so code that finds an option by counting would pick the wrong one.
      expect(
        within(columns)
          .getAllByRole("checkbox")
          .map((box) => box.id)
          .slice(8, 11),
      ).toEqual(["9", "13", "14"]);
    },
  );

  it("keeps the page when a filter changes and goes back to the first on a new search, loading once 300 ms after the last keystroke", async () => {
    const user = userEvent.setup();
    // The page count comes from the summary's `recordCount`: 2500 records at 1000 a page make 3
    // pages. The seeded payments would fill one page and leave no next page to go to. The answer
    // is scripted for 20 requests because each change of filter or search may ask for the summary
    // again.
    platform.control.script(SUMMARY_ROUTE, {
      status: 200,
      body: { records: [{ recordCount: 2500 }] },
      times: 20,
    });
    openReport();
    await screen.findByText("Page 1 of 3");
    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ offset: "1000", limit: "1000" }),
    );
    await screen.findByText("Page 2 of 3");

    await user.click(screen.getByRole("button", { name: "Filters" }));
    const filters = await panel("Filters");
    await user.click(within(filters).getByText("This Month"));
    await user.click(within(filters).getByRole("button", { name: "Apply filters" }));
    // The offset is still 1000, so a filter change leaves the user on page 2.
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ dateType: "Month", offset: "1000" }),
    );

    // Remembers how many queries went out before typing, so that the slice below holds just those
    // the search caused.
    const before = listQueries().length;
    await user.type(screen.getByRole("searchbox", { name: "Search payments" }), "Lee");
    await waitFor(() => expect(listQueries().at(-1)).toMatchObject({ filter: "Lee", offset: "0" }));
    // Waits 100 ms longer than the 300 ms pause before a search is sent. A second load for "L" or
    // "Le" would have arrived by then and made the slice longer than one.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(listQueries().slice(before)).toEqual([
      expect.objectContaining({ filter: "Lee", offset: "0", dateType: "Month" }),
    ]);
  });

  it("selects one payment at a time, by its box or a click on its row, and none once rows are loaded again", async () => {
    const user = userEvent.setup();
    openReport();
    await waitForRows(["100000800102", "100000800101"]);
    // Reads the selection from the row's `data-state`, the attribute the table sets, and names the
    // rows by their reference.
    const selected = () =>
      bodyRows()
        .filter((row) => row.getAttribute("data-state") === "selected")
        .map((row) => row.querySelectorAll("td")[1]?.textContent);
    await user.click(within(bodyRows()[0] as HTMLElement).getByRole("checkbox"));
    expect(selected()).toEqual(["100000800102"]);
    // A click on a row's text moves the selection there, which leaves the first row unselected. A
    // second click on the same row changes nothing; clearing is up to the box, as the steps after
    // it show.
    await user.click(within(bodyRows()[1] as HTMLElement).getByText("Cleaning"));
    expect(selected()).toEqual(["100000800101"]);
    await user.click(within(bodyRows()[1] as HTMLElement).getByText("Cleaning"));
    expect(selected()).toEqual(["100000800101"]);
    expect(screen.getByText("1 row(s) selected.")).toBeVisible();
    await user.click(within(bodyRows()[1] as HTMLElement).getByRole("checkbox"));
    expect(selected()).toEqual([]);

    // Selects a row again so that there is something to lose, then loads other rows. The count has
    // to fall to 0, since a selection kept by position could point at a different payment.
    await user.click(within(bodyRows()[1] as HTMLElement).getByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "Filters" }));
    await user.click(within(await panel("Filters")).getByText("This Month"));
    await user.click(screen.getByRole("button", { name: "Apply filters" }));
    await waitFor(() => expect(listQueries().at(-1)).toMatchObject({ dateType: "Month" }));
    await waitFor(() => expect(screen.getByText("0 row(s) selected.")).toBeVisible());
  });

  it("shows the report tabs the user may use, moves between them and keeps the search text inside the report area only", async () => {
    const user = userEvent.setup();
    // A null permission record still gives two tabs, Payments and Batched; the other two depend on
    // what the record allows.
    const view = openReport(mapleGroveUser({ permission: null }));
    const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
    expect(tabs()).toEqual(["Payments", "Batched"]);
    await user.type(screen.getByRole("searchbox", { name: "Search payments" }), "Ortiz");
    await user.click(screen.getByRole("tab", { name: "Batched" }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe("/report/batched"));
    expect(screen.getByRole("tab", { name: "Batched", selected: true })).toBeVisible();
    expect(tabs()).toEqual(["Payments", "Batched"]);
    // Coming back from a sibling tab keeps the typed text, and the list is filtered by it again:
    // "Ortiz" leaves the one payment of Ben Ortiz.
    await user.click(screen.getByRole("tab", { name: "Payments" }));
    expect(await screen.findByRole("searchbox", { name: "Search payments" })).toHaveValue("Ortiz");
    await waitForRows(["100000800102"]);

    // Leaving for the customers page drops the text, unlike the chosen columns, which survive the
    // same trip.
    await leaveReportArea(view.router);
    expect(await screen.findByRole("searchbox", { name: "Search payments" })).toHaveValue("");
    // `screen` looks at the whole document, so the old tree must go before the next render, or
    // `tabs` would list the tabs of both.
    view.unmount();

    const all = renderRoute("/report/statements", mapleGroveUser({ permission: allPermissions }));
    expect(tabs()).toEqual(["Payments", "Batched", "Recurring", "Statements"]);
    all.unmount();
    renderRoute(
      "/report/recurring",
      mapleGroveUser({ permission: { ...allPermissions, statementReport: false } }),
    );
    expect(tabs()).toEqual(["Payments", "Batched", "Recurring"]);
    expect(screen.getByText("Filter By:")).toBeVisible();
  });

  // This user has no payment client, so the query cannot start. The 100 ms give a wrongly sent
  // request time to show up in the log, and the summary is drawn with zeros meanwhile.
  it("stays loading and asks nothing without a payment client", async () => {
    renderRoute("/report", signedInUser());
    await waitFor(() => expect(screen.getByText("Loading...")).toBeVisible());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listQueries()).toEqual([]);
    expect(summaryRows()).toEqual(["Sales: 0 $0.00", "Refunds: 0 $0.00", "Totals: 0 $0.00"]);
  });

  // The alert puts "(request error) - " before the message the platform sent. The table body keeps
  // one row, where a normal load of the day lists two payments.
  it("shows a failed load above the grid and lists nothing", async () => {
    platform.control.script(PAYMENTS_ROUTE, {
      status: 500,
      body: { message: "Payments are resting" },
    });
    openReport();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "(request error) - Payments are resting",
    );
    expect(bodyRows()).toHaveLength(1);
  });
});
