/*
 * Tests how links are marked active, how the page links and the location list are built, and how a
 * location switch proceeds. The first groups call plain functions or render the pay tabs alone.
 * The switch group runs against a sandbox backend and checks both the requests it received and the
 * order of the local steps, which are recorded instead of carried out. Those tests share the
 * stored tokens, so each begins by storing a new session.
 */
import { render, renderHook, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import type { AuthUser } from "../src/hooks/use-auth";
import type { LocationEntity } from "../src/lib/location-entity";
import type { UserPreferences } from "../src/lib/preferences";
import { AVERY, requestLines, serverSession, startUiBackend } from "./support/backend";

const sandbox = await startUiBackend();
/**
 * Static imports would run before the backend is started. Importing here means that whatever these
 * modules read while loading is read with the backend already up.
 */
const { useAuthGetMeService } = await import("../src/hooks/use-auth-get-me-service");
const { getTokensInfo, setTokensInfo } = await import("../src/lib/backend/tokens-info");
const { isLinkActive } = await import("../src/lib/active-link");
const { navigationPages } = await import("../src/components/header/main-nav");
const { Pay } = await import("../src/components/layouts/pay-layout");
const { filterLocations, profileName } = await import("../src/lib/location-list");
const { switchToLocation } = await import("../src/lib/location-switch");
const { defaultPreferences } = await import("../src/lib/preferences");

describe("active links", () => {
  // Matching goes by whole path segments: "/payments" does not light a link to "/pay", though it
  // begins with the same letters, while "/pay/recurring" does. With `exact` set, pages below the
  // target no longer count, but a trailing slash is still the same address.
  it.each([
    ["/pay", "/pay", false, true],
    ["/pay/card-not-present", "/pay", false, true],
    ["/pay/recurring", "/pay", false, true],
    ["/payments", "/pay", false, false],
    ["/customers/detail/42", "/customers", false, true],
    ["/report/batched/detail/3310", "/report", false, true],
    ["/settings", "/report", false, false],
    ["/pay/card-not-present", "/pay/card-not-present", false, true],
    ["/pay/card-not-present/x", "/pay/card-not-present", false, true],
    ["/pay", "/pay/card-not-present", false, false],
    ["/pay", "/pay", true, true],
    ["/pay/", "/pay", true, true],
    ["/pay/recurring", "/pay", true, false],
  ])("on %s a link to %s (exact: %s) is active: %s", (address, target, exact, active) => {
    expect(isLinkActive(address, target, exact)).toBe(active);
  });

  // "/pay" is also the beginning of the other two addresses, so the Card Present tab needs the
  // exact match. Without it two tabs would be active on "/pay/recurring".
  it.each([
    ["/pay", "Card Present"],
    ["/pay/card-not-present", "Card Not Present"],
    ["/pay/recurring", "Recurring"],
  ])("on %s only the pay tab %s is active", (address, label) => {
    render(
      <MemoryRouter initialEntries={[address]}>
        <Pay />
      </MemoryRouter>,
    );
    const tabs = screen.getAllByRole("link");
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      "Card Present",
      "Card Not Present",
      "Recurring",
    ]);
    // Comparing the full list of active tabs, not just the expected one, catches a second tab lit
    // at the same time.
    expect(
      tabs
        .filter((tab) => tab.getAttribute("aria-current") === "page")
        .map((tab) => tab.textContent),
    ).toEqual([label]);
  });
});

describe("the page links", () => {
  const withPreferences = (changes: Partial<UserPreferences>) => ({
    ...defaultPreferences,
    ...changes,
  });

  // The label is the chosen noun with an "s" added. The other noun counts only while the choice is
  // "Other", so "Guest" is ignored under "Patient".
  it.each<[Partial<UserPreferences>, string]>([
    [{}, "Customers"],
    [{ namingPreferences: "Patient" }, "Patients"],
    [{ namingPreferences: "Client" }, "Clients"],
    [{ namingPreferences: "Other", namingPreferencesOther: "Guest" }, "Guests"],
    [{ namingPreferences: "Other", namingPreferencesOther: "" }, "s"],
    [{ namingPreferences: "Patient", namingPreferencesOther: "Guest" }, "Patients"],
  ])("name the customer list after the noun of %j: %s", (changes, label) => {
    expect(navigationPages(withPreferences(changes)).map((page) => page.label)).toEqual([
      "Pay",
      label,
      "Report",
      "Settings",
    ]);
  });

  it.each([
    ["Card Present", "/pay"],
    ["Card Not Present", "/pay/card-not-present"],
  ] as const)("lead Pay to the default pay view %s", (defaultPayView, target) => {
    expect(navigationPages(withPreferences({ defaultPayView }))[0]).toEqual({
      label: "Pay",
      target,
    });
    // The default pay view may move the first link alone; the other three targets stay the same
    // for both rows.
    expect(
      navigationPages(withPreferences({ defaultPayView }))
        .slice(1)
        .map((page) => page.target),
    ).toEqual(["/customers", "/report", "/settings"]);
  });
});

describe("the location list", () => {
  // Only the id and the name are real, and the cast covers the rest, so these tests hold as long
  // as filtering and sorting need no other field.
  const named = (...names: string[]) =>
    names.map((name, index) => ({ id: index, name }) as LocationEntity);

  it("keeps the names holding the filter, whatever the case, sorted by name", () => {
    const locations = named(
      "Riverside",
      "MAIN OFFICE",
      "Old Town",
      "Main Street Dental",
      "Domain Lab",
    );
    // "Domain Lab" is kept because "main" sits inside "Domain": the filter looks anywhere in a
    // name, not just at its start.
    expect(filterLocations(locations, "main").map((location) => location.name)).toEqual([
      "Domain Lab",
      "MAIN OFFICE",
      "Main Street Dental",
    ]);
    expect(filterLocations(locations, "").map((location) => location.name)).toEqual([
      "Domain Lab",
      "MAIN OFFICE",
      "Main Street Dental",
      "Old Town",
      "Riverside",
    ]);
    expect(filterLocations(locations, "zzz")).toEqual([]);
    // The given list must keep its own order. Sorting it in place would have moved "Domain Lab" to
    // the front.
    expect(locations.map((location) => location.name)[0]).toBe("Riverside");
  });

  // A missing part leaves no stray space behind, and a profile without either name gives empty
  // text.
  it.each([
    [{ firstName: "Avery", lastName: "Morgan" }, "Avery Morgan"],
    [{ firstName: "Avery" }, "Avery"],
    [{ lastName: "Morgan" }, "Morgan"],
    [{}, ""],
  ])("names the profile %j %j", (profile, name) => {
    expect(profileName(profile)).toBe(name);
  });
});

describe("the location switch against the backend", () => {
  // The customer fields are filled and the pay view is set, so a switch has something to forget
  // and something to keep.
  const preferences: UserPreferences = {
    ...defaultPreferences,
    defaultPayView: "Card Not Present",
    defaultCustomerId: "52001",
    defaultCustomerFirstName: "Ann",
    defaultCustomerLastName: "Lee",
    defaultCustomerChartNumber: "CH-1001",
    defaultCustomerMerchantId: "418802",
  };

  /** The switch's steps, each writing what it did into `done`. */
  async function recordedSteps() {
    // Stores a new session at each call, so it does not matter that another test has set the
    // tokens to null.
    setTokensInfo(await serverSession(sandbox, AVERY));
    // A hook can run only inside a render; `result.current` is the function it returned, which the
    // switch then calls like any other.
    const { result } = renderHook(() => useAuthGetMeService());
    const done: unknown[] = [];
    return {
      done,
      steps: {
        getTokensInfo,
        getMe: result.current,
        // This step and the other recorders only append to `done`, so its order is the order of
        // the calls. `getTokensInfo` and `getMe` are the real functions.
        replaceAddress: (address: string) => done.push(["replaceAddress", address]),
        clearPayFormData: () => done.push(["clearPayFormData"]),
        setUser: (user: AuthUser) =>
          done.push([
            "setUser",
            user.selectedLocation.name,
            user.paymentSetting?.paymentSetting?.mxMerchantId,
          ]),
        preferences,
        setPreferences: (record: UserPreferences) => done.push(["setPreferences", record]),
      },
    };
  }
  const riverside = { id: 2001, name: "Riverside Orthodontics" } as LocationEntity;

  it("switches on the backend first, then opens the pay view, empties the pay forms, sets the user and forgets the default customer", async () => {
    const { done, steps } = await recordedSteps();
    await switchToLocation(riverside, steps);
    // Only the first three requests are pinned down. The switch is posted before the payment
    // setting is read, so that the setting fetched is the new location's.
    expect(requestLines(sandbox.control.requests()).slice(0, 3)).toEqual([
      "GET /window/protected/locations",
      "POST /window/protected/location/switch/2001",
      "GET /window/protected/payment-setting",
    ]);
    // The default customer was saved with merchant 418802, while the new user's merchant is
    // 418877, so the five customer fields are emptied. The pay view is kept and also decides the
    // address that is opened. `toEqual` makes no difference between an undefined field and an
    // absent one.
    expect(done).toEqual([
      ["replaceAddress", "/pay/card-not-present"],
      ["clearPayFormData"],
      ["setUser", "Riverside Orthodontics", 418877],
      [
        "setPreferences",
        {
          defaultPayView: "Card Not Present",
          paymentSuccessWindow: "Always show",
          namingPreferences: "Customer",
          namingPreferencesOther: "",
          defaultCustomerId: undefined,
          defaultCustomerFirstName: undefined,
          defaultCustomerLastName: undefined,
          defaultCustomerChartNumber: undefined,
          defaultCustomerMerchantId: undefined,
        },
      ],
    ]);
  });

  it("reloads the current location the same way", async () => {
    const { done, steps } = await recordedSteps();
    // Choosing the location already in use takes no short cut: the switch is still posted and the
    // four local steps still run in the same order.
    await switchToLocation({ id: 1001, name: "Maple Grove Main" } as LocationEntity, steps);
    expect(requestLines(sandbox.control.requests())).toContain(
      "POST /window/protected/location/switch/1001",
    );
    expect(done.map((step) => (step as unknown[])[0])).toEqual([
      "replaceAddress",
      "clearPayFormData",
      "setUser",
      "setPreferences",
    ]);
  });

  // The first row makes the backend answer 409 and expects its "Locked" inside the message. The
  // second scripts nothing, as the location itself causes the failure; its id holds a slash and a
  // space, so it also tests how an id is put into the request path.
  it.each([
    [
      "a refused switch",
      () =>
        sandbox.control.script("POST /window/protected/location/switch/{locationId}", {
          status: 409,
          body: { message: "Locked" },
        }),
      riverside,
      "Failed to switch to the location: Locked. Please reach out to Lakeshore Merchant Services for assistance.",
    ],
    [
      "a location without complete credentials",
      () => {},
      { id: "loc/2003 east", name: "Riverside East Wing" } as LocationEntity,
      "Failed to switch to the location: Missing payment settings for the location. Please reach out to support for assistance.",
    ],
  ])(
    "changes nothing after %s and fails with the backend's message",
    async (_case, script, location, message) => {
      const { done, steps } = await recordedSteps();
      script();
      await expect(switchToLocation(location, steps)).rejects.toThrow(message);
      // No local step may run before the backend's part has succeeded, or the window would show
      // one location while the session is at another.
      expect(done).toEqual([]);
    },
  );

  it("fails without stored tokens before asking the backend", async () => {
    const { done, steps } = await recordedSteps();
    // Has to come after `recordedSteps`, which stores tokens itself.
    setTokensInfo(null);
    // Drops whatever the set-up sent, so the empty list below speaks of the switch alone.
    sandbox.control.clearRequests();
    await expect(switchToLocation(riverside, steps)).rejects.toThrow(
      "Authentication error. Please log in again.",
    );
    expect(sandbox.control.requests()).toEqual([]);
    expect(done).toEqual([]);
  });
});
