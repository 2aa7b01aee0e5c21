/*
 * Renders a customer's detail page on its payments tab and checks both sides of it: the query that
 * reached the test platform, and the rows, cells and dialog drawn from the answer. A test that
 * needs report settings writes them to localStorage before openPayments renders the page, and the
 * storage is cleared before each test so that none carry over. When openPayments returns, the rows
 * may still be loading, so tests that read rows or requests wait for them first.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { REPORT_COLUMNS_VISIBILITY_STORAGE_KEY, REPORT_FILTERS_STORAGE_KEY } from "../src/lib/report-options";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
beforeEach(() => localStorage.clear());

const CUSTOMER_PAYMENTS_ROUTE = "GET /checkout/v3/customerpayment";
/**
 * Turns each logged query into a plain object, so values are strings, as in offset "0", and a name
 * sent twice would keep its last value.
 */
const paymentQueries = () =>
  platform.control
    .requests()
    .filter((request) => request.route === CUSTOMER_PAYMENTS_ROUTE)
    .map((request) => Object.fromEntries(request.query));
/**
 * The table is missing until the page has drawn it. The helpers built on this throw until then,
 * which waitFor takes as "not yet" and tries again.
 */
const table = () => document.querySelector<HTMLElement>("[data-slot=table]")!;
const bodyRows = () => Array.from(table().querySelectorAll("[data-slot=table-body] tr"));
const cellsOf = (row: Element) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent);
/**
 * An empty table still has one body row that holds the message, so no payments reads as ["No
 * results."] and not as an empty list.
 */
const references = () => bodyRows().map((row) => cellsOf(row)[0]);

/** The report's stored date filter (and any other filter) as the report page would have saved it. */
function storeReportFilters(filters: Record<string, unknown>) {
  localStorage.setItem(REPORT_FILTERS_STORAGE_KEY, JSON.stringify(filters));
}

async function openPayments(customerId: string) {
  const view = renderRoute(`/customers/detail/${customerId}`, userWithMerchant());
  await screen.findByRole("tab", { name: "Payments", selected: true });
  return view;
}

describe("the customer's payments tab", () => {
  it("lists only today's payments while the report's date filter holds its default", async () => {
    await openPayments("52003");
    await waitFor(() => expect(references()).toEqual(["No results."]));
    // Comparing the whole list also proves that one request was sent, not several.
    expect(paymentQueries()).toEqual([expect.objectContaining({ id: "52003", dateType: "Today", offset: "0", limit: "1000" })]);
  });

  it("lists the whole history under \"any\", of every status, whatever the report's other filters, in its nine columns", async () => {
    // Obeying these filters would lose the expected rows: one payment is declined, not settled,
    // and both are sales, not returns.
    storeReportFilters({ dateFilter: "any", statusFilter: ["settled"], typeFilter: ["return"], amountFilter: "over", amountMin: 5000 });
    localStorage.setItem(REPORT_COLUMNS_VISIBILITY_STORAGE_KEY, JSON.stringify({ status: false, amount: false, source: false }));
    await openPayments("52003");
    await waitFor(() => expect(references()).toEqual(["100000800103", "100000800107"]));
    const query = paymentQueries().at(-1)!;
    expect(query).toMatchObject({ id: "52003", dateType: "Lifetime" });
    expect(query).toMatchObject({ status: "any" });
    expect(query).not.toHaveProperty("minAmount");
    expect(query).not.toHaveProperty("transactionType");
    expect(within(table()).getAllByRole("columnheader").map((header) => header.textContent)).toEqual([
      "Reference",
      "Tran Type",
      "Tender",
      "Amount",
      "Status",
      "Auth Code",
      "Invoice",
      "Source",
      "Created",
    ]);
    const [declined, settled] = bodyRows().map(cellsOf);
    // No authorization code and no batch: empty cells; an "API" source reads "CNP".
    expect(declined.slice(0, 8)).toEqual(["100000800103", "Sale", "1881", "$220.13", "Declined", "", "", "CNP"]);
    expect(settled.slice(0, 8)).toEqual(["100000800107", "Sale", "0005", "$1,250.00", "Settled", "550321", "3290", "CNP"]);
    // The creation time is checked by its shape, not its value. The \s also accepts the narrow
    // no-break space that some locale data puts before AM or PM.
    expect(settled[8]).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/);
    // The third cell is Tender. Its icon adds no text, so the comparison of cell texts above
    // cannot show whether it is there.
    expect(bodyRows()[0].querySelector("td:nth-child(3) svg")).not.toBeNull();
  });

  it("asks a custom range without its dates, since the tab gives none", async () => {
    storeReportFilters({ dateFilter: "custom", startDate: "2026-01-01T00:00:00.000Z", endDate: "2026-02-01T00:00:00.000Z" });
    await openPayments("52001");
    await waitFor(() => expect(paymentQueries()).toHaveLength(1));
    expect(paymentQueries()[0]).toMatchObject({ dateType: "Custom" });
    expect(paymentQueries()[0]).not.toHaveProperty("startDate");
    expect(paymentQueries()[0]).not.toHaveProperty("endDate");
  });

  it("opens a payment's detail from its row without selecting the row, and closes it with Cancel", async () => {
    const user = userEvent.setup();
    await openPayments("52001");
    await waitFor(() => expect(references()).toEqual(["100000800101"]));
    await user.click(screen.getByRole("cell", { name: "100000800101" }));
    const dialog = screen.getByRole("dialog", { name: "Payment Detail" });
    expect(dialog).toHaveAccessibleDescription("Payment Detail Description");
    expect(within(dialog).getByText("Would you like to send via?")).toBeVisible();
    expect(within(dialog).getByRole("cell", { name: "100000800101" })).toBeVisible();
    // A text query also finds content hidden from the accessibility tree, as a page behind a modal
    // dialog can be, where a role query would miss it.
    expect(screen.getByText("0 row(s) selected.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("starts a card-present payment for this customer, without the card chosen before", async () => {
    const user = userEvent.setup();
    const { router } = await openPayments("52002");
    await user.click(screen.getByRole("button", { name: "+ Add New Payment" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pay"));
    expect(await screen.findByRole("combobox", { name: /Customer/ })).toHaveTextContent("Ben Ortiz");
    expect(screen.getByLabelText(/Chart Number/)).toHaveValue("CH-1002");
  });
});
