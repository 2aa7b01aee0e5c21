import { Route, createHashRouter, createRoutesFromElements } from "react-router";
import { ForgotPassword } from "./auth/forgot-password";
import { Login } from "./auth/login";
import { CardNotPresent } from "./payments/card-not-present/card-not-present";
import { CustomerDetailAccountVault } from "./customers/customer-detail-account-vault";
import { CustomerDetailPayments } from "./customers/customer-detail-payments";
import { CustomerDetailRecurring } from "./customers/customer-detail-recurring";
import { Customers } from "./customers/customers";
import { CustomersDetail } from "./customers/customers-detail";
import { CustomersList } from "./customers/customers-list";
import { CardPresent } from "./payments/card-present/card-present";
import { Auth } from "./layouts/auth-layout";
import { Home } from "./layouts/home";
import { Index } from "./layouts/index-layout";
import { Pay } from "./layouts/pay-layout";
import { PayRoute } from "./layouts/pay-route";
import { Root } from "./layouts/root";
import { RecurringPage } from "./payments/recurring/recurring-page";
import { Report } from "./reports/report";
import { ReportBatched, ReportBatchedDetail, ReportBatchedIndex } from "./reports/report-batched";
import { ReportBatchedDetailIndex } from "./reports/report-batched-detail-index";
import { ReportPayments } from "./reports/report-payments";
import { ReportRecurring } from "./reports/report-recurring";
import { ReportStatements } from "./reports/report-statements";
import { RouteError } from "./route-error";
import { Preferences } from "./settings/preferences";
import { Settings } from "./settings/settings";
import { SettingsIndex } from "./settings/settings-index";
import { SettingsIntegrations } from "./settings/settings-integrations";

/**
 * Every address of the UI, one route a line; nesting shows which layout holds which page.
 * `Index` (no path segment) and `Home` (no path) wrap every signed-in address; "/auth"
 * stands beside them under `Root`.
 */
export const routes = createRoutesFromElements(
  <Route path="/" element={<Root />}>
    <Route path="" element={<Index />}>
      <Route element={<Home />}>
        <Route index element={<PayRoute />} />
        <Route path="pay" element={<Pay />}>
          <Route index element={<CardPresent />} />
          <Route path="card-not-present" element={<CardNotPresent />} />
          <Route path="recurring" element={<RecurringPage />} />
        </Route>
        <Route path="customers" element={<Customers />} errorElement={<RouteError />}>
          <Route index element={<CustomersList />} errorElement={<RouteError />} />
          <Route path="detail/:id" element={<CustomersDetail />} errorElement={<RouteError />}>
            <Route index element={<CustomerDetailPayments />} errorElement={<RouteError />} />
            <Route path="recurring/:recurringId?" element={<CustomerDetailRecurring />} errorElement={<RouteError />} />
            <Route path="account-vault" element={<CustomerDetailAccountVault />} errorElement={<RouteError />} />
          </Route>
        </Route>
        <Route path="report" element={<Report />}>
          <Route index element={<ReportPayments />} />
          <Route path="batched" element={<ReportBatched />} errorElement={<RouteError />}>
            <Route index element={<ReportBatchedIndex />} errorElement={<RouteError />} />
            <Route
              path="detail/:id"
              element={<ReportBatchedDetail />}
              errorElement={<RouteError />}
            >
              <Route
                index
                element={<ReportBatchedDetailIndex />}
                errorElement={<RouteError />}
              />
            </Route>
          </Route>
          <Route path="recurring" element={<ReportRecurring />} errorElement={<RouteError />} />
          <Route
            path="statements"
            element={<ReportStatements />}
            errorElement={<RouteError />}
          />
        </Route>
        <Route path="settings" element={<Settings />}>
          <Route index element={<SettingsIndex />} />
          <Route path="integrations" element={<SettingsIntegrations />} />
          <Route path="preferences" element={<Preferences />} />
        </Route>
      </Route>
    </Route>
    <Route path="/auth" element={<Auth />}>
      <Route path="login" element={<Login />} />
      <Route path="forgot-password" element={<ForgotPassword />} />
    </Route>
  </Route>,
);

/** The route table, on the part of the page address after "#". */
export const router = createHashRouter(routes);
