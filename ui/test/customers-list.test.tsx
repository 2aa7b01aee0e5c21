/*
 * Tests the customer list from the request it sends to the rows it draws, along with searching,
 * sorting, paging, opening a customer and adding one. Most tests start with `openList`, which
 * renders the page and waits for the 14 seeded customers. Tests that need other data script the
 * list route before rendering, since the page asks for the list as soon as it opens. `listQueries`
 * shows what was asked, and `bodyRows`, `cellsOf` and `firstNames` show what was drawn.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
beforeEach(() => localStorage.clear());
// Sonner keeps its toasts outside the rendered tree, so one left open could turn up in the next
// test and satisfy its text query.
afterEach(() => {
  toast.dismiss();
});

/**
 * A request on this route that carries an `id` asks for one customer, so `listQueries` leaves it
 * out and the exact comparisons below see list requests only.
 */
const LIST_ROUTE = "GET /checkout/v3/customer";
/** The list requests the page sent, as name-value records, without the merchant. */
const listQueries = () =>
  platform.control
    .requests()
    .filter((request) => request.route === LIST_ROUTE && !request.query.some(([name]) => name === "id"))
    .map((request) => Object.fromEntries(request.query.filter(([name]) => name !== "merchantId")));

const bodyRows = () => Array.from(document.querySelectorAll("[data-slot=table-body] tr"));
const cellsOf = (row: Element) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent);
const firstNames = () => bodyRows().map((row) => cellsOf(row)[0]);

async function openList() {
  const view = renderRoute("/customers", userWithMerchant());
  // Waiting for all the rows means the first list request has been answered before a test acts or
  // reads the log.
  await waitFor(() => expect(bodyRows()).toHaveLength(14));
  return view;
}

describe("the customer list", () => {
  it("asks first for page 1 of 30 customers, the last seen first, with no filter", async () => {
    await openList();
    // The whole log is compared, so this also shows that opening the page sends a single list
    // request and no `filter`.
    expect(listQueries()).toEqual([{ offset: "0", limit: "30", sortField: "lastActivity", ascending: "false" }]);
    expect(within(document.querySelector("[data-slot=table]")!).getAllByRole("columnheader").map((header) => header.textContent)).toEqual([
      "First Name",
      "Last Name",
      "Chart Number",
      "Email",
      "Phone",
      "Last Activity",
    ]);
    // Ben's and Ann's payments of today, then Cora's of forty days ago; most never paid.
    expect(firstNames().slice(0, 3)).toEqual(["Ben", "Ann", "Cora"]);
    expect(screen.getByText("14 of 14 total row(s).")).toBeVisible();
  });

  it("sends every keystroke at once, back on the first page, and no filter once the box is emptied", async () => {
    // A platform of a hundred customers, so that there is a next page.
    platform.control.script(LIST_ROUTE, {
      status: 200,
      body: { recordCount: 100, records: [{ id: 1, firstName: "Una", lastName: "Lee" }] },
      times: 20,
    });
    const user = userEvent.setup();
    renderRoute("/customers", userWithMerchant());
    // 100 customers at 30 a page make 4 pages, the last holding 10. The count comes from
    // `recordCount`, not from the one record in the reply.
    await screen.findByText("Page 1 of 4");
    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    await screen.findByText("Page 2 of 4");
    // The second page starts after the first 30 customers.
    expect(listQueries().at(-1)).toMatchObject({ offset: "30", limit: "30" });

    // Typing starts from page 2 on purpose: each of the three requests must go back to offset 0,
    // or a short result could be searched past its end.
    await user.type(screen.getByRole("searchbox", { name: "Search customers" }), "Lee");
    await screen.findByText("Page 1 of 4");
    // Each keystroke's request goes out at once, so they may arrive in any order.
    await waitFor(() => expect(listQueries().slice(-3).map((query) => `${query.filter} at ${query.offset}`).sort()).toEqual(["L at 0", "Le at 0", "Lee at 0"]));

    await user.clear(screen.getByRole("searchbox", { name: "Search customers" }));
    // An emptied box must drop `filter` altogether, which is why the query is compared in full and
    // not in part.
    await waitFor(() => expect(listQueries().at(-1)).toEqual({ offset: "0", limit: "30", sortField: "lastActivity", ascending: "false" }));
  });

  it("sorts by one column at a time and keeps the page", async () => {
    const user = userEvent.setup();
    renderRoute("/customers", userWithMerchant());
    await waitFor(() => expect(bodyRows()).toHaveLength(14));
    await user.click(screen.getByRole("button", { name: "Chart Number" }));
    await user.click(await screen.findByRole("menuitem", { name: "Asc" }));
    // The chart number is the third cell, and the smallest one comes first once the sorted reply
    // is drawn.
    await waitFor(() => expect(bodyRows().map((row) => cellsOf(row)[2])[0]).toBe("0042"));
    // The column titled "Chart Number" is sorted under the platform's name `number`, and the new
    // sort takes the place of `lastActivity`.
    expect(listQueries().at(-1)).toEqual({ offset: "0", limit: "30", sortField: "number", ascending: "true" });
  });

  it("shows the other phone without a cellphone and an empty last activity without one", async () => {
    platform.control.script(LIST_ROUTE, {
      status: 200,
      body: {
        recordCount: 2,
        records: [
          { id: 1, firstName: "Una", lastName: "Vale", number: "U-1", email: "una@example.com", cellphone: "", phone: "(404) 555-0199" },
          { id: 2, firstName: "Vic", lastName: "Ames", number: "V-1", cellphone: "(404) 555-0111", phone: "(404) 555-0122", lastActivity: "2024-01-05T15:07:00" },
        ],
      },
    });
    renderRoute("/customers", userWithMerchant());
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    // Una has no cellphone, so her other phone is shown; Vic has both, and the cellphone wins. A
    // missing email or last activity gives an empty cell, and 15:07 is written as 03:07 PM.
    expect(bodyRows().map(cellsOf)).toEqual([
      ["Una", "Vale", "U-1", "una@example.com", "(404) 555-0199", ""],
      ["Vic", "Ames", "V-1", "", "(404) 555-0111", "Jan 05, 2024, 03:07 PM"],
    ]);
  });

  it("opens a customer's page from its row", async () => {
    const user = userEvent.setup();
    const { router } = await openList();
    await user.click(screen.getByRole("cell", { name: "Cora" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/customers/detail/52003"));
  });

  it.each([
    [{}, "Customer"],
    [{ namingPreferences: "Other", namingPreferencesOther: "guest" }, "guest"],
    [{ namingPreferences: "Other", namingPreferencesOther: "" }, ""],
  ])("names the add button and dialog by the noun of %j", async (preferences, noun) => {
    // Stored before the page is rendered, so the first drawing already uses the chosen noun.
    localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(preferences));
    const user = userEvent.setup();
    await openList();
    // The trim removes the space that the template leaves when no noun follows, since the
    // accessible name has none at its end.
    await user.click(screen.getByRole("button", { name: `+ Add ${noun}`.trim() }));
    expect(screen.getByRole("dialog")).toHaveAccessibleName(`Add ${noun}`.trim());
  });

  it("keeps the add dialog open with the values when the platform refuses the customer", async () => {
    // Only the creation is scripted to fail; the list still comes from the seeded customers.
    platform.control.script("POST /checkout/v3/customer", { status: 400, body: { message: "Duplicate customer" } });
    const user = userEvent.setup();
    await openList();
    await user.click(screen.getByRole("button", { name: "+ Add Customer" }));
    const dialog = screen.getByRole("dialog");
    await user.type(within(dialog).getByLabelText("First Name"), "Zed");
    await user.type(within(dialog).getByLabelText("Last Name"), "Quist");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getByText("Error: (request error) - Duplicate customer")).toBeVisible());
    // The dialog is looked up again, which fails if it has closed, and the typed name shows that
    // the form was not reset.
    expect(within(screen.getByRole("dialog")).getByLabelText("First Name")).toHaveValue("Zed");
  });
  it("adds a customer: the dialog closes, the list loads afresh with it, and the toast ends with a full stop", async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(screen.getByRole("button", { name: "+ Add Customer" }));
    const dialog = screen.getByRole("dialog");
    await user.type(within(dialog).getByLabelText("First Name"), "Zoe");
    await user.type(within(dialog).getByLabelText("Last Name"), "Quist");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getByText("Customer created successfully.")).toBeVisible());
    // Checked without waiting, so the dialog must be closed by the time the toast is visible.
    expect(screen.queryByRole("dialog")).toBeNull();
    // The 14 seeded customers and the new one make 15. The page is not rendered again, so the new
    // row can come only from a fresh load.
    await waitFor(() => expect(bodyRows()).toHaveLength(15));
    expect(firstNames()).toContain("Zoe");
  });

});
