import { screen } from "@testing-library/react";
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { loadedRoutes, renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { catchConsole } from "./support/console-lines";
import { userWithMerchant } from "./support/signed-in";

// The layouts around the failing page load from the platform as they do in use.
await startUiPlatform();

/** The route reached by `path`: its segments, "(index)" for an index route, "(layout)" for one without a path. */
function routeAt(table: RouteObject[], path: string[]): RouteObject {
  const [segment, ...rest] = path;
  const route = table.find((candidate) => {
    if (segment === "(index)") return candidate.index === true;
    if (segment === "(layout)") return candidate.path === undefined && candidate.index !== true;
    return candidate.path === segment;
  });
  if (!route) throw new Error(`No route ${segment} in the table`);
  return rest.length === 0 ? route : routeAt(route.children ?? [], rest);
}

/** A copy of the route table whose route at `path` throws `message` while it is drawn. */
function tableWithFailing(path: string[], message: string): RouteObject[] {
  const copy = (table: RouteObject[]): RouteObject[] =>
    table.map((route) =>
      route.children ? ({ ...route, children: copy(route.children) } as RouteObject) : { ...route },
    );
  const table = copy(loadedRoutes);
  const Failing = () => {
    throw new Error(message);
  };
  routeAt(table, path).element = <Failing />;
  return table;
}

// From the root: "/", the signed-in guard, the home layout, then the report area.
const reportPath = (...below: string[]) => ["/", "", "(layout)", "report", ...below];

describe("a report page that fails while it is drawn", () => {
  it.each([
    ["/report/batched", "The batch list cannot be laid out", reportPath("batched"), false],
    ["/report/batched", "The batch list cannot be drawn", reportPath("batched", "(index)"), true],
    [
      "/report/batched/detail/3310",
      "The figures cannot be kept",
      reportPath("batched", "detail/:id"),
      true,
    ],
    [
      "/report/batched/detail/3310",
      "No batch ID provided",
      reportPath("batched", "detail/:id", "(index)"),
      true,
    ],
    [
      "/report/batched/detail/3310",
      "User is not authenticated",
      reportPath("batched", "detail/:id", "(index)"),
      true,
    ],
    ["/report/statements", "The statements cannot be drawn", reportPath("statements"), false],
  ])(
    "at %s shows %s inside the layouts around it",
    async (address, message, path, underBatchTabs) => {
      const errors = catchConsole("error");
      renderRoute(address, userWithMerchant(), tableWithFailing(path, message));
      expect(await screen.findByRole("alert")).toHaveTextContent(new RegExp(`^${message}$`));
      expect(errors).toContain(`React Router caught the following error during render ${message}`);
      expect(screen.getByRole("navigation", { name: "Main" })).toBeVisible();
      expect(screen.queryByRole("tab", { name: "Batched", selected: true }) !== null).toBe(
        underBatchTabs,
      );
    },
  );
});
