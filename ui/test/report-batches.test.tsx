/*
 * Exercises the batch list, the detail page of one batch and the hook that closes a batch, against
 * a simulated payment platform. Tests queue scripted answers per route or rely on seeded batches,
 * render a route for a chosen user, and then compare what the page shows with the requests the
 * platform recorded. Answers scripted for the same route are used up in the order they were
 * queued, so each has to be in place before the request it is meant for. The small readers at the
 * top turn the current DOM into plain text and are called again for every look at the page.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { AppProvider } from "../src/components/app/app-provider";
import { useCloseBatch } from "../src/components/reports/use-close-batch";
import { PRINT_TARGET_ATTRIBUTE } from "../src/lib/print-element";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { SignedIn, reportUser, signedInUser } from "./support/signed-in";

const platform = await startUiPlatform();
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

const BATCHES_ROUTE = "GET /checkout/v3/batch";
const TRANSACTIONS_ROUTE = "GET /checkout/v3/batchpayment";
const CLOSE_ROUTE = "PUT /checkout/v3/batch/{id}";

const mapleGroveUser = reportUser;

/**
 * The flattened query lets a test compare all parameters at once, so an extra one fails it too. A
 * key sent twice would keep its last value.
 */
const queriesOf = (route: string) =>
  platform.control
    .requests()
    .filter((request) => request.route === route)
    .map((request) => Object.fromEntries(request.query));

/**
 * The detail page holds other tables as well; the data-slot attribute tells the grid from those
 * that facts reads. The element is looked up on each call, so a replaced table does not leave a
 * stale reference.
 */
const grid = () => document.querySelector<HTMLElement>("[data-slot=table]")!;
const headers = () =>
  within(grid())
    .getAllByRole("columnheader")
    .map((header) => header.textContent);
/**
 * A grid without data still has one body row with a single cell, so emptiness reads as [["No
 * results."]] and not as an empty array.
 */
const rows = () =>
  Array.from(grid().querySelectorAll("[data-slot=table-body] tr"), (row) =>
    Array.from(row.querySelectorAll("td"), (cell) => cell.textContent),
  );
/**
 * Cells are joined and runs of whitespace collapsed, so a spacer row reads as an empty string and
 * a missing count leaves no gap in its line.
 */
const summaryRows = () =>
  within(screen.getByRole("region", { name: "Summary" }))
    .getAllByRole("row")
    .map((row) =>
      Array.from(row.children, (cell) => cell.textContent)
        .join(" ")
        .replace(/\s+/g, " ")
        .trim(),
    );
/**
 * Reads the tables that are not the grid and keeps three kinds of line by their label, which drops
 * the summary rows. Nothing is trimmed here: a label with an empty value keeps the joining space,
 * as in "Opened: ".
 */
const facts = () =>
  Array.from(document.querySelectorAll("table:not([data-slot=table]) tr"))
    .map((row) => Array.from(row.children, (cell) => cell.textContent).join(" "))
    .filter((line) => /^(Opened|Status|Closed By):/.test(line));
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
/** "Close batch", then the act in the question that follows. */
async function closeBatch(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole("button", { name: "Close batch" }));
  const question = await screen.findByRole("alertdialog", { name: "Close this batch?" });
  // The button on the page and the one in the question have the same name, so the search is
  // limited to the dialog. The helper returns after the click; callers wait for the outcome
  // themselves.
  await user.click(within(question).getByRole("button", { name: "Close batch" }));
}

/** A batch payment as the platform lists it. */
function platformPayment(id: number, type: string, amount: string, surchargeAmount?: string) {
  // The amount includes the surcharge: a sale of 105.00 with 5.00 is 100.00 plus the fee, and a
  // return of -52.00 with 2.00 is -50.00 plus a fee given back. Without a surcharge the key is
  // left out altogether.
  return {
    id,
    reference: `ref-${id}`,
    created: "2026-03-02T15:00:00Z",
    type,
    amount,
    ...(surchargeAmount !== undefined && { surchargeAmount }),
    customerName: "Ann Lee",
  };
}

describe("the batch list", () => {
  // Both formats list the same batch, where the net is the sum of the two sides: 2 + 1 = 3
  // payments and 148.50 - 50.00 = 98.50. The service-fee format puts one more column ahead of the
  // dates.
  it.each([
    {
      reportFormat: "standard",
      columns: [
        "Batch #",
        "Sales",
        "Sale",
        "Refunds",
        "Refund",
        "Net",
        "Net Amount",
        "Opened",
        "Closed",
      ],
      open: ["3310", "2", "$148.50", "1", "-$50.00", "3", "$98.50"],
    },
    {
      reportFormat: "withServiceFees",
      columns: [
        "Batch #",
        "Sales",
        "Sale",
        "Refunds",
        "Refund",
        "Net",
        "Net Amount",
        "Svc FeeCollected",
        "Opened",
        "Closed",
      ],
      open: ["3310", "2", "$148.50", "1", "-$50.00", "3", "$98.50", "$3.00"],
    },
  ])(
    "shows the seeded batches, newest first, in the $reportFormat format's columns",
    async ({ reportFormat, columns, open }) => {
      renderRoute("/report/batched", mapleGroveUser({ reportFormat }));
      await waitFor(() => expect(rows().map((row) => row[0])).toEqual(["3310", "3301", "3290"]));
      expect(headers()).toEqual(columns);
      const [openBatch, closedBatch] = rows();
      // Compares only the leading cells, up to the last amount; the opening and closing times that
      // follow are left to the checks below.
      expect(openBatch?.slice(0, open.length)).toEqual(open);
      // An open batch has no closing time; a closed one its date and time.
      expect(openBatch?.at(-1)).toBe("");
      expect(closedBatch?.at(-1)).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/);
      if (reportFormat === "withServiceFees") {
        // Index 7 is the eighth column, right after the net amount. The text content drops the
        // line break and reads "Svc FeeCollected", so the markup has to be looked at to see it.
        const feeHeader = within(grid()).getAllByRole("columnheader")[7]!;
        expect(feeHeader.innerHTML).toContain("Svc Fee<br>Collected");
      }
      expect(queriesOf(BATCHES_ROUTE)).toEqual([
        { offset: "0", limit: "20", merchantId: "418802", dateType: "Lifetime" },
      ]);
      expect(screen.getByRole("tab", { name: "Batched", selected: true })).toBeVisible();
      expect(tabs()).toEqual(["Payments", "Batched"]);
    },
  );

  it("asks again from offset 0 for 50 batches when the page size becomes 50", async () => {
    const user = userEvent.setup();
    renderRoute("/report/batched", mapleGroveUser());
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(screen.getByRole("combobox"));
    await user.click(await screen.findByRole("option", { name: "50" }));
    // Three seeded batches fit on a page of either size, so the grid would look the same; the last
    // request is what shows the new size.
    await waitFor(() =>
      expect(queriesOf(BATCHES_ROUTE).at(-1)).toMatchObject({ offset: "0", limit: "50" }),
    );
  });

  it("opens a batch's detail from its row, under the same report tabs", async () => {
    const user = userEvent.setup();
    const view = renderRoute(
      "/report/batched",
      mapleGroveUser({
        permission: {
          recurringPayments: false,
          vaultCard: false,
          statementReport: true,
          voids: false,
          refund: false,
        },
      }),
    );
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The Statements tab comes with the statementReport permission; the user of the first test,
    // who was not given it here, sees two tabs.
    expect(tabs()).toEqual(["Payments", "Batched", "Statements"]);
    await user.click(screen.getByText("3301"));
    await waitFor(() =>
      expect(view.router.state.location.pathname).toBe("/report/batched/detail/3301"),
    );
    expect(await screen.findByRole("heading", { name: "Batch # 3301" })).toBeVisible();
    expect(screen.getByRole("tab", { name: "Batched", selected: true })).toBeVisible();
  });

  it("shows a failed load above the grid, which then lists nothing", async () => {
    platform.control.script(BATCHES_ROUTE, {
      status: 500,
      body: { message: "Batches are resting" },
    });
    renderRoute("/report/batched", mapleGroveUser());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "(request error) - Batches are resting",
    );
    expect(rows()).toEqual([["No results."]]);
    expect(screen.getByRole("tab", { name: "Payments" })).toBeEnabled();
  });

  it("stays loading and asks nothing without a payment client", async () => {
    renderRoute("/report/batched", signedInUser());
    await waitFor(() => expect(screen.getByText("Loading...")).toBeVisible());
    // A request that must not be sent cannot be awaited, so a wrong one gets 100 ms to appear in
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(queriesOf(BATCHES_ROUTE)).toEqual([]);
  });
});

describe("a batch's detail", () => {
  // Each case switches on just one of the two settings, which shows that they act apart: the
  // format alone names the summary lines and adds the fee and deposit rows, the surcharge alone
  // splits the amount. The same sale thus reads 105.00 twice in one case and 100.00 + 5.00 =
  // 105.00 in the other. The deposit is the net plus the fees, 98.50 + 3.00 = 101.50.
  it.each([
    {
      name: "the service-fee format with the surcharge off",
      reportFormat: "withServiceFees",
      surcharge: false,
      summary: [
        "PM Sales: 2 $148.50",
        "PM Refunds: 1 -$50.00",
        "PM Totals: 3 $98.50",
        "",
        "Svc Fee Collected: 2 $3.00",
        "Deposit Total: 3 $101.50",
      ],
      columns: [
        "Reference",
        "Date/time",
        "Tran Type",
        "Amt",
        "Total Amt",
        "Name",
        "Chart Number",
        "Card #",
        "Card Type",
        "Source",
        "Team Member",
        "Memo",
      ],
      sale: ["100000800101", "Sale", "$105.00", "$105.00", "Ann Lee"],
    },
    {
      name: "the standard format with the surcharge on",
      reportFormat: "standard",
      surcharge: true,
      summary: ["Sales: 2 $148.50", "Refunds: 1 -$50.00", "Totals: 3 $98.50"],
      columns: [
        "Reference",
        "Date/time",
        "Tran Type",
        "PM Amt",
        "Svc Fee",
        "Total Amt",
        "Name",
        "Chart Number",
        "Card #",
        "Card Type",
        "Source",
        "Team Member",
        "Memo",
      ],
      sale: ["100000800101", "Sale", "$100.00", "$5.00", "$105.00", "Ann Lee"],
    },
  ])(
    "labels its figures by the report format and its columns by the surcharge: $name",
    async ({ reportFormat, surcharge, summary, columns, sale }) => {
      renderRoute("/report/batched/detail/3310", mapleGroveUser({ reportFormat, surcharge }));
      await waitFor(() => expect(rows()).toHaveLength(3));
      await waitFor(() => expect(summaryRows()).toEqual(summary));
      expect(headers()).toEqual(columns);
      const saleRow = rows().find((row) => row[0] === "100000800101")!;
      // Keeps the reference, skips the date in cell 1 and takes as many cells from index 2 as the
      // expectation has left: five expected values compare cells 0 and 2 to 5, six compare 0 and 2
      // to 6.
      expect([saleRow[0], ...saleRow.slice(2, 2 + sale.length - 1)]).toEqual(sale);
      expect(queriesOf(TRANSACTIONS_ROUTE)).toEqual([{ offset: "0", limit: "30", id: "3310" }]);
    },
  );

  it("sums the loaded page alone, while the totals count the batch's own", async () => {
    // The page of a sale of 105.00 with a fee of 5.00 and a return of -52.00 with 2.00, in a
    // batch of 45 whose second page holds one more sale.
    const firstPage = [
      platformPayment(1, "Sale", "105.00", "5.00"),
      platformPayment(2, "Return", "-52.00", "2.00"),
    ];
    platform.control.script(TRANSACTIONS_ROUTE, {
      status: 200,
      body: { recordCount: 45, records: firstPage },
    });
    platform.control.script(TRANSACTIONS_ROUTE, {
      status: 200,
      body: { recordCount: 45, records: [platformPayment(3, "sale", "20.00")] },
    });
    const user = userEvent.setup();
    renderRoute("/report/batched/detail/3310", mapleGroveUser({ reportFormat: "withServiceFees" }));
    // From the two payments loaded: sales 105.00 - 5.00 = 100.00, refunds -52.00 + 2.00 = -50.00,
    // fees 5.00 - 2.00 = 3.00, deposit 105.00 - 52.00 = 53.00. The count of 3 beside PM Totals
    // belongs to the batch record, so it matches neither the 2 loaded payments nor the 45 of the
    // list. With 30 to a page, 45 payments make two pages.
    await waitFor(() =>
      expect(summaryRows()).toEqual([
        "PM Sales: 1 $100.00",
        "PM Refunds: 1 -$50.00",
        "PM Totals: 3 $50.00",
        "",
        "Svc Fee Collected: 2 $3.00",
        "Deposit Total: 2 $53.00",
      ]),
    );
    expect(screen.getByText("Page 1 of 2")).toBeVisible();

    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    // The second page replaces the first instead of adding to it. Its type is written "sale" in
    // lower case and still counts as a sale, and a payment without a surcharge adds nothing to the
    // fee count.
    await waitFor(() =>
      expect(summaryRows()).toEqual([
        "PM Sales: 1 $20.00",
        "PM Refunds: 0 $0.00",
        "PM Totals: 3 $20.00",
        "",
        "Svc Fee Collected: 0 $0.00",
        "Deposit Total: 1 $20.00",
      ]),
    );
    expect(queriesOf(TRANSACTIONS_ROUTE).at(-1)).toEqual({ offset: "30", limit: "30", id: "3310" });
  });

  it("keeps the figures of the last page when a page comes back empty or fails", async () => {
    // A count of 61 makes three pages of 30, so the next button can be pressed twice: once for the
    // empty page and once for the failing one.
    platform.control.script(TRANSACTIONS_ROUTE, {
      status: 200,
      body: { recordCount: 61, records: [platformPayment(1, "Sale", "40.00")] },
    });
    platform.control.script(TRANSACTIONS_ROUTE, {
      status: 200,
      body: { recordCount: 61, records: [] },
    });
    platform.control.script(TRANSACTIONS_ROUTE, {
      status: 500,
      body: { message: "Payments are resting" },
    });
    const user = userEvent.setup();
    renderRoute("/report/batched/detail/3310", mapleGroveUser());
    await waitFor(() => expect(summaryRows()[0]).toBe("Sales: 1 $40.00"));
    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    await waitFor(() => expect(rows()).toEqual([["No results."]]));
    // The grid is already empty at this point, so the figures no longer describe the rows shown;
    // they stay until a page with payments arrives.
    expect(summaryRows()[0]).toBe("Sales: 1 $40.00");
    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "(request error) - Payments are resting",
    );
    expect(summaryRows()[0]).toBe("Sales: 1 $40.00");
  });

  it("starts every visit at zero figures", async () => {
    const view = renderRoute("/report/batched/detail/3301", mapleGroveUser());
    await waitFor(() => expect(summaryRows()[0]).toBe("Sales: 1 $300.00"));
    // Queued only after the first batch has loaded, or that visit would use it up. An empty page
    // leaves earlier figures standing, so the zeros expected below can only come from a reset on
    // the change of batch, not from the answer. The count of 1 in the totals is the new batch's
    // own.
    platform.control.script(TRANSACTIONS_ROUTE, {
      status: 200,
      body: { recordCount: 0, records: [] },
    });
    // Straight from one batch to another, as going back through the history does.
    await view.router.navigate("/report/batched/detail/3290");
    expect(await screen.findByRole("heading", { name: "Batch # 3290" })).toBeVisible();
    expect(summaryRows()).toEqual(["Sales: 0 $0.00", "Refunds: 0 $0.00", "Totals: 1 $0.00"]);
  });

  it("tells a failed close and keeps the button for another try", async () => {
    platform.control.script(CLOSE_ROUTE, {
      status: 500,
      body: { message: "The batch is settling" },
    });
    const user = userEvent.setup();
    renderRoute("/report/batched/detail/3310", mapleGroveUser());
    await closeBatch(user);
    expect(
      await screen.findByText("Failed to close batch: (request error) - The batch is settling"),
    ).toBeVisible();
    // A failed close must leave the page as it was: the button works again and the status still
    // reads open.
    expect(screen.getByRole("button", { name: "Close batch" })).toBeEnabled();
    expect(facts()).toContain("Status: Open");
  });

  it.each([
    ["Pending", true],
    ["oPeN", true],
    ["Closed", false],
    ["Rejected", false],
  ])("with the status %s offers closing: %s", async (status, closable) => {
    // Each case gets the same closing time and closer, so what differs on the page follows from
    // the status alone. Pending and open, in whatever case they are written, can be closed; a
    // rejected batch cannot, and it names no closer although the answer has one.
    platform.control.script("GET /checkout/v3/batch/{id}", {
      status: 200,
      body: {
        id: 3310,
        reference: "3310",
        status,
        opened: "2026-03-01T08:00:00Z",
        closed: "2026-03-02T22:00:00Z",
        closerName: "Front Desk",
      },
    });
    renderRoute("/report/batched/detail/3310", mapleGroveUser());
    await screen.findByRole("heading", { name: "Batch # 3310" });
    // The status line is awaited first because the buttons depend on the loaded batch. Matching by
    // its start leaves room for the closing time that follows a closed status.
    await waitFor(() =>
      expect(facts()).toContainEqual(expect.stringMatching(`^Status: ${status}`)),
    );
    expect(screen.queryByRole("button", { name: "Close batch" }) !== null).toBe(closable);
    // Closing and printing exclude each other here: the print button is disabled exactly when the
    // batch can still be closed.
    expect(screen.getByRole("button", { name: "Print report" })).toHaveProperty(
      "disabled",
      closable,
    );
    expect(facts().some((line) => line.startsWith("Closed By:"))).toBe(status === "Closed");
  });

  it("prints the page without its buttons, tabs or pager", async () => {
    const printed: { target: Element | null; text: string }[] = [];
    // The target is marked only while the print call runs, so the mock has to look it up at that
    // moment. The last check of this test finds the mark gone again, while the element kept here
    // can still be examined.
    vi.spyOn(window, "print").mockImplementation(() => {
      const target = document.querySelector(`[${PRINT_TARGET_ATTRIBUTE}]`);
      printed.push({ target, text: target?.textContent ?? "" });
    });
    const user = userEvent.setup();
    renderRoute("/report/batched/detail/3301", mapleGroveUser());
    await waitFor(() => expect(rows()).toHaveLength(1));
    const print = screen.getByRole("button", { name: "Print report" });
    await waitFor(() => expect(print).toBeEnabled());
    await user.click(print);

    expect(printed).toHaveLength(1);
    const target = printed[0]!.target as HTMLElement;
    expect(target).toContainElement(screen.getByRole("heading", { name: "Batch # 3301" }));
    expect(target).toContainElement(screen.getByRole("region", { name: "Summary" }));
    expect(target).toContainElement(grid());
    expect(target).not.toContainElement(screen.getByRole("tablist"));
    // Asking for all matches throws when there are none, so the loop cannot pass by finding
    // nothing. The closest call starts at the button itself, so the class may sit on it or on a
    // wrapper; the doubled backslash escapes the colon for the selector.
    for (const button of within(target).getAllByRole("button", { name: /Back|Print report/ })) {
      expect(button.closest(".print\\:hidden")).not.toBeNull();
    }
    expect(target.querySelector("[data-slot=data-table-footer]")).toHaveClass("print:hidden");
    expect(document.querySelector(`[${PRINT_TARGET_ATTRIBUTE}]`)).toBeNull();
  });

  it("shows nothing of a batch that fails to load, and cannot close or print it", async () => {
    platform.control.script("GET /checkout/v3/batch/{id}", {
      status: 404,
      body: { message: "No such batch" },
    });
    renderRoute("/report/batched/detail/3310", mapleGroveUser());
    // The payments are a request of their own and still load, so their three rows show that the
    // page has settled before the missing parts are checked.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByRole("heading", { name: "Batch #" })).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close batch" })).toBeNull();
    expect(screen.getByRole("button", { name: "Print report" })).toBeDisabled();
    // The amount is summed from the loaded payments, but the count belongs to the batch that
    // failed to load, so its place stays empty.
    expect(summaryRows()[2]).toBe("Totals: $98.50");
    expect(facts()).toEqual(["Opened: ", "Status: "]);
  });

  it("asks before closing, naming the batch's number, count and total; Not now sends nothing", async () => {
    const user = userEvent.setup();
    renderRoute("/report/batched/detail/3310", mapleGroveUser());
    const close = await screen.findByRole("button", { name: "Close batch" });
    await user.click(close);
    const question = await screen.findByRole("alertdialog", { name: "Close this batch?" });
    expect(question).toHaveAccessibleDescription(
      "Batch # 3310 holds 3 transactions for $98.50. Closing it settles them, and it cannot be taken back.",
    );
    // With the focus on the refusing button, pressing Enter straight away declines and does not
    // close the batch.
    expect(within(question).getByRole("button", { name: "Not now" })).toHaveFocus();
    await user.click(within(question).getByRole("button", { name: "Not now" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Opens the question a second time to try the other way out, the Escape key. The same button
    // element is used again, so it has to stay mounted while the dialog is open.
    await user.click(close);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(platform.control.requests().filter((request) => request.route === CLOSE_ROUTE)).toEqual([]);
    expect(facts()).toContain("Status: Open");
  });

  it("closes an open batch once confirmed, tells so, then shows it closed and lets it be printed", async () => {
    const user = userEvent.setup();
    renderRoute("/report/batched/detail/3310", mapleGroveUser());
    await screen.findByRole("button", { name: "Close batch" });
    const print = screen.getByRole("button", { name: "Print report" });
    expect(print).toBeDisabled();
    expect(facts()).toEqual([expect.stringMatching(/^Opened: \w{3} \d+, \d{4}/), "Status: Open"]);

    await closeBatch(user);
    await waitFor(() => expect(screen.getByText("Batch # 3310 closed.")).toBeVisible());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Close batch" })).toBeNull());
    expect(
      platform.control.requests().filter((request) => request.route === CLOSE_ROUTE),
    ).toHaveLength(1);
    // This is the element found before the close, so the page has to update it in place; a
    // remounted button would leave this reference on the old, disabled one.
    expect(print).toBeEnabled();
    expect(facts()).toEqual([
      expect.stringMatching(/^Opened: /),
      expect.stringMatching(/^Status: Closed \(on \w{3} \d+, \d{4}, \d+:\d{2} [AP]M\)$/),
      "Closed By: maplegrove-api",
    ]);
    // The list and the transactions are not asked again by the close.
    expect(queriesOf(TRANSACTIONS_ROUTE)).toHaveLength(1);
  });
});

describe("closing a batch", () => {
  it("fails without a payment client and never reads as done", async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SignedIn user={signedInUser()}>
        <QueryClientProvider client={new QueryClient()}>
          <AppProvider>{children}</AppProvider>
        </QueryClientProvider>
      </SignedIn>
    );
    // The hook is rendered without a page, inside the providers for the user, the queries and the
    // app, for a user who has no payment client. The call to mutate does not throw; the failure
    // arrives through onError, which is why the test waits for that callback before it checks that
    // onSuccess stayed silent.
    const { result } = renderHook(() => useCloseBatch({ onSuccess, onError }), { wrapper });
    result.current.mutate(3310);
    await waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(onError.mock.calls[0]?.[0]).toEqual(new Error("Payment processor is not initialized"));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
