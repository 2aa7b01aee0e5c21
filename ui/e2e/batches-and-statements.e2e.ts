/*
 * Walks the report screens in one browser shell: the list of batches, one open batch, then the
 * monthly statement. The three tests share a single page and must run in order, since the first
 * signs in and leaves batch 3310 open, the second closes and prints it, and the third moves on to
 * the Statements tab from there. What the screen shows is read through lazy locators, what reached
 * the platform through its request log, and what went to paper through the text of the printed
 * sheets.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { printedBy as printedByPage, wordsIn } from "../../test-support/printed-text";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-batches-"));
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  page = app.page;
});

afterAll(async () => {
  // When the start in beforeAll failed, app is still undefined; the optional call lets the folder
  // be removed all the same.
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Looked up anew at each use, so the same helper reads the list of batches and, later, the
 * payments of one batch.
 */
const grid = () => page.locator("[data-slot=table]");
/** The text of the printed sheets, one after another. */
const printedBy = async (print: () => Promise<void>) => (await printedByPage(page, print)).pages;
/**
 * Reads the first column at once, without waiting, and gives an empty list while no row is there;
 * callers therefore poll it.
 */
const firstCells = () =>
  grid().locator("[data-slot=table-body] tr td:first-child").allTextContents();

describe("batches and statements in the browser shell", () => {
  it("lists the seeded batches and opens the open one", async () => {
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("link", { name: "Report" })
      .click();
    await page.getByRole("tab", { name: "Batched" }).click();
    await expect.poll(firstCells).toEqual(["3310", "3301", "3290"]);

    await grid().getByText("3310", { exact: true }).click();
    await page.getByRole("heading", { name: "Batch # 3310" }).waitFor();
    // The list's table fits the same locator, so polling also outlasts the moment before the
    // batch's own rows appear. The order counts too.
    await expect.poll(firstCells).toEqual(["100000800102", "100000800101", "100000800105"]);
    expect(await page.getByRole("button", { name: "Print report" }).isDisabled()).toBe(true);
  });

  it("closes the batch, then prints the page without its buttons, tabs or pager", async () => {
    await page.getByRole("button", { name: "Close batch" }).click();
    // The dialog's button has the same name as the one on the page, so it is sought inside the
    // dialog.
    await page.getByRole("alertdialog", { name: "Close this batch?" }).getByRole("button", { name: "Close batch" }).click();
    await page.getByText("Batch # 3310 closed.").waitFor();
    await page.getByRole("button", { name: "Close batch" }).waitFor({ state: "detached" });
    await page.getByText("Closed By:").waitFor();
    // The log is not cleared in this file, so a second close request sent at any point would fail
    // this.
    expect(
      app.platform.control
        .requests()
        .filter((request) => request.route === "PUT /checkout/v3/batch/{id}"),
    ).toHaveLength(1);

    // The button is one the print rules hide, so it is pressed without pointing at it.
    const [printed, ...more] = await printedBy(() =>
      page
        .getByRole("button", { name: "Print report", includeHidden: true })
        .dispatchEvent("click"),
    );
    // Whatever is printed beyond the first sheet lands in `more`; the batch must fit on one.
    expect(more).toEqual([]);
    expect(printed).toContain("Batch # 3310");
    expect(printed).toMatch(/Sales:\s+2\s+\$148\.50/);
    expect(printed).toContain("Closed By:");
    // Every column of the grid is on the sheet, the last ones too.
    expect(printed).toContain("Memo");
    expect(wordsIn(printed)).toContain("Visa Terminal Front Desk Cleaning");
    expect(printed).toContain("100000800105");
    for (const left of [
      "Close batch",
      "Print report",
      "Filter By:",
      "Payments",
      "Rows per page",
      "total row(s)",
    ]) {
      expect(printed).not.toContain(left);
    }
  });

  it("opens last month's statement and prints the statement alone", async () => {
    await page.getByRole("tab", { name: "Statements" }).click();
    const statement = page.locator("pre");
    await statement.waitFor();
    const now = new Date();
    // Day 0 of a month is the last day of the month before, and January steps back a year: for
    // January 2025 this gives 31 December 2024.
    const lastMonthEnd = new Date(now.getFullYear(), now.getMonth(), 0);
    const monthName = lastMonthEnd.toLocaleString("en-US", { month: "long" });
    expect(await page.getByRole("combobox", { name: "Statement month" }).textContent()).toBe(
      `${monthName} ${lastMonthEnd.getFullYear()}`,
    );
    expect(await statement.textContent()).toContain("MONTHLY STATEMENT");

    const printed = await printedBy(() =>
      page.getByRole("button", { name: "Print", exact: true }).click(),
    );
    // The sheets are joined before comparing, so a statement may break across pages, yet one extra
    // word from the rest of the screen would fail the equality.
    expect(printed.map(wordsIn).join(" ")).toBe(wordsIn((await statement.textContent()) ?? ""));
    expect(printed[0]).toContain("MONTHLY STATEMENT");
    expect(printed[0]).toContain("NET DEPOSITS");
    // The page rule of the printed statement asks for portrait sheets.
    expect(await statement.evaluate((element) => getComputedStyle(element).page)).toBe(
      "kestrova-portrait",
    );
  });
});
