/*
 * Exercises the server-paged table through the gallery: paging, page size, sorting, hiding,
 * selection, clicks, and its look in print and in a narrow window. The tests share one page and
 * run in order; page size, sorting and the hidden column stay as an earlier test left them. Rows
 * come from the server after each change, so the tests poll for a value that only the new rows or
 * footer can show before reading the rest.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;

withGallery((opened) => {
  page = opened;
});

const table = () => page.getByTestId("paged-table");
const footer = () => table().locator("[data-slot=data-table-footer]");
const pageText = () =>
  table()
    .getByText(/^Page \d+ of \d+$/)
    .textContent();
/**
 * The second cell holds the reference, after the "Pick" cell with the check box. It identifies the
 * rows on show, which the page number alone does not.
 */
const firstReference = () =>
  table().locator("[data-slot=table-body] tr").first().locator("td").nth(1).textContent();
const pager = (name: string) => table().getByRole("button", { name });

describe("server-paged data table", () => {
  it("asks for each page through the Go to … page buttons and shows what comes back", async () => {
    // 134 rows at 20 a page make 7 pages, the last with the remaining 14.
    await expect.poll(pageText).toBe("Page 1 of 7");
    expect(await footer().textContent()).toContain("20 of 134 total row(s).");
    expect(await pager("Go to first page").isDisabled()).toBe(true);
    expect(await pager("Go to previous page").isDisabled()).toBe(true);

    await pager("Go to next page").click();
    // References rise by one per row, so page 2 starts 20 after R100231, and page 7 starts 120
    // after it, at R100351.
    await expect.poll(firstReference).toBe("R100251");
    expect(await pageText()).toBe("Page 2 of 7");

    await pager("Go to last page").click();
    await expect.poll(firstReference).toBe("R100351");
    expect(await pageText()).toBe("Page 7 of 7");
    expect(await footer().textContent()).toContain("14 of 134 total row(s).");
    expect(await pager("Go to next page").isDisabled()).toBe(true);
    expect(await pager("Go to last page").isDisabled()).toBe(true);

    await pager("Go to previous page").click();
    await expect.poll(pageText).toBe("Page 6 of 7");
    await pager("Go to first page").click();
    await expect.poll(firstReference).toBe("R100231");
  });

  it("keeps the first row of the old page in view when the page size changes", async () => {
    // Three presses lead to page 4, whose first row has index 60. At 50 a page that row lies on
    // page 2 of 3, which starts at index 50, hence R100281 below.
    for (let press = 0; press < 3; press += 1) await pager("Go to next page").click();
    await expect.poll(pageText).toBe("Page 4 of 7");
    await table().getByRole("combobox", { name: "Rows per page" }).click();
    await page.getByRole("option", { name: "50", exact: true }).click();
    await expect.poll(pageText).toBe("Page 2 of 3");
    await expect.poll(firstReference).toBe("R100281");
    // Puts the size back to 20 and returns to the first page, the state the next test starts from.
    await table().getByRole("combobox", { name: "Rows per page" }).click();
    await page.getByRole("option", { name: "20", exact: true }).click();
    await pager("Go to first page").click();
    await expect.poll(pageText).toBe("Page 1 of 7");
  });

  it("shows the previous rows with a spinner while a page not loaded before comes", async () => {
    const rows = table().locator("[data-slot=table-body] tr");
    const spinner = footer().locator("[data-slot=spinner]");
    await table().getByRole("combobox", { name: "Rows per page" }).click();
    // 25 is a size no earlier test used, so its rows cannot come from those already loaded and the
    // spinner has time to show.
    await page.getByRole("option", { name: "25", exact: true }).click();
    await expect.poll(() => spinner.isVisible()).toBe(true);
    // The 20 old rows must still stand while the spinner turns; an emptied table would count 0
    // here.
    expect(await rows.count()).toBe(20);
    await expect.poll(() => spinner.isVisible()).toBe(false);
    expect(await rows.count()).toBe(25);
    expect(await firstReference()).toBe("R100231");
  });

  it("sorts through the column menu, which offers Hide only for a column that can be hidden", async () => {
    await table().getByRole("button", { name: "Amount" }).click();
    // Amount cannot be hidden, so its menu ends after the two sort entries; Customer's menu below
    // has Hide.
    expect((await page.getByRole("menuitem").allTextContents()).map((text) => text.trim())).toEqual(
      ["Asc", "Desc"],
    );
    await page.getByRole("menuitem", { name: "Desc" }).click();
    await expect.poll(() => page.getByTestId("table-sorting").textContent()).toBe(
      '[{"id":"amount","desc":true}]',
    );
    await expect.poll(firstReference).not.toBe("R100231");

    await table().getByRole("button", { name: "Customer" }).click();
    await page.getByRole("menuitem", { name: "Hide" }).click();
    // With Customer gone, Reference is still the second column, so `firstReference` stays valid
    // for the tests that follow.
    expect(await table().getByRole("columnheader").allTextContents()).toEqual([
      "Pick",
      "Reference",
      "Amount",
      "Status",
      "Action",
    ]);
  });

  it("selects one row at a time, counts only clicks beside buttons as row clicks, and clears on a new page", async () => {
    const rows = table().locator("[data-slot=table-body] tr");
    await rows.nth(0).getByRole("checkbox").click();
    // Ticking the third row must untick the first, so the footer counts 1 and not 2.
    await rows.nth(2).getByRole("checkbox").click();
    expect(await footer().textContent()).toContain("1 row(s) selected.");
    expect(await rows.nth(2).getAttribute("data-state")).toBe("selected");
    // Still "none" because no test before this one clicked a row; the two check boxes just pressed
    // must not have counted.
    expect(await page.getByTestId("table-clicked").textContent()).toBe("none");

    // The check mark inside the box is an inner part of the button: not a row click either.
    await rows.nth(2).locator("[data-slot=checkbox-indicator] svg").click();
    expect(await page.getByTestId("table-clicked").textContent()).toBe("none");

    const reference = (await rows.nth(1).locator("td").nth(1).textContent())!;
    await rows.nth(1).locator("td").nth(1).click();
    expect(await page.getByTestId("table-clicked").textContent()).toBe(`row ${reference}`);

    // Selection belongs to the page on show: the new page starts with 0 selected. The table stays
    // on this page for the next test.
    await pager("Go to next page").click();
    await expect.poll(() => footer().textContent()).toContain("0 row(s) selected.");
  });

  it("calls the action of an action cell, and counts the click on its link as a row click too", async () => {
    const row = table()
      .locator("[data-slot=table-body] tr", { has: page.getByText("Refund", { exact: true }) })
      .first();
    // The page before may still be loading its rows: read the row and click it until both
    // name the same payment.
    await expect.poll(async () => {
      const reference = (await row.locator("td").nth(1).textContent())!;
      await row.getByText("Refund", { exact: true }).click();
      // The click reaches the link first and then bubbles to the row, so the text names the refund
      // before the row. Both must carry the reference read just before; if the rows changed in
      // between, the poll tries again.
      return (await page.getByTestId("table-clicked").textContent()) === `refund ${reference}, row ${reference}`;
    }).toBe(true);
  });

  it("leaves the separator and the footer out of a print, and the first and last buttons out of a narrow window", async () => {
    // Emulating print applies the print styles to the live page; it has to be switched back to
    // screen before the footer can be seen again.
    await page.emulateMedia({ media: "print" });
    expect(await footer().isVisible()).toBe(false);
    expect(
      await table().locator("[data-slot=data-table] > [data-slot=separator]").isVisible(),
    ).toBe(false);
    expect(await table().locator("[data-slot=table-body] tr").first().isVisible()).toBe(true);
    await page.emulateMedia({ media: "screen" });
    expect(await footer().isVisible()).toBe(true);

    // At 900 pixels only the outer two buttons give way, while single steps remain. The width of
    // 1280 set afterwards is the one the gallery opens with.
    await page.setViewportSize({ width: 900, height: 900 });
    expect(await pager("Go to first page").isVisible()).toBe(false);
    expect(await pager("Go to last page").isVisible()).toBe(false);
    expect(await pager("Go to next page").isVisible()).toBe(true);
    await page.setViewportSize({ width: 1280, height: 900 });
    expect(await pager("Go to last page").isVisible()).toBe(true);
  });
});
