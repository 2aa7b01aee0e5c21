/*
 * Checks the payments report's list, summary and stored filters against the queries the platform
 * received and the settings file on disk. The tests build on one another: the first signs in and
 * opens the report, the second widens the filters and saves them as default, and the third signs
 * out and expects the saved values to be gone. Rows and stored settings appear some time after a
 * click, so they are polled, and the requests and the summary are read after the rows have
 * arrived.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-payments-report-"));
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

/** A record of the local settings store as the host keeps it on disk. */
function storedSetting(key: string): unknown {
  // The file is one JSON object whose values are themselves JSON texts, so a value is parsed a
  // second time. A key not yet written gives undefined, which lets a poll go on waiting.
  const settings = JSON.parse(
    readFileSync(join(workDir, "app-data", "Kestrova", "local-settings.json"), "utf8"),
  ) as Record<string, string>;
  return key in settings ? JSON.parse(settings[key]) : undefined;
}

const grid = () => page.locator("[data-slot=table]");
/**
 * allTextContents does not wait for rows and returns an empty list while there are none, so
 * callers poll this function.
 */
const references = () =>
  grid().locator("[data-slot=table-body] tr td:nth-child(2)").allTextContents();
/**
 * Joins a row's cells with spaces, so the label Sales:, the count 2 and the sum $148.50 become
 * "Sales: 2 $148.50".
 */
const summary = () =>
  page
    .getByRole("region", { name: "Summary" })
    .getByRole("row")
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children, (cell) => cell.textContent).join(" ")),
    );
/** The queries of the payment list the page sent, as name-value records. */
const listQueries = () =>
  app.platform.control
    .requests()
    .filter((request) => request.route === "GET /checkout/v3/payment")
    .map((request) => Object.fromEntries(request.query));

describe("the payments report in the browser shell", () => {
  it("lists the seeded payments of the day with their summary", async () => {
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    app.platform.control.clearRequests();
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("link", { name: "Report" })
      .click();
    await expect.poll(references).toEqual(["100000800102", "100000800101"]);
    // The requests were cleared after the sign-in, so this also proves that opening the report
    // asks for the list once.
    expect(listQueries()).toEqual([
      expect.objectContaining({
        offset: "0",
        limit: "1000",
        dateType: "Today",
        status: "approved",
      }),
    ]);
    expect(await summary()).toEqual(["Sales: 2 $148.50", "Refunds: 0 $0.00", "Totals: 2 $148.50"]);
  });

  it("sends the query of a filter change, sums the rows it lists, and stores the filters saved as default", async () => {
    await page.getByRole("button", { name: "Filters" }).click();
    const filters = page.getByRole("dialog", { name: "Filters" });
    await filters.getByText("Any", { exact: true }).first().click();
    // Saving as default also applies the filters: the list below changes without a click on
    // another button.
    await filters.getByRole("button", { name: "Save as default" }).click();
    await filters.waitFor({ state: "detached" });

    await expect
      .poll(references)
      .toEqual(["100000800102", "100000800101", "100000800105", "100000800104", "100000800107"]);
    expect(listQueries().at(-1)).toMatchObject({
      dateType: "Lifetime",
      status: "approved",
      transactionType: "any",
    });
    // Any date is sent as Lifetime, and no start date may go with it.
    expect(listQueries().at(-1)).not.toHaveProperty("startDate");
    // 48.50 + 100.00 + 300.00 + 1,250.00 of sales (without their fees), a return of 50.00 without its fee.
    expect(await summary()).toEqual([
      "Sales: 4 $1,698.50",
      "Refunds: 1 -$50.00",
      "Totals: 5 $1,648.50",
    ]);
    await expect
      .poll(() => storedSetting("kestrova-report-filters"))
      .toMatchObject({ dateFilter: "any", statusFilter: ["settled"] });
  });

  it("leaves both stored records at their defaults once the user signs out", async () => {
    await page.getByRole("button", { name: "Maple Grove Main", exact: true }).click();
    await page.getByRole("menuitem", { name: "Log out" }).click();
    await page.getByRole("heading", { name: "Login" }).waitFor();
    // The test before saved any as the date filter, so finding today here shows that signing out
    // reset the record.
    await expect
      .poll(() => storedSetting("kestrova-report-filters"))
      .toEqual({
        dateFilter: "today",
        amountFilter: "any",
        typeFilter: ["any"],
        sourceFilter: ["any"],
        tenderFilter: ["any"],
        statusFilter: ["settled"],
      });
    // Compares the values without the column names: there must be 14 columns, all visible. Adding
    // a column to the record changes this number.
    expect(Object.values(storedSetting("kestrova-report-columns-visibility") as object)).toEqual(
      Array(14).fill(true),
    );
  });
});
