/*
 * Renders the customer detail route in the app against one test platform and checks three things:
 * what the page shows, where the router ends up and which requests went out. A test that needs a
 * special answer scripts it by route before the step that triggers the request; the rest rely on
 * the customers the platform already holds. The request log, localStorage and the toasts live
 * outside the rendered tree, so tests that count or look for absence depend on what was cleared
 * before them. Edits and deletes are followed from the dialog to the platform and back to the
 * screen.
 */
import { renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CUSTOMER_CONTEXT_MISSING, useCustomer } from "../src/components/customers/customer-context";
import { customerTabsFor, type CustomerTab } from "../src/components/customers/customer-tabs";
import type { UserPermission } from "../src/lib/backend/records";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
// A stored naming preference changes the noun in titles and toasts. Left behind, the "Patient" set
// by the first delete test would break the next one, which expects "Failed to delete Customer".
beforeEach(() => localStorage.clear());
// Toasts are held by sonner's module, not by the rendered page, so one left open could satisfy a
// text query in the following test.
afterEach(() => {
  toast.dismiss();
});

const CUSTOMER_ROUTE = "GET /checkout/v3/customer";
/**
 * Compares the whole route, so the customer route doesn't pick up requests to the customercontact
 * route, whose path starts the same. The query isn't part of the route and has to be filtered
 * separately.
 */
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
/**
 * Climbs two levels from the name's heading to reach the element that also holds the initials.
 * Changing how deeply the heading is nested changes what this covers.
 */
const header = () => screen.getByRole("heading", { level: 1 }).parentElement!.parentElement!;
const withRecurring: UserPermission = { recurringPayments: true, vaultCard: true, statementReport: false, voids: false, refund: false };

/**
 * Leaving out the permission gives one that includes recurring payments. An explicit null is
 * passed on as null, since a default parameter replaces only undefined.
 */
function openCustomer(id: string, permission: UserPermission | null = withRecurring) {
  return renderRoute(`/customers/detail/${id}`, userWithMerchant({}, { permission }));
}

describe("the customer detail page", () => {
  it("shows the customer's facts, and the payments tab once the customer has loaded", async () => {
    openCustomer("52001");
    // These checks run straight after the render, without an await, to catch the placeholders and
    // the disabled Edit button before the customer arrives.
    expect(screen.getByRole("heading", { name: "..." })).toBeVisible();
    expect(screen.getByText("Chart Number: ...")).toBeVisible();
    expect(screen.getByRole("button", { name: "Edit" })).toBeDisabled();
    expect(await screen.findByRole("heading", { name: "Ann Lee" })).toBeVisible();
    expect(within(header()).getByText("AL")).toBeVisible();
    expect(screen.getByText("Chart Number: CH-1001")).toBeVisible();
    expect(screen.getByText("ann.lee@example.com")).toBeVisible();
    expect(screen.getByText("4045550101")).toBeVisible();
    expect(await screen.findByRole("tab", { name: "Payments", selected: true })).toBeVisible();
    expect(screen.getByRole("button", { name: "Edit" })).toBeEnabled();
  });

  // In each row the first text is the initials, the second the heading and the rest whole
  // paragraphs. With both names empty the initials become "--" and the name "..."; with only "Lee"
  // they become "L" and "Lee". An amount of 1250.5 has to read "$1,250.50".
  it.each([
    ["no names, chart number or activity", { firstName: "", lastName: "", number: "" }, ["--", "...", "Chart Number: ...", "Visits: 0", "Sales: $0.00", "Refunds: $0.00"]],
    ["the last name only", { firstName: "", lastName: "Lee", number: "L-1", visits: 3, sales: 1250.5, refunds: 20 }, ["L", "Lee", "Chart Number: L-1", "Visits: 3", "Sales: $1,250.50", "Refunds: $20.00"]],
  ])("shows a customer with %s", async (_case, record, shown) => {
    platform.control.script(CUSTOMER_ROUTE, { status: 200, body: { id: 52099, ...record } });
    platform.control.script("GET /checkout/v3/customercontact", { status: 200, body: [] });
    openCustomer("52099");
    // The unnamed customer's heading is the same "..." that is shown while loading. Waiting for
    // the tab makes sure that the checks below see the loaded customer.
    await screen.findByRole("tab", { name: "Payments", selected: true });
    const [initials, name, ...lines] = shown;
    expect(within(header()).getByText(initials)).toBeVisible();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(name);
    // Takes each paragraph's joined text, so a label and its value match even if they sit in
    // separate elements. Other paragraphs and their order don't matter.
    const texts = Array.from(document.querySelectorAll("p"), (line) => line.textContent);
    expect(texts).toEqual(expect.arrayContaining(lines));
  });

  it("shows the failure above the header and no tab when the customer cannot be read", async () => {
    openCustomer("1");
    // The alert may take far longer than the one second a find query waits by default. The test's
    // own limit of 15 seconds has to stay above these 10, or the test would end before the query
    // gives up.
    expect(await screen.findByRole("alert", {}, { timeout: 10_000 })).toHaveTextContent("(request error) - Customer 1 not found");
    expect(screen.getByRole("heading", { name: "..." })).toBeVisible();
    expect(screen.queryByRole("tab")).toBeNull();
  }, 15_000);

  // Recurring is listed when the permission grants it or when it is the current tab. That is why
  // null gives two labels from "payments" but three from "recurring".
  it.each<[CustomerTab, UserPermission | null, string[]]>([
    ["payments", null, ["Payments", "Account Vault"]],
    ["payments", { ...withRecurring, recurringPayments: false }, ["Payments", "Account Vault"]],
    ["payments", withRecurring, ["Payments", "Recurring", "Account Vault"]],
    ["account-vault", null, ["Payments", "Account Vault"]],
    ["recurring", null, ["Payments", "Recurring", "Account Vault"]],
  ])("gives the tab %s with the permission %j the strip %j", (current, permission, labels) => {
    expect(customerTabsFor(current, permission).map((tab) => tab.label)).toEqual(labels);
  });

  it("leads each tab to its page of the same customer", async () => {
    const user = userEvent.setup();
    const { router } = openCustomer("52002");
    await user.click(await screen.findByRole("tab", { name: "Account Vault" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/customers/detail/52002/account-vault"));
    await user.click(await screen.findByRole("tab", { name: "Recurring" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/customers/detail/52002/recurring"));
    // Back leads to the customer list, although the page visited just before was the Account Vault
    // tab.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/customers"));
  });

  it("fails to read the customer outside the detail page", () => {
    expect(() => renderHook(() => useCustomer())).toThrow(CUSTOMER_CONTEXT_MISSING);
  });
});

describe("editing the customer", () => {
  it("starts from the stored customer, sends it back unchanged without a chart-number check, and clears it on the pay screen", async () => {
    const user = userEvent.setup();
    const { router } = openCustomer("52004");
    // Made the pay screens' customer by the payments tab, then back on the page.
    await user.click(await screen.findByRole("button", { name: "+ Add New Payment" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pay"));
    // Proves that the pay screen really holds this customer. Without it, the closing check that
    // the name is gone would also pass if it had never been set.
    expect(await screen.findByRole("combobox", { name: /Customer/ })).toHaveTextContent("Dev Patel");
    await router.navigate("/customers/detail/52004");
    await screen.findByRole("heading", { name: "Dev Patel" });
    await user.click(screen.getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog", { name: "Edit Customer" });
    expect(within(dialog).getByLabelText("First Name")).toHaveValue("Dev");
    expect(within(dialog).getByLabelText(/Chart Number/)).toHaveValue("CH-1004");
    // The contact's ten digits, read as a US number.
    expect(within(dialog).getByLabelText("Cellphone")).toHaveValue("(678) 555-0104");
    // Drops the reads made while opening the page, so that the single read by id counted below can
    // only be the one after the save.
    platform.control.clearRequests();
    await user.click(within(dialog).getByRole("button", { name: "Save" }));

    await waitFor(() => expect(screen.getByText("Customer updated successfully")).toBeVisible());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The field displays "(678) 555-0104", but the body carries the bare digits "6785550104".
    expect(requestsOf("PUT /checkout/v3/customer")[0]?.body).toMatchObject({ firstName: "Dev", lastName: "Patel", number: "CH-1004", phone: "6785550104", email: "dev.patel@example.com" });
    // The two uses of the customer route differ by query: the chart-number check sends "filter",
    // the read of one customer sends "id". An unchanged CH-1004 must cause no check.
    expect(requestsOf(CUSTOMER_ROUTE).filter((request) => request.query.some(([name]) => name === "filter"))).toEqual([]);
    // Read again after the save.
    await waitFor(() => expect(requestsOf(CUSTOMER_ROUTE).filter((request) => request.query.some(([name]) => name === "id"))).toHaveLength(1));

    await router.navigate("/pay");
    expect(await screen.findByRole("combobox", { name: /Customer/ })).not.toHaveTextContent("Dev Patel");
  });

  it("keeps the dialog open with the values when the platform refuses the change", async () => {
    platform.control.script("PUT /checkout/v3/customer", { status: 400, body: { message: "Locked record" } });
    const user = userEvent.setup();
    openCustomer("52003");
    await screen.findByRole("heading", { name: "Cora Nguyen" });
    await user.click(screen.getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog");
    await user.clear(within(dialog).getByLabelText("First Name"));
    await user.type(within(dialog).getByLabelText("First Name"), "Corinne");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getByText("Failed to update Customer: (request error) - Locked record")).toBeVisible());
    // Looks the dialog up again instead of using the earlier constant, which could point to an
    // element already removed. "Corinne" shows that the typed value wasn't reset to the stored
    // "Cora".
    expect(within(screen.getByRole("dialog")).getByLabelText("First Name")).toHaveValue("Corinne");
  });
});

describe("deleting the customer", () => {
  it("asks first, then deletes, says so without a full stop, and returns to the list without the customer", async () => {
    // Stored before the page is rendered, so that the noun is in place from the start. It shows up
    // as "Patient" in the title and the toast and as "patient" inside the question.
    localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ namingPreferences: "Patient" }));
    const user = userEvent.setup();
    const { router } = openCustomer("52014");
    await screen.findByRole("heading", { name: "Ola Fisk" });
    await user.click(screen.getByRole("button", { name: "Delete" }));
    const question = screen.getByRole("alertdialog", { name: "Delete Patient" });
    expect(question).toHaveAccessibleDescription("Are you sure you want to delete this patient? This action cannot be undone.");
    await user.click(within(question).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(requestsOf("DELETE /checkout/v3/customer")).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Delete" }));
    // Searches inside the question because the page has a Delete button of its own.
    await user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    // A string given to getByText must match the whole text, so a full stop at the end would fail
    // here.
    await waitFor(() => expect(screen.getByText("Patient deleted successfully")).toBeVisible());
    await waitFor(() => expect(router.state.location.pathname).toBe("/customers"));
    // Waits for another customer's row first. In a list that hasn't loaded yet, Ola would be
    // missing whether or not the delete worked.
    await screen.findByRole("cell", { name: "Ann" });
    expect(screen.queryByRole("cell", { name: "Ola" })).toBeNull();
  });

  it("keeps the question open when the platform refuses the delete", async () => {
    platform.control.script("DELETE /checkout/v3/customer", { status: 409, body: { message: "Customer has contracts" } });
    const user = userEvent.setup();
    const { router } = openCustomer("52001");
    await screen.findByRole("heading", { name: "Ann Lee" });
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.getByText("Failed to delete Customer: (request error) - Customer has contracts")).toBeVisible());
    // After a refusal neither the question nor the route may change, so the user can try again or
    // cancel.
    expect(screen.getByRole("alertdialog")).toBeVisible();
    expect(router.state.location.pathname).toBe("/customers/detail/52001");
  });
});
