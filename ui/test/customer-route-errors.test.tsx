/*
 * Puts a failing screen into a copy of the app's route table and checks that its error message
 * appears in place of that screen while the layouts around it stay. `customersTableWith` makes the
 * copy, each case says which route to change, and `renderRoute` opens the address with that table.
 * The checks then look for the message, React Router's console line and the main navigation.
 */
import { screen } from "@testing-library/react";
import type { RouteObject } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { CustomerDetailAccountVault } from "../src/components/customers/customer-detail-account-vault";
import { CustomerDetailPayments } from "../src/components/customers/customer-detail-payments";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { loadedRoutes, renderRoute } from "./support/app-routes";
import { catchConsole } from "./support/console-lines";
import { startUiPlatform } from "./support/backend";
import { userWithMerchant } from "./support/signed-in";

await startUiPlatform();
beforeEach(() => localStorage.clear());

/** A copy of the route table in which `change` may replace any route under "/customers". */
function customersTableWith(change: (route: RouteObject) => RouteObject): RouteObject[] {
  // Walks the table recursively and copies each route, so `loadedRoutes` stays as it is for the
  // other cases. The flag passes down, so everything beneath "customers" may be changed, and that
  // route itself too.
  const copy = (table: RouteObject[], underCustomers: boolean): RouteObject[] =>
    table.map((route) => {
      const inside = underCustomers || route.path === "customers";
      const changed = inside ? change({ ...route }) : { ...route };
      // The children come from the original route, so a `change` that sets its own children on a
      // route that has some would see them replaced.
      return (route.children ? { ...changed, children: copy(route.children, inside) } : changed) as RouteObject;
    });
  return copy(loadedRoutes, false);
}

/**
 * Compares the element's component by identity, since a route element has no name or path to find
 * it by.
 */
const isElementOf = (route: RouteObject, screen: () => unknown) =>
  typeof route.element === "object" && route.element !== null && "type" in route.element && route.element.type === screen;

const Failing = () => {
  throw new Error("The payments cannot be drawn");
};

describe("a customer screen that fails while it is drawn", () => {
  it.each([
    [
      "the detail page without an id, named by the noun",
      "/customers/detail",
      { namingPreferences: "Patient" },
      customersTableWith((route) => (route.path === "detail/:id" ? { ...route, path: "detail" } : route)),
      "Patient ID is required to view customer details",
      undefined,
    ],
    [
      "the account vault without a customer id",
      "/customers",
      {},
      customersTableWith((route) => (route.index ? { ...route, element: <CustomerDetailAccountVault /> } : route)),
      "Customer ID is required",
      undefined,
    ],
    [
      "the payments tab, inside the customer's page",
      "/customers/detail/52001",
      {},
      customersTableWith((route) => (isElementOf(route, CustomerDetailPayments) ? { ...route, element: <Failing /> } : route)),
      "The payments cannot be drawn",
      "Ann Lee",
    ],
  ])("shows %s as its message inside the layouts around it", async (_case, address, preferences, table, message, customerShown) => {
    localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(preferences));
    // Starts collecting before the render, because the error is logged while the screen is being
    // drawn.
    const errors = catchConsole("error");
    renderRoute(address, userWithMerchant(), table);
    // Anchored at both ends, so the alert may hold nothing but the message.
    expect(await screen.findByRole("alert")).toHaveTextContent(new RegExp(`^${message}$`));
    expect(errors).toContain(`React Router caught the following error during render ${message}`);
    expect(screen.getByRole("navigation", { name: "Main" })).toBeVisible();
    // Only the payments tab sits inside a loaded customer's page, so only that case expects the
    // customer's heading to survive.
    if (customerShown) expect(await screen.findByRole("heading", { name: customerShown })).toBeVisible();
  });
});
