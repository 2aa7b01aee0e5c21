/*
 * Starts the whole interface at an address and checks which screen, route nesting and parameters
 * result, with and without a session. Signed-in cases share one helper that stores a session,
 * renders and waits for the main navigation before handing back the router. Later groups look at
 * each screen's level-one heading, at how the header picks its logo, and at the title bar. The
 * title bar is set up directly on the document and not through React, so that group does its own
 * cleanup.
 */
import {
  KESTROVA_CUSTOM_TITLE_BAR_CHILD_ID,
  KESTROVA_CUSTOM_TITLE_BAR_ID,
} from "@kestrova/contract";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, type createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import type { KestrovaApi } from "@kestrova/bridge";
import logo from "../src/assets/logo.svg";
import { AVERY, serverSession, startUiBackend, startUiPlatform } from "./support/backend";

/**
 * Both servers must be running before the modules below are loaded, which is why those are
 * imported dynamically.
 */
const sandbox = await startUiBackend();
await startUiPlatform();
const { renderUi } = await import("./support/app-routes");
const { Index } = await import("../src/components/layouts/index-layout");
const { AppProvider } = await import("../src/components/app/app-provider");
const { SignedIn, signedInUser } = await import("./support/signed-in");
const { setTokensInfo } = await import("../src/lib/backend/tokens-info");
const { PREFERENCES_STORAGE_KEY } = await import("../src/lib/preferences");
const { setUpTitleBar } = await import("../src/lib/title-bar");

// Stored preferences decide where / leads, so a value left behind would change the redirect in a
// later test.
afterEach(() => localStorage.clear());

const addressOf = (router: ReturnType<typeof createMemoryRouter>) => router.state.location.pathname;

/**
 * The tokens have to be set before the render, so that the interface finds the session when it
 * starts. On return the layout is drawn but the page inside may still be loading, so callers
 * mostly wait for their own element.
 */
async function signedInAt(address: string) {
  setTokensInfo(await serverSession(sandbox, AVERY));
  const router = renderUi(address);
  // The status element must be there in the first render, before the session has been checked.
  expect(screen.getByRole("status")).toBeInTheDocument();
  await screen.findByRole("navigation", { name: "Main" });
  return router;
}

describe("the route table", () => {
  it("sends a visitor without a session to the sign-in page, with the version line", async () => {
    const router = renderUi("/");
    await screen.findByRole("heading", { name: "Login" });
    expect(addressOf(router)).toBe("/auth/login");
    // The text holds a no-break space followed by an ordinary one. It is compared through
    // textContent because toHaveTextContent would fold the two into a single space.
    expect(screen.getByTestId("app-version").textContent).toBe("Version: \u00a02.1");
    expect(screen.queryByRole("navigation", { name: "Main" })).toBeNull();
  });

  it("shows the sign-in header with an empty body on /auth", async () => {
    const router = renderUi("/auth");
    const header = await screen.findByTestId("app-header");
    expect(within(header).getByRole("img", { name: "Logo" }).getAttribute("src")).toBe(logo);
    expect(addressOf(router)).toBe("/auth");
    // If there were no main element the count would be undefined, so this also proves that the
    // empty body exists.
    expect(document.querySelector("main")?.childElementCount).toBe(0);
  });

  // The last column holds functions because the table is built before anything is rendered; each
  // one is called only once the screen is up.
  it.each([
    ["Card Present", "/pay", () => screen.queryByRole("combobox", { name: "Terminal" })],
    ["Card Not Present", "/pay/card-not-present", () => screen.queryByLabelText("Card Holder Name")],
  ])(
    "leads a signed-in user from / to the default pay view (%s)",
    async (defaultPayView, address, payScreen) => {
      // Written before the interface starts, so the value is in place when / picks its
      // destination.
      localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ defaultPayView }));
      const router = await signedInAt("/");
      await waitFor(() => expect(payScreen()).not.toBeNull());
      expect(addressOf(router)).toBe(address);
      expect(screen.getByTestId("app-version").textContent).toBe("Version: \u00a02.1");
    },
  );

  it("sends a signed-in user from the sign-in page through / to the pay view", async () => {
    // No preference is stored here, so the path through / ends at the card-present screen on /pay.
    const router = await signedInAt("/auth/login");
    await waitFor(() => expect(addressOf(router)).toBe("/pay"));
    expect(screen.queryByRole("heading", { name: "Login" })).toBeNull();
  });

  // The two recurring addresses match one route: its last segment is optional, so recurringId
  // appears in the parameters only when the address has it.
  it.each([
    ["/customers", ["customers", "(index)"], {}, () => screen.findByRole("cell", { name: "Ann" })],
    [
      "/customers/detail/52001",
      ["customers", "detail/:id", "(index)"],
      { id: "52001" },
      () => screen.findByRole("tab", { name: "Payments", selected: true }),
    ],
    [
      "/customers/detail/52001/recurring",
      ["customers", "detail/:id", "recurring/:recurringId?"],
      { id: "52001" },
      () => screen.findByRole("tab", { name: "Recurring", selected: true }),
    ],
    [
      "/customers/detail/52001/recurring/4401",
      ["customers", "detail/:id", "recurring/:recurringId?"],
      { id: "52001", recurringId: "4401" },
      () => screen.findByRole("dialog", { name: "Recurring Detail #1001 - Ann Lee" }),
    ],
    [
      "/customers/detail/52001/account-vault",
      ["customers", "detail/:id", "account-vault"],
      { id: "52001" },
      () => screen.findByRole("tab", { name: "Account Vault", selected: true }),
    ],
  ])("mounts %s inside the customers layout", async (address, nesting, params, shown) => {
    const router = await signedInAt(address);
    expect(addressOf(router)).toBe(address);
    expect(await shown()).toBeVisible();
    // A route without a path is written "(index)", whether it is an index route or a layout, so
    // entries further up the list can carry that name too.
    const matched = router.state.matches.map((match) => match.route.path ?? "(index)");
    // Only the innermost routes are compared, as many as the row names. Guards and layouts above
    // them can change without touching this test.
    expect(matched.slice(-nesting.length)).toEqual(nesting);
    // The last match carries the parameters of its parents as well, so an index route under
    // detail/:id still reports the id.
    expect(router.state.matches.at(-1)?.params).toEqual(params);
  });

  it("mounts the recurring pay screen on /pay/recurring, inside the pay layout", async () => {
    const router = await signedInAt("/pay/recurring");
    expect(addressOf(router)).toBe("/pay/recurring");
    expect(await screen.findByRole("button", { name: "Save and Start" })).toBeVisible();
    // The address alone would not show that the pay layout is drawn around the screen; its link,
    // marked as the current page, does.
    expect(screen.getByRole("link", { name: "Recurring" })).toHaveAttribute("aria-current", "page");
    expect(router.state.matches.map((match) => match.route.path ?? "(index)").slice(-2)).toEqual(["pay", "recurring"]);
  });

  it("mounts the payments report on /report, inside the report layout", async () => {
    const router = await signedInAt("/report");
    expect(addressOf(router)).toBe("/report");
    expect(await screen.findByRole("region", { name: "Summary" })).toBeVisible();
    expect(screen.getByRole("tab", { name: "Payments", selected: true })).toBeVisible();
    expect(screen.getByRole("searchbox", { name: "Search payments" })).toBeVisible();
    expect(router.state.matches.map((match) => match.route.path ?? "(index)").slice(-2)).toEqual(["report", "(index)"]);
  });

  // Batches nest one level deeper than the other reports: the list is the index of "batched", and
  // a detail page has an index route of its own.
  it.each([
    ["/report/batched", ["report", "batched", "(index)"], {}, () => screen.findByText("3310")],
    [
      "/report/batched/detail/3310",
      ["report", "batched", "detail/:id", "(index)"],
      { id: "3310" },
      () => screen.findByRole("heading", { name: "Batch # 3310" }),
    ],
    [
      "/report/recurring",
      ["report", "recurring"],
      {},
      () => screen.findByRole("checkbox", { name: "Show only active" }),
    ],
    [
      "/report/statements",
      ["report", "statements"],
      {},
      () => screen.findByRole("combobox", { name: "Statement month" }),
    ],
  ])("mounts %s inside the report layout", async (address, nesting, params, shown) => {
    const router = await signedInAt(address);
    expect(addressOf(router)).toBe(address);
    expect(await shown()).toBeVisible();
    // The same text is expected for all four addresses, so it stands for the surrounding layout
    // and not for one report.
    expect(screen.getByText("Filter By:")).toBeVisible();
    const matched = router.state.matches.map((match) => match.route.path ?? "(index)");
    expect(matched.slice(-nesting.length)).toEqual(nesting);
    expect(router.state.matches.at(-1)?.params).toEqual(params);
  });

  it.each([
    ["/settings", () => screen.getByRole("link", { name: "Preferences" })],
    ["/settings/integrations", () => screen.getByRole("heading", { name: "Integrations" })],
    ["/settings/preferences", () => screen.getByRole("heading", { name: "Preferences" })],
  ])("mounts the settings page of %s", async (address, shown) => {
    const router = await signedInAt(address);
    expect(addressOf(router)).toBe(address);
    // Unlike the report and customer cases, this lookup does not wait: the settings page must be
    // drawn as soon as the navigation is.
    expect(shown()).toBeVisible();
  });

  it("shows forgot-password under the sign-in layout", async () => {
    renderUi("/auth/forgot-password");
    await screen.findByTestId("app-header");
    expect(await screen.findByRole("heading", { name: "Forgot Password?" })).toBeInTheDocument();
  });
});

describe("each screen's level-one heading", () => {
  it.each([
    ["/pay", "Card Present Payment"],
    ["/pay/card-not-present", "Card Not Present Payment"],
    ["/pay/recurring", "Recurring Payment"],
    ["/customers", "Customers"],
    ["/customers/detail/52001/account-vault", "Ann Lee"],
    ["/report", "Payment Report"],
    ["/report/batched", "Batches"],
    ["/report/batched/detail/3310", "Batch # 3310"],
    ["/report/recurring", "Recurring Payments"],
    ["/report/statements", "Statements"],
    ["/settings", "Settings"],
    ["/settings/preferences", "Preferences"],
  ])("names %s, and is its only one", async (address, name) => {
    await signedInAt(address);
    // The heading may arrive after the navigation, so it is awaited first. Counting earlier could
    // find none, or the heading of a loading state.
    await screen.findByRole("heading", { level: 1, name });
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
  });

  it("is the sign-in page's title", async () => {
    // Rendered without the sign-in helper, since a session would lead away from this page.
    renderUi("/auth/login");
    await screen.findByRole("heading", { level: 1, name: "Login" });
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
  });
});

describe("the signed-in header's logo", () => {
  const location = (isoPartnerLogo: string, logoUrl: string | null) => ({
    id: 1,
    name: "Maple Grove Main",
    isoPartnerLogo,
    theme: { logoUrl },
  });

  // The order of preference is the partner logo, then the theme's, then the bundled product logo.
  // The first row sets both addresses to show which one wins.
  it.each([
    [
      "the partner logo",
      location("https://partner.example/logo.png", "https://theme.example/logo.png"),
      "https://partner.example/logo.png",
    ],
    [
      "the theme's logo without a partner logo",
      location("", "https://theme.example/logo.png"),
      "https://theme.example/logo.png",
    ],
    ["the product logo without either", location("", null), logo],
  ])("is %s", (_case, selectedLocation, expected) => {
    render(signedInAtLocation(selectedLocation));
    const header = screen.getByTestId("app-header");
    expect(headerLogo().getAttribute("src")).toContain(expected);
    // The location's name must not appear in bold next to the logo, even though the location has
    // one.
    expect(
      within(header).queryByText("Maple Grove Main", { selector: "span.font-bold" }),
    ).toBeNull();
  });

  it("falls back to the product logo when the location's picture cannot be loaded, and tries the next location's afresh", () => {
    const { rerender } = render(signedInAtLocation(location("https://partner.example/gone.png", null)));
    fireEvent.error(headerLogo());
    expect(headerLogo().getAttribute("src")).toBe(logo);
    // The second error hits the product logo itself. The source has to stay as it is, with no
    // further fallback to go to.
    fireEvent.error(headerLogo());
    expect(headerLogo().getAttribute("src")).toBe(logo);

    // rerender updates the mounted header instead of building a new one, so its memory of the
    // failed picture survives. That memory must not block the next location's address.
    rerender(signedInAtLocation(location("", "https://theme.example/logo.png")));
    expect(headerLogo().getAttribute("src")).toBe("https://theme.example/logo.png");
  });

  // A function declaration is hoisted, so the tests above can use it. Each call makes a new
  // QueryClient, so no cached answers pass from one render to the next.
  function signedInAtLocation(selectedLocation: ReturnType<typeof location>) {
    // The location has only the fields the header needs here, so the cast sets aside the full user
    // type.
    const user = { ...signedInUser(), locations: [selectedLocation], selectedLocation } as never;
    return (
      <SignedIn user={user}>
        <QueryClientProvider client={new QueryClient()}>
          <MemoryRouter initialEntries={["/pay"]}>
            <AppProvider>
              <Index />
            </AppProvider>
          </MemoryRouter>
        </QueryClientProvider>
      </SignedIn>
    );
  }
  // Looks the image up on every call, so an assertion after an error or a rerender sees the
  // element as it is then.
  const headerLogo = () => within(screen.getByTestId("app-header")).getByRole("img", { name: "Logo" });
});

describe("the title bar", () => {
  // These elements are written straight into the document, where React Testing Library's cleanup
  // does not reach. A style left in the head would otherwise still be there for the next test.
  afterEach(() => {
    document.body.innerHTML = "";
    document.head.querySelectorAll("style").forEach((style) => style.remove());
  });

  const page = () => {
    document.body.innerHTML = `<div id="${KESTROVA_CUSTOM_TITLE_BAR_ID}"></div><div id="root"></div>`;
  };
  // Only the platform check is provided; a title bar that came to use more of the host's interface
  // would need more here.
  const api = (mac: boolean) => ({ device: { isMac: () => mac } }) as unknown as KestrovaApi;

  it("holds one name under the host, however often it is set up", () => {
    page();
    setUpTitleBar(api(false));
    // The second call must find the name already in place and not append another child.
    setUpTitleBar(api(false));
    const bar = document.getElementById(KESTROVA_CUSTOM_TITLE_BAR_ID)!;
    expect(bar.children).toHaveLength(1);
    expect(bar.firstElementChild).toMatchObject({
      id: KESTROVA_CUSTOM_TITLE_BAR_CHILD_ID,
      className: "title",
      textContent: "Kestrova",
    });
  });

  it("is removed on macOS", () => {
    page();
    setUpTitleBar(api(true));
    expect(document.getElementById(KESTROVA_CUSTOM_TITLE_BAR_ID)).toBeNull();
  });

  it("is removed without the host, and the signed-in pages get room at the bottom", () => {
    page();
    // Undefined means the interface runs without its host. The bar then goes away as on macOS, but
    // a style element is added too.
    setUpTitleBar(undefined);
    expect(document.getElementById(KESTROVA_CUSTOM_TITLE_BAR_ID)).toBeNull();
    expect(document.head.querySelector("style")?.textContent).toBe(
      "#home-content { padding-bottom: calc(var(--spacing) * 15) !important; }",
    );
  });
});
