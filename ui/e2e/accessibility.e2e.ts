import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenAxeFindings } from "../../test-support/axe";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-accessibility-"));
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  page = app.page;
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/** Goes to the address and waits until what the screen shows once loaded is there. */
async function open(address: string, loaded: (page: Page) => Locator) {
  await page.evaluate((hash) => (window.location.hash = hash), address);
  await page.waitForFunction((hash) => window.location.hash === `#${hash}`, address);
  await loaded(page).first().waitFor();
  await page.getByText("Loading...").waitFor({ state: "detached" });
}

const firstRow = (page: Page) => page.locator("[data-slot=table-body] tr td").first();

// Each screen of the main roads with what shows it has loaded: its rows where it has a grid.
const SCREENS: ReadonlyArray<[string, string, (page: Page) => Locator]> = [
  ["card-present pay screen", "/pay", (p) => p.getByRole("button", { name: "Pay" })],
  ["card-not-present pay screen", "/pay/card-not-present", (p) => p.getByRole("button", { name: "Pay" })],
  ["recurring pay screen", "/pay/recurring", (p) => p.getByRole("button", { name: "Pay" })],
  ["customers list", "/customers", firstRow],
  ["customer's payments tab", "/customers/detail/52001", firstRow],
  ["customer's recurring tab", "/customers/detail/52001/recurring", firstRow],
  ["customer's account vault", "/customers/detail/52001/account-vault", firstRow],
  ["payments report", "/report", firstRow],
  ["batches", "/report/batched", firstRow],
  ["batch detail", "/report/batched/detail/3301", firstRow],
  ["statements", "/report/statements", (p) => p.locator("pre")],
  ["settings", "/settings", (p) => p.getByText("Preferences", { exact: true })],
];

// Beyond the serious and critical findings, each screen is held to its outline: one main
// landmark, nothing outside a landmark, one level-one heading, no skipped heading level.
describe("axe-core on the sign-in page in the browser shell", () => {
  it("finds no serious or critical violation and no fault of the outline", async () => {
    await page.getByRole("heading", { name: "Login" }).waitFor();
    expect(await screenAxeFindings(page)).toEqual([]);
  });
});

describe("axe-core on the main screens in the browser shell", () => {
  beforeAll(() => app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1"));

  it.each(SCREENS)("finds no serious or critical violation and no fault of the outline on the %s", async (_, address, loaded) => {
    await open(address, loaded);
    expect(await screenAxeFindings(page)).toEqual([]);
  });
});
