/*
 * Renders the preferences page through the window's route table, once with its chunk loading and
 * once with the import made to fail. Console output is captured before rendering, because the
 * router reports while it works. Both cases look for the main navigation too, which shows that the
 * layouts around the page stay up.
 */
import { screen } from "@testing-library/react";
import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { PAGE_NOT_LOADED, lazyPage, routes } from "../src/components/router";
import { renderRoute } from "./support/app-routes";
import { catchConsole } from "./support/console-lines";
import { startUiPlatform } from "./support/backend";
import { signedInUser } from "./support/signed-in";

await startUiPlatform();

const CHUNK_FAILURE = "Failed to fetch dynamically imported module: http://127.0.0.1/assets/preferences.js";

/** The window's route table, in which the preferences page's chunk cannot be fetched. */
function tableWithUnreachablePreferences(table: RouteObject[]): RouteObject[] {
  // Copies routes instead of altering them, as `routes` is shared with the other test. The
  // recursion reaches pages nested below their layouts.
  return table.map((route) => {
    if (route.path === "preferences") {
      // Only the import is replaced. Going through `lazyPage` keeps its own error handling in
      // play, which is what puts `PAGE_NOT_LOADED` in front of the message.
      const unreachable = () => Promise.reject<{ Preferences: () => null }>(new TypeError(CHUNK_FAILURE));
      return { ...route, lazy: lazyPage(unreachable, "Preferences") } as RouteObject;
    }
    return (route.children ? { ...route, children: tableWithUnreachablePreferences(route.children) } : { ...route }) as RouteObject;
  });
}

describe("the pages the window loads on first use", () => {
  it("shows a page once its chunk is there", async () => {
    // The first address is a page whose chunk is not there yet, which the router warns of.
    const warnings = catchConsole("warn");
    renderRoute("/settings/preferences", signedInUser(), routes);
    expect(await screen.findByRole("heading", { name: "Preferences" })).toBeVisible();
    expect(warnings).toEqual([expect.stringContaining("No `HydrateFallback` element provided")]);
    expect(screen.getByRole("navigation", { name: "Main" })).toBeVisible();
  });

  it("shows a chunk that fails to load as the page's error, inside the layouts around it", async () => {
    const errors = catchConsole("error");
    renderRoute("/settings/preferences", signedInUser(), tableWithUnreachablePreferences(routes));
    expect(await screen.findByRole("alert")).toHaveTextContent(PAGE_NOT_LOADED + CHUNK_FAILURE);
    expect(errors).toContain(`React Router caught the following error during render ${PAGE_NOT_LOADED + CHUNK_FAILURE}`);
    expect(screen.getByRole("navigation", { name: "Main" })).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Preferences" })).toBeNull();
  });
});
