/*
 * Follows one window through sign-in, location search, a switch of location, a refused switch and
 * a change of user. Besides the visible page, it reads the platform sandbox's request log to learn
 * which merchant the pay screen's customer picker asked for, which shows whether the payment
 * client changed with the location. The tests run in order on shared state: the location chosen in
 * one is the starting point of the next.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BackendSandbox, PaymentPlatformSandbox } from "@kestrova/sandbox";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { fillSignIn } from "../../test-support/sign-in-form";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-signed-in-"));
let app: IntakeShell;
let backend: BackendSandbox;
let platform: PaymentPlatformSandbox;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  ({ backend, platform, page } = app);
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const hash = () => new URL(page.url()).hash;
/**
 * The header button carries the name of the current location, so waiting for it also checks which
 * location is selected.
 */
const locationMenu = (name: string) => page.getByRole("button", { name, exact: true });
const searchField = () => page.getByRole("searchbox", { name: "Search locations" });
/**
 * Reads the rows as they are at that moment, without waiting; a closed menu gives an empty list.
 */
const rowNames = () => page.getByRole("menuitemradio").allTextContents();
/** The merchant (id and API user) of each load of the pay screen's customer picker, in order: the client the location gave it. */
const pickerLoads = () =>
  platform.control
    .requests()
    .filter((request) => request.route === "GET /checkout/v3/customer")
    .map((request) => JSON.stringify([Object.fromEntries(request.query).merchantId, request.authorization?.user]));
/** The merchants the picker has loaded customers of, each once, in the order first asked. */
const merchantsAsked = () => [...new Set(pickerLoads())].map((pair) => JSON.parse(pair) as [string, string]);
/** The API user of the picker's latest load. */
const pickerMerchant = () => (JSON.parse(pickerLoads().at(-1) ?? "[]") as string[])[1];

const signIn = (email: string, password: string) => fillSignIn(page, email, password);

describe("the signed-in application in the browser shell", () => {
  it("signs in to the default pay view with the navigation, the pay tabs, the title bar and the version line", async () => {
    await signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    await locationMenu("Maple Grove Main").waitFor();
    // The address changes before the page it names is rendered.
    await page.getByRole("navigation", { name: "Pay" }).waitFor();
    expect(hash()).toBe("#/pay");
    const links = await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("link")
      .allTextContents();
    expect(links).toEqual(["Pay", "Customers", "Report", "Settings"]);
    expect(
      await page.getByRole("navigation", { name: "Pay" }).getByRole("link").allTextContents(),
    ).toEqual(["Card Present", "Card Not Present", "Recurring"]);
    expect(await page.locator("#custom-title-bar").textContent()).toBe("Kestrova");
    expect(await page.getByTestId("app-version").textContent()).toBe("Version: \u00a02.1");
    // The picker loads after the page shows, so its merchant is polled; the list below then proves
    // that no other merchant was asked.
    await expect.poll(pickerMerchant).toBe("maplegrove-api");
    expect(merchantsAsked()).toEqual([["418802", "maplegrove-api"]]);
  });

  it("keeps what is typed in the location search, filters and sorts the rows, and empties the filter on reopening", async () => {
    await locationMenu("Maple Grove Main").click();
    await page.getByText("Avery Morgan").waitFor();
    await searchField().click();
    // Typed key by key, not filled in, because keys go to whatever holds the focus, and keeping
    // that focus is what is tested.
    await page.keyboard.type("river");
    expect(await searchField().inputValue()).toBe("river");
    expect(await rowNames()).toEqual(["Riverside East Wing", "Riverside Orthodontics"]);
    // A row under the pointer takes the focus, and hands it back to the search field.
    await page.getByRole("menuitemradio", { name: "Riverside Orthodontics" }).hover();
    await page.keyboard.type("zzz");
    // "river" followed by "zzz" gives "riverzzz" only if the search field had the focus back after
    // the hover.
    expect(await searchField().inputValue()).toBe("riverzzz");
    expect(await page.getByRole("menuitem", { name: "No locations available" }).isDisabled()).toBe(
      true,
    );
    expect(await rowNames()).toEqual([]);
    await page.keyboard.press("Escape");
    // Without this wait the old field could still be there when the menu is opened again, and its
    // text would be read.
    await searchField().waitFor({ state: "detached" });
    await locationMenu("Maple Grove Main").click();
    expect(await searchField().inputValue()).toBe("");
    expect((await rowNames()).length).toBe(10);
    await page.keyboard.press("Escape");
  });

  it("switches location: the header names it and a new client reaches the platform as its merchant", async () => {
    // Starting from the report page makes the arrival on the pay page below a result of the
    // switch.
    await page.getByRole("link", { name: "Report" }).click();
    await page.waitForURL(/#\/report$/);
    await locationMenu("Maple Grove Main").click();
    await page.getByRole("menuitemradio", { name: "Riverside Orthodontics" }).click();
    await locationMenu("Riverside Orthodontics").waitFor();
    expect(hash()).toBe("#/pay");
    await expect.poll(pickerMerchant).toBe("riverside-api");
    // Merchants are listed once, by first request, so a newly asked one stands last.
    expect(merchantsAsked().at(-1)).toEqual(["418877", "riverside-api"]);
  });

  it("shows a refused switch and keeps the user, the location and the page", async () => {
    // Makes the backend refuse the switch with its own message, which the notice must repeat. The
    // next test switches location and expects success, so this answer must not outlast the one
    // call.
    backend.control.script("POST /window/protected/location/switch/{locationId}", {
      status: 409,
      body: { message: "Locked" },
    });
    // A page other than the default pay page, so that staying put can be told from being sent to
    // "#/pay".
    await page.getByRole("link", { name: "Card Not Present" }).click();
    await page.waitForURL(/card-not-present$/);
    await locationMenu("Riverside Orthodontics").click();
    await page.getByRole("menuitemradio", { name: "Maple Grove North" }).click();
    await page
      .getByText(
        "Failed to switch to the location: Locked. Please reach out to Northwind Payments for assistance.",
      )
      .waitFor();
    expect(hash()).toBe("#/pay/card-not-present");
    await locationMenu("Riverside Orthodontics").waitFor();
  });

  it("signs out, and the next user on the window sees nothing of the first", async () => {
    // The second user's location is the one the first user has open. Moving the first user to
    // another merchant beforehand makes leftovers recognisable: a name or request for Maple Grove
    // after the next sign-in could only come from the earlier session.
    await locationMenu("Riverside Orthodontics").click();
    await page.getByRole("menuitemradio", { name: "Maple Grove Main" }).click();
    await expect.poll(pickerMerchant).toBe("maplegrove-api");
    await locationMenu("Maple Grove Main").click();
    await page.getByRole("menuitem", { name: "Log out" }).click();
    await page.getByRole("heading", { name: "Login" }).waitFor();
    expect(hash()).toBe("#/auth/login");
    expect(await page.getByTestId("app-version").textContent()).toBe("Version: \u00a02.1");

    // Emptied after the sign-out, so the list at the end holds only merchants asked for since
    // then.
    platform.control.clearRequests();
    await signIn("jordan.price@riverside.example", "river-sandbox-2");
    await locationMenu("Riverside Orthodontics").waitFor();
    await expect.poll(pickerMerchant).toBe("riverside-api");
    // Read once the new picker has loaded, so the text is that of the second user's finished page.
    const text = await page.locator("body").innerText();
    for (const previous of ["Avery", "Morgan", "Maple Grove"]) expect(text).not.toContain(previous);
    expect(merchantsAsked()).toEqual([["418877", "riverside-api"]]);
  });
});
