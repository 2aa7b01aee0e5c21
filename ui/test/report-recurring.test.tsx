/*
 * Opens the recurring report by its address as users with different permissions, and checks both
 * the screen and the requests that reached the platform. The platform answers from its seeded
 * contracts unless a test scripts another answer for a route. Paging, filtering and caching are
 * judged mainly by the logged list queries, because a scripted page looks the same at every
 * offset. The refusal cases also check that no list request went out.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { UserPermission } from "../src/lib/backend/records";
import { renderRoute } from "./support/app-routes";
import { catchConsole } from "./support/console-lines";
import { gridHeaders as headers, gridRows as rows } from "./support/data-grid";
import { startUiPlatform } from "./support/backend";
import { signedInUser, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
beforeEach(() => localStorage.clear());

const CONTRACTS_ROUTE = "GET /checkout/v3/contract";
const SUBSCRIPTION_ROUTE = "GET /checkout/v3/contractsubscription/{id}";
const PERMITTED: UserPermission = {
  recurringPayments: true,
  statementReport: true,
  vaultCard: false,
  voids: false,
  refund: false,
};

/**
 * The default applies only when the argument is left out. An explicit null passes through and
 * gives a user with no permission record.
 */
const reportUser = (permission: UserPermission | null = PERMITTED) =>
  userWithMerchant({ theme: { primaryColor: "#1F6F5C", textColor: "#FFFFFF" } }, { permission });

/**
 * Queries come back in the order they were asked, so [0] is the first and at(-1) the latest. Tests
 * that expect an empty list depend on the log holding nothing from earlier tests.
 */
const listQueries = () =>
  platform.control
    .requests()
    .filter((request) => request.route === CONTRACTS_ROUTE)
    .map((request) => Object.fromEntries(request.query));

describe("the recurring report", () => {
  it("lists the merchant's seeded contracts newest first, under the report's columns", async () => {
    renderRoute("/report/recurring", reportUser());
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(headers()).toEqual(["Contract #", "Customer", "Frequency", "Every", "On", "Amount", "Status"]);
    // The "Every" and "On" cells, at indexes 3 and 4, are left out of the comparison. The order of
    // the rows is part of it, and it does not follow the contract numbers.
    expect(rows().map((row) => [row[0], row[1], row[2], row[5], row[6]])).toEqual([
      ["1002", "Ben Ortiz", "Weekly", "$25.00", "Active"],
      ["1003", "Ann Lee", "Once", "$320.00", "Cancelled"],
      ["1001", "Ann Lee", "Monthly", "$150.00", "Active"],
      ["1004", "Dev Patel", "Yearly", "$99.00", "Active"],
    ]);
    expect(listQueries()[0]).toMatchObject({ offset: "0", limit: "20", dateType: "Lifetime" });
    // Without the filter the parameter must be absent altogether, not sent with an empty value.
    expect(listQueries()[0]).not.toHaveProperty("status");
  });

  it.each([
    [{ ...PERMITTED, statementReport: false }, ["Payments", "Batched", "Recurring"]],
    [PERMITTED, ["Payments", "Batched", "Recurring", "Statements"]],
  ])("shows the tabs a user with %j may open", async (permission, tabs) => {
    renderRoute("/report/recurring", reportUser(permission));
    await screen.findByRole("tab", { name: "Recurring", selected: true });
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(tabs);
  });

  it("goes back to the first page when 'Show only active' is ticked on page 3, and again when it is cleared", async () => {
    const user = userEvent.setup();
    // Twenty records fill one page of limit 20, and a recordCount of 60 makes three pages, at
    // offsets 0, 20 and 40.
    const page = Array.from({ length: 20 }, (_, index) => ({ id: 9000 + index, name: `P${index}`, interval: "Monthly" }));
    // The same answer has to serve the three pages and the filtered request, so it is scripted for
    // more than one use.
    platform.control.script(CONTRACTS_ROUTE, { status: 200, body: { records: page, recordCount: 60 }, times: 10 });
    renderRoute("/report/recurring", reportUser());
    await waitFor(() => expect(rows()).toHaveLength(20));
    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    // Waiting for offset 20 makes sure the second click starts from page 2 and leads to offset 40.
    await waitFor(() => expect(listQueries().at(-1)?.offset).toBe("20"));
    await user.click(screen.getByRole("button", { name: "Go to next page" }));
    await waitFor(() => expect(listQueries().at(-1)?.offset).toBe("40"));

    const onlyActive = screen.getByRole("checkbox", { name: "Show only active" });
    await user.click(onlyActive);
    await waitFor(() => expect(listQueries().at(-1)).toMatchObject({ offset: "0", status: "active" }));
    expect(onlyActive).toBeChecked();
    // Exactly one filtered request, at offset 0. A second entry with offset 40 would mean that the
    // filter was applied before the page was reset.
    expect(listQueries().filter((query) => query.status === "active").map((query) => query.offset)).toEqual(["0"]);

    await user.click(onlyActive);
    // The first page without a filter is still cached, so it shows without a new request.
    await waitFor(() => expect(screen.getByText(/^Page 1 of/)).toBeVisible());
    expect(onlyActive).not.toBeChecked();
  });

  it("opens a contract in its customer's recurring tab from its row", async () => {
    const user = userEvent.setup();
    const { router } = renderRoute("/report/recurring", reportUser());
    await user.click(await screen.findByText("1001"));
    // The path carries the contract's id, 4401, which differs from the number 1001 shown in the
    // row.
    await waitFor(() => expect(router.state.location.pathname).toBe("/customers/detail/52001/recurring/4401"));
  });

  it("stays on the report and says so when the contract has no subscription", async () => {
    const user = userEvent.setup();
    const { router } = renderRoute("/report/recurring", reportUser());
    // The answer is a success with an empty list, so the message comes from finding no
    // subscription and not from a failed request. It is scripted before the click that opens the
    // contract.
    platform.control.script(SUBSCRIPTION_ROUTE, { status: 200, body: [] });
    await user.click(await screen.findByText("1002"));
    expect(
      await screen.findByText("Failed to fetch payment details: Subscription details not available yet."),
    ).toBeVisible();
    expect(router.state.location.pathname).toBe("/report/recurring");
  });

  it.each([
    ["no permission record", null],
    ["the permission off", { ...PERMITTED, recurringPayments: false }],
  ])("shows only the failure, inside the report layout, to a user with %s", async (_, permission) => {
    // Console capture has to start before the render that throws, or the router's line would be
    // lost.
    const errors = catchConsole("error");
    renderRoute("/report/recurring", reportUser(permission));
    // The anchors require the alert to hold this sentence and nothing else.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^User does not have permission to access recurring payments report$/,
    );
    expect(errors).toContain("React Router caught the following error during render User does not have permission to access recurring payments report");
    expect(screen.getByRole("navigation", { name: "Main" })).toBeVisible();
    expect(screen.queryByRole("tab")).toBeNull();
    // The refusal comes before any list request, so contracts are not even fetched for this user.
    expect(listQueries()).toEqual([]);
  });

  it("stays loading and asks nothing without a payment client", async () => {
    // The permission is granted here, so only the lack of a payment client can hold the page in
    // its loading state.
    renderRoute("/report/recurring", { ...signedInUser(), permission: PERMITTED });
    await waitFor(() => expect(screen.getByText("Loading...")).toBeVisible());
    expect(listQueries()).toEqual([]);
  });
});
