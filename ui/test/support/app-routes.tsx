import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { RouterProvider, createMemoryRouter, type RouteObject } from "react-router";
import { inject } from "vitest";
import { App } from "../../src/App";
import { ReportOptionsProvider } from "../../src/components/reports/report-options-provider";
import { routes } from "../../src/components/router";
import { GlobalSettingsProvider } from "../../src/hooks/global-settings";
import type { AuthUser } from "../../src/hooks/use-auth";
import { AppToaster } from "../../src/components/app-toaster";
import { setTokensInfo } from "../../src/lib/backend/tokens-info";
import { JORDAN, signInOverHttp } from "./backend";
import { RootSession } from "./root-session";
import { SignedIn } from "./signed-in";

async function loadRoutes(table: RouteObject[]): Promise<RouteObject[]> {
  return Promise.all(
    table.map(async ({ lazy, children, ...route }) => {
      const loaded = typeof lazy === "function" ? await lazy() : {};
      return { ...route, ...loaded, ...(children && { children: await loadRoutes(children) }) } as RouteObject;
    }),
  );
}

/**
 * The route table with every page that the window loads on first use loaded already, as the
 * table's elements: a test's address renders at once, as it does in the window once the
 * page's chunk is there. `routes` itself is the table as the window has it.
 */
export const loadedRoutes = await loadRoutes(routes);

/** A session of the run's backend, whose user has no idle limit, for the pages `renderRoute` draws. */
const runSession = await signInOverHttp(inject("runBackendUrl"), JORDAN);

/**
 * The whole route table (or `routeTable` in its place) at `address`, for a signed-in user,
 * with the providers the root gives it. The user's calls to the backend (the idle check) carry a
 * session of the run's backend sandbox.
 */
export function renderRoute(address: string, user: AuthUser, routeTable: RouteObject[] = loadedRoutes) {
  setTokensInfo(runSession);
  const router = createMemoryRouter(routeTable, { initialEntries: [address] });
  const queryClient = new QueryClient();
  const view = render(
    <GlobalSettingsProvider>
      <ReportOptionsProvider>
        <SignedIn user={user}>
          <QueryClientProvider client={queryClient}>
            <RouterProvider router={router} />
          </QueryClientProvider>
        </SignedIn>
      </ReportOptionsProvider>
      <AppToaster />
    </GlobalSettingsProvider>,
  );
  return { ...view, router, queryClient };
}

/** The whole UI as the page starts it, on a memory router at `address`: signed in only by a stored session. */
export function renderUi(address: string) {
  const router = createMemoryRouter(loadedRoutes, { initialEntries: [address] });
  render(
    <GlobalSettingsProvider>
      <RootSession>
        <QueryClientProvider client={new QueryClient()}>
          <App router={router} />
        </QueryClientProvider>
      </RootSession>
    </GlobalSettingsProvider>,
  );
  return router;
}
