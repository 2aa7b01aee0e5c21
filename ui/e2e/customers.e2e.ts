/*
 * Drives the customer screens in a real browser page against one started shell and follows a
 * single customer from search to detail, edit, payments and stored cards. The tests form a chain
 * on one shared page: the first signs in and opens the customer, and the later ones carry on from
 * the screen and the stored data left before them, so they cannot run alone or in another order.
 * What the user sees is checked through roles and texts on the page, and what was sent is checked
 * through the requests the platform's control recorded.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-customers-"));
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  page = app.page;
});

afterAll(async () => {
  // `app` is still undefined when the start failed, and the optional call lets the folder's
  // removal run even then.
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const bodyRows = () => page.locator("[data-slot=table-body] tr");
/**
 * `nth-child` counts from one, so `columnTexts(1)` reads the leftmost column, one text per row.
 */
const columnTexts = (column: number) => page.locator(`[data-slot=table-body] tr td:nth-child(${column})`).allTextContents();
const hash = () => new URL(page.url()).hash;
const requestsOf = (route: string) => app.platform.control.requests().filter((request) => request.route === route);

describe("the customer screens in the browser shell", () => {
  it("finds a seeded customer by a search and opens its page", async () => {
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Customers" }).click();
    // Waiting for the 14 unfiltered rows first means the single row after the search comes from
    // the filter and not from a half-loaded list.
    await expect.poll(async () => bodyRows().count()).toBe(14);
    await page.getByRole("searchbox", { name: "Search customers" }).fill("Patel");
    await expect.poll(() => columnTexts(1)).toEqual(["Dev"]);
    await page.getByRole("cell", { name: "Dev", exact: true }).click();
    await page.getByRole("heading", { name: "Dev Patel" }).waitFor();
    expect(hash()).toBe("#/customers/detail/52004");
    await page.getByText("Chart Number: CH-1004").waitFor();
  });

  it("edits the customer and shows the stored record", async () => {
    await page.getByRole("button", { name: "Edit" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Customer" });
    await dialog.getByLabel("First Name").fill("Devon");
    await dialog.getByRole("button", { name: "Save" }).click();
    await page.getByText("Customer updated successfully").waitFor();
    await page.getByRole("heading", { name: "Devon Patel" }).waitFor();
    // Nothing in this file clears the recorded requests, so the count covers the run so far: one
    // save, one PUT.
    expect(requestsOf("PUT /checkout/v3/customer")).toHaveLength(1);
  });

  it("lists the customer's payments of the report's date filter", async () => {
    await page.getByRole("tab", { name: "Payments", selected: true }).waitFor();
    // Dev has no payment today, the report's date filter by default.
    await page.getByText("No results.").waitFor();
    // The query is a list of name and value pairs. `arrayContaining` asks for these two in any
    // order and lets others stand beside them, and `at(-1)` takes the latest request.
    expect(requestsOf("GET /checkout/v3/customerpayment").at(-1)?.query).toEqual(expect.arrayContaining([["id", "52004"], ["dateType", "Today"]]));
  });

  it("lists the stored cards, adds one and deletes it", async () => {
    await page.getByRole("tab", { name: "Account Vault" }).click();
    await page.waitForURL(/account-vault$/);
    await expect.poll(() => columnTexts(2)).toEqual(["0005"]);

    await page.getByRole("button", { name: "+ Vault New Card" }).click();
    const add = page.getByRole("dialog", { name: "Add New Card" });
    // Typing key by key lets the field handle each digit as it comes, where `fill` would set the
    // whole value at once.
    await add.getByLabel("Card number").pressSequentially("4111111111111111");
    await add.getByLabel("Name on Card").fill("Devon Patel");
    await add.getByLabel("Expiry date in format MM YY").pressSequentially("0429");
    await add.getByRole("button", { name: "Add Card" }).click();
    await add.waitFor({ state: "detached" });
    // The new card shows by its last four digits, 1111, after the seeded 0005.
    await expect.poll(() => columnTexts(2)).toEqual(["0005", "1111"]);

    // The deletion also puts the list back to the one seeded card, which the next test opens and
    // expects to find alone.
    await page.getByRole("cell", { name: "Devon Patel", exact: true }).click();
    const edit = page.getByRole("dialog", { name: "Editar Card" });
    await edit.getByRole("button", { name: "Delete" }).click();
    await edit.waitFor({ state: "detached" });
    await expect.poll(() => columnTexts(2)).toEqual(["0005"]);
  });

  it("saves a stored card unchanged: the platform takes back its masked number", async () => {
    await page.getByRole("cell", { name: "0005", exact: true }).click();
    const edit = page.getByRole("dialog", { name: "Editar Card" });
    await edit.getByRole("button", { name: "Save" }).click();
    await edit.waitFor({ state: "detached" });
    // The body carries the masked text, not a full card number, and status 204 shows that the
    // platform accepted it.
    expect(requestsOf("PUT /checkout/v3/customercardaccount").at(-1)).toMatchObject({ status: 204, body: { number: "**** **** **** 0005" } });
    await expect.poll(() => columnTexts(2)).toEqual(["0005"]);
  });
});
