/*
 * Exercises the payments report: its CSV and Excel exports, its printouts, and the void and refund
 * actions behind a row. Setup signs in, opens the report and waits for a known row, and the tests
 * then share that page. The grid's visible text is the reference for the files, which are compared
 * with it cell by cell, the workbook also after a round trip through LibreOffice. Order matters,
 * because the void removes a row that the export test expects and the refund changes the filters.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { printedBy, printReceiptFrom } from "../../test-support/printed-text";

/**
 * The promise rejects when the program exits with an error or runs into its timeout, so a failed
 * conversion fails the test by itself.
 */
const run = promisify(execFile);
const workDir = mkdtempSync(join(tmpdir(), "kestrova-payments-export-"));
const downloads = join(workDir, "downloads");
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir, { downloadsDir: downloads });
  page = app.page;
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
  await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Report" }).click();
  // Without this wait the first test could read the grid before its payments have loaded.
  await page.locator("[data-slot=table-body] tr td:nth-child(2)", { hasText: "100000800101" }).waitFor();
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/** The grid's header texts and each row's cell texts, the check box column left out. */
const gridTexts = () =>
  page.locator("[data-slot=table]").evaluate((table) => [
    Array.from(table.querySelectorAll("thead th"), (cell) => cell.textContent ?? "").slice(1),
    ...Array.from(table.querySelectorAll("[data-slot=table-body] tr"), (row) =>
      Array.from(row.querySelectorAll("td"), (cell) => cell.textContent ?? "").slice(1),
    ),
  ]);

/** The values of a CSV text as LibreOffice writes it: quoted only where a value needs it. */
function csvValues(text: string): string[][] {
  // Works line by line, so a value must not contain a line break. The first group catches quoted
  // values and the second plain ones, and doubled quotes become single: `a,"b ""c"""` yields `a`
  // and `b "c"`.
  return text
    .trimEnd()
    .split("\n")
    .map((line) => Array.from(line.matchAll(/(?:^|,)(?:"((?:[^"]|"")*)"|([^,]*))/g), (match) => (match[1] ?? match[2] ?? "").replaceAll('""', '"')));
}

/**
 * Returns the saved file's bytes, read only after the window has reported the save. That message
 * names the file, so the CSV's message, if still on screen, cannot pass for the workbook's.
 */
async function exportAs(entry: "CSV" | "Excel", file: string): Promise<Buffer> {
  await page.getByRole("button", { name: "Download" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
  await page.getByRole("menu").waitFor({ state: "detached" });
  // Without a save dialog the file goes to the download folder, and the window says so.
  await page.getByText(`Saved ${file} in ${downloads}`, { exact: true }).waitFor();
  expect(readFileSync(join(downloads, file)).length).toBeGreaterThan(0);
  return readFileSync(join(downloads, file));
}

describe("the payments report's files and actions in the browser shell", () => {
  it("saves the grid as shown into a CSV file and a workbook that LibreOffice reads back", async () => {
    const shown = await gridTexts();
    // `slice(1)` skips the header row, and `row[0]` is the first column after the check boxes, the
    // payment's reference.
    expect(shown.slice(1).map((row) => row[0])).toEqual(["100000800102", "100000800101"]);

    const csv = (await exportAs("CSV", "payments_report.csv")).toString("utf8");
    // The CSV puts quotes around each value, header included, and has no line break after the last
    // row.
    expect(csv).toBe(shown.map((row) => row.map((value) => `"${value}"`).join(",")).join("\n"));

    const xlsx = await exportAs("Excel", "payments_report.xlsx");
    const workbook = new ExcelJS.Workbook();
    // A Node buffer can be a window into a larger block of memory, so the slice cuts out exactly
    // this file's bytes before ExcelJS reads them.
    await workbook.xlsx.load(xlsx.buffer.slice(xlsx.byteOffset, xlsx.byteOffset + xlsx.byteLength) as ArrayBuffer);
    const sheet = workbook.getWorksheet("Payments")!;
    // ExcelJS counts rows and cells from one, hence `index + 1`. Walking the header's columns
    // gives each row the full width, so an empty cell compares as an empty text, and `String` lets
    // numbers compare with the grid's text.
    expect(sheet.getRows(1, sheet.rowCount)!.map((row) => shown[0]!.map((_, index) => String(row.getCell(index + 1).value ?? "")))).toEqual(shown);

    // The converted file gets the name `payments_report.csv`, the same as the export in the
    // download folder, so it needs a folder of its own.
    const converted = join(workDir, "converted");
    mkdirSync(converted);
    // A profile inside `workDir` keeps this run apart from any LibreOffice profile already on the
    // machine, and it disappears with the folder.
    await run(
      "soffice",
      [`-env:UserInstallation=file://${join(workDir, "office-profile")}`, "--headless", "--convert-to", "csv", "--outdir", converted, join(downloads, "payments_report.xlsx")],
      { timeout: 120_000 },
    );
    expect(csvValues(readFileSync(join(converted, "payments_report.csv"), "utf8"))).toEqual(shown);
  });

  it("prints the summary and the grid under the report's title, without the screen-only parts", async () => {
    const printed = await printedBy(page, () => page.getByRole("button", { name: "Print" }).click());
    // The report's title belongs to the printout alone; the page's own title must be a different
    // one once printing is over.
    expect(await page.evaluate(() => document.title)).not.toBe("Payment Report");
    expect(printed.title).toBe("Payment Report");
    expect(printed.pages).toHaveLength(1);
    const [first] = printed.pages;
    for (const shown of ["Summary", "Sales:", "$148.50", "Ref ID", "Memo", "100000800101", "Cleaning"]) expect(first).toContain(shown);
    // These texts belong to the filters, the actions and the row counters of the screen, which
    // have no use on paper.
    for (const left of ["From", "Start Date", "Void", "Filter By:", "Batched", "row(s) selected", "total row(s)"]) expect(first).not.toContain(left);
  });

  it("prints a payment's receipt from its detail alone, on the first sheet", async () => {
    await page.locator("[data-slot=table-body] tr", { hasText: "100000800101" }).getByText("Cleaning").click();
    const detail = page.getByRole("dialog", { name: "Payment Detail" });
    const { sheets, receipt } = await printReceiptFrom(page, detail);
    // Equality with a one-element list proves that no further sheet, such as the report behind the
    // dialog, was printed with the receipt.
    expect(sheets).toEqual([receipt]);
    expect(receipt).toContain("Total: $105.00USD");
    expect(receipt).toContain("Auth Code: 482913");
    await page.keyboard.press("Escape");
    await detail.waitFor({ state: "detached" });
  });

  it("voids a payment of the day from its detail", async () => {
    // Cleared so that the DELETE found at the end comes from this void.
    app.platform.control.clearRequests();
    await page.locator("[data-slot=table-body] tr", { hasText: "100000800102" }).getByText("Copay").click();
    const detail = page.getByRole("dialog", { name: "Payment Detail" });
    await detail.getByRole("button", { name: "Void" }).click();
    await page.getByText("Payment voided successfully").waitFor();
    await detail.waitFor({ state: "detached" });
    // The list reloaded: a voided payment is not approved or settled.
    await expect.poll(async () => (await gridTexts()).slice(1).map((row) => row[0])).toEqual(["100000800101"]);
    // The route is recorded as a template, so the actual path has to be compared to see which
    // payment was voided: id 800102 for the row that shows 100000800102.
    expect(app.platform.control.requests().filter((request) => request.route === "DELETE /checkout/v3/payment/{id}").map((request) => request.path)).toEqual([
      "/checkout/v3/payment/800102",
    ]);
  });

  it("refunds a settled payment with its whole fee and shows the refund", async () => {
    await page.getByRole("button", { name: "Filters" }).click();
    const filters = page.getByRole("dialog", { name: "Filters" });
    // Several filters can offer "Any", and `first` takes the one that comes first in the document.
    // The choice brings in the settled payment 100000800104, which the grid did not list before.
    await filters.getByText("Any", { exact: true }).first().click();
    await filters.getByRole("button", { name: "Apply filters" }).click();
    const settled = page.locator("[data-slot=table-body] tr", { hasText: "100000800104" });
    await settled.getByText("Crown, first visit").click();
    await page.getByRole("dialog", { name: "Payment Detail" }).getByRole("button", { name: "Refund" }).click();
    const refund = page.getByRole("dialog", { name: "Refund Payment" });
    // The dialog fills in the amount by itself, and the poll waits for that before the refund is
    // confirmed.
    await expect.poll(() => refund.getByLabel("Amount").inputValue()).toBe("$ 310.00");
    // Clearing only now leaves out whatever the dialog requested while opening, so the record
    // holds what follows the confirming click.
    app.platform.control.clearRequests();
    await refund.getByRole("button", { name: "Refund" }).click();
    await refund.getByText("Would you like to send via?").waitFor();
    await refund.getByText("APPROVED").waitFor();
    const bodies = (route: string) =>
      app.platform.control.requests().filter((request) => request.route === route).map((request) => request.body);
    // The whole amount of 310 goes with a fee of 10, in a request of its own beside the refund.
    expect(bodies("POST /checkout/v3/payment/enrich/mxadvantage")).toEqual([expect.objectContaining({ amount: 310, mxAdvantageFeeAmount: 10 })]);
    // The refund is posted to the same route as a sale, told apart by its negative amount, -310,
    // and by the type "Return".
    expect(bodies("POST /checkout/v3/payment")).toEqual([expect.objectContaining({ amount: -310, paymentType: "Return" })]);
  });
});
