import { getErrorMessage } from "@kestrova/contract";
import type { ComponentType } from "react";
import { Route, createHashRouter, createRoutesFromElements } from "react-router";
import { Login } from "./auth/login";
import { Auth } from "./layouts/auth-layout";
import { Home } from "./layouts/home";
import { Index } from "./layouts/index-layout";
import { PayRoute } from "./layouts/pay-route";
import { Root } from "./layouts/root";
import { RouteError } from "./route-error";

export const PAGE_NOT_LOADED = "The page could not be loaded: ";

/** Stands where a page whose chunk did not load would be: the route's `RouteError` shows why. */
function UnloadedPage({ failure }: { failure: unknown }): never {
  throw new Error(PAGE_NOT_LOADED + getErrorMessage(failure));
}

/**
 * A route's page, loaded the first time an address needs it: each is a chunk of its own, so
 * the sign-in page's first load carries none of the signed-in application. The router
 * commits the address only once the chunk is there, so a page that subscribes on mount (the
 * pay screens) does so before anything is handed to it. A chunk that does not load becomes
 * a page that fails while it is drawn, which the route's `RouteError` shows inside the
 * layouts: a loader that rejected would leave the router drawing the root alone.
 */
export function lazyPage<Module extends Record<Name, ComponentType>, Name extends keyof Module & string>(
  load: () => Promise<Module>,
  name: Name,
) {
  return async () => {
    try {
      const Page: ComponentType = (await load())[name];
      return { element: <Page /> };
    } catch (failure) {
      return { element: <UnloadedPage failure={failure} /> };
    }
  };
}

/**
 * Every address of the UI, one route a line; nesting shows which layout holds which page.
 * `Index` (no path segment) and `Home` (no path) wrap every signed-in address; "/auth"
 * stands beside them under `Root`. The guards and the sign-in page are part of the first
 * load; every other page is a `lazyPage`.
 */
export const routes = createRoutesFromElements(
  <Route path="/" element={<Root />}>
    <Route path="" element={<Index />}>
      <Route element={<Home />}>
        <Route index element={<PayRoute />} />
        <Route path="pay" lazy={lazyPage(() => import("./layouts/pay-layout"), "Pay")} errorElement={<RouteError />}>
          <Route index lazy={lazyPage(() => import("./payments/card-present/card-present"), "CardPresent")} errorElement={<RouteError />} />
          <Route path="card-not-present" lazy={lazyPage(() => import("./payments/card-not-present/card-not-present"), "CardNotPresent")} errorElement={<RouteError />} />
          <Route path="recurring" lazy={lazyPage(() => import("./payments/recurring/recurring-page"), "RecurringPage")} errorElement={<RouteError />} />
        </Route>
        <Route path="customers" lazy={lazyPage(() => import("./customers/customers"), "Customers")} errorElement={<RouteError />}>
          <Route index lazy={lazyPage(() => import("./customers/customers-list"), "CustomersList")} errorElement={<RouteError />} />
          <Route path="detail/:id" lazy={lazyPage(() => import("./customers/customers-detail"), "CustomersDetail")} errorElement={<RouteError />}>
            <Route index lazy={lazyPage(() => import("./customers/customer-detail-payments"), "CustomerDetailPayments")} errorElement={<RouteError />} />
            <Route path="recurring/:recurringId?" lazy={lazyPage(() => import("./customers/customer-detail-recurring"), "CustomerDetailRecurring")} errorElement={<RouteError />} />
            <Route path="account-vault" lazy={lazyPage(() => import("./customers/customer-detail-account-vault"), "CustomerDetailAccountVault")} errorElement={<RouteError />} />
          </Route>
        </Route>
        <Route path="report" lazy={lazyPage(() => import("./reports/report"), "Report")} errorElement={<RouteError />}>
          <Route index lazy={lazyPage(() => import("./reports/report-payments"), "ReportPayments")} errorElement={<RouteError />} />
          <Route path="batched" lazy={lazyPage(() => import("./reports/report-batched"), "ReportBatched")} errorElement={<RouteError />}>
            <Route index lazy={lazyPage(() => import("./reports/report-batched"), "ReportBatchedIndex")} errorElement={<RouteError />} />
            <Route path="detail/:id" lazy={lazyPage(() => import("./reports/report-batched"), "ReportBatchedDetail")} errorElement={<RouteError />}>
              <Route index lazy={lazyPage(() => import("./reports/report-batched-detail-index"), "ReportBatchedDetailIndex")} errorElement={<RouteError />} />
            </Route>
          </Route>
          <Route path="recurring" lazy={lazyPage(() => import("./reports/report-recurring"), "ReportRecurring")} errorElement={<RouteError />} />
          <Route path="statements" lazy={lazyPage(() => import("./reports/report-statements"), "ReportStatements")} errorElement={<RouteError />} />
        </Route>
        <Route path="settings" lazy={lazyPage(() => import("./settings/settings"), "Settings")} errorElement={<RouteError />}>
          <Route index lazy={lazyPage(() => import("./settings/settings-index"), "SettingsIndex")} errorElement={<RouteError />} />
          <Route path="integrations" lazy={lazyPage(() => import("./settings/settings-integrations"), "SettingsIntegrations")} errorElement={<RouteError />} />
          <Route path="preferences" lazy={lazyPage(() => import("./settings/preferences"), "Preferences")} errorElement={<RouteError />} />
        </Route>
      </Route>
    </Route>
    <Route path="/auth" element={<Auth />}>
      <Route path="login" element={<Login />} />
      <Route path="forgot-password" lazy={lazyPage(() => import("./auth/forgot-password"), "ForgotPassword")} errorElement={<RouteError />} />
    </Route>
  </Route>,
);

/** The route table, on the part of the page address after "#". */
export const router = createHashRouter(routes);
