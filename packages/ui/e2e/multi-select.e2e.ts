/*
 * Exercises the chip multi-select, alone and inside a dialog, and then the layout and colours of
 * form fields. The first chip box is changed step by step: items are added, filtered for and
 * removed, and each test starts from the list the one before left, so their order matters. Results
 * are read both from the chips on the screen and from the value that the gallery prints as JSON.
 * Measurements of the list wait until its opening animation has ended.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;

withGallery((opened) => {
  page = opened;
});

/**
 * Parsing the printed JSON checks the stored items and their order apart from what the chips show.
 */
const valueOf = async (id: string) =>
  JSON.parse((await page.getByTestId(`${id}-value`).textContent())!) as string[];
const chips = () =>
  page
    .getByTestId("multi-select")
    .locator("[data-slot=combobox-chips]")
    .first()
    .locator("[data-slot=combobox-chip]")
    .allTextContents();
const popup = () => page.locator("[data-slot=combobox-content]");
/** The list once it has faded and zoomed in, so that its place and size are final. */
const openedPopup = async () => {
  // The element must exist before its animations can be listed. A box measured while the zoom
  // still runs would come out at the wrong size.
  await popup().waitFor();
  await popup().evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  return popup();
};

describe("multi-select with chips", () => {
  it("starts empty at its minimum height, and opens its list as wide as the chip box", async () => {
    // This is the second chip box, the one without items; the other tests of this group work on
    // the first.
    const box = page.getByTestId("multi-select").locator("[data-slot=combobox-chips]").nth(1);
    // With room below it the list opens below the box (near the window's bottom edge it would flip).
    await box.evaluate((element) => element.scrollIntoView({ block: "start" }));
    expect((await box.boundingBox())!.height).toBe(36);
    await page.getByRole("combobox", { name: "Arguments" }).nth(1).click();
    await openedPopup();
    expect((await popup().boundingBox())!.width).toBe((await box.boundingBox())!.width);
    // The list has to start at least 41 px below the top of the box: 36 for the box's height and a
    // gap of 6, with 1 px of slack.
    expect((await popup().boundingBox())!.y).toBeGreaterThanOrEqual(
      (await box.boundingBox())!.y + 36 + 6 - 1,
    );
    await page.keyboard.press("Escape");
    // The popup locator covers the whole page, so a list still closing could be mistaken for the
    // next one opened.
    await popup().waitFor({ state: "detached" });
  });

  it("adds a chosen item at the end, takes it out when chosen again, and marks every chosen item", async () => {
    const input = page.getByRole("combobox", { name: "Arguments" }).first();
    await input.click();
    await openedPopup();
    await page.getByRole("option", { name: "email" }).click();
    expect(await valueOf("page-arguments")).toEqual([
      "chartNumber",
      "amount",
      "firstName",
      "email",
    ]);
    // An option counts as marked when it holds an svg. The names come back in list order, not in
    // the order of choosing; here the two are the same.
    const marked = await page
      .getByRole("option")
      .evaluateAll((items) =>
        items.filter((item) => item.querySelector("svg") !== null).map((item) => item.textContent),
      );
    expect(marked).toEqual(["chartNumber", "amount", "firstName", "email"]);
    await page.getByRole("option", { name: "email" }).click();
    expect(await valueOf("page-arguments")).toEqual(["chartNumber", "amount", "firstName"]);
    await page.keyboard.press("Escape");
  });

  it("filters while typing with the first match highlighted, and says so when nothing matches", async () => {
    const input = page.getByRole("combobox", { name: "Arguments" }).first();
    await input.click();
    await openedPopup();
    await input.fill("visit");
    expect(await page.getByRole("option").allTextContents()).toEqual(["visitDate", "visitId"]);
    // Only the presence of the attribute matters, since its value may be an empty string.
    expect(
      await page.getByRole("option", { name: "visitDate" }).getAttribute("data-highlighted"),
    ).not.toBeNull();
    // Enter takes the highlighted first match, so visitDate goes to the end of the value and stays
    // there for the next tests.
    await page.keyboard.press("Enter");
    expect(await valueOf("page-arguments")).toEqual([
      "chartNumber",
      "amount",
      "firstName",
      "visitDate",
    ]);
    await input.fill("nothing like it");
    expect(await popup().getByText("No items found.").isVisible()).toBe(true);
    // Empties the filter, so that the later tests on this input do not start with leftover text.
    await input.fill("");
    await page.keyboard.press("Escape");
    await popup().waitFor({ state: "detached" });
  });

  it("removes the middle chip by its X and keeps the others in order; a chip without an X has none", async () => {
    // The value is now chartNumber, amount, firstName, visitDate. Chips and stored value are
    // compared separately to show that both drop the same item.
    await page.getByRole("button", { name: "Remove amount" }).click();
    expect(await chips()).toEqual(["chartNumber", "firstName", "visitDate"]);
    expect(await valueOf("page-arguments")).toEqual(["chartNumber", "firstName", "visitDate"]);
    expect(await page.getByRole("button", { name: "Remove chartNumber" }).count()).toBe(0);
  });

  it("moves between chips with the arrow keys and removes the focused one with Backspace", async () => {
    const input = page.getByRole("combobox", { name: "Arguments" }).first();
    await input.focus();
    // From the input the first press reaches the last chip and the second press the one before it.
    // Backspace then removes firstName from between its neighbours.
    await page.keyboard.press("ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("visitDate");
    await page.keyboard.press("ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("firstName");
    await page.keyboard.press("Backspace");
    expect(await valueOf("page-arguments")).toEqual(["chartNumber", "visitDate"]);
    await input.focus();
    await page.keyboard.press("ArrowDown");
    await popup().waitFor();
    await page.keyboard.press("Escape");
    await popup().waitFor({ state: "detached" });
  });
});

describe("multi-select inside a dialog", () => {
  it("takes clicks and wheel turns in its list, and Escape closes the list before the dialog", async () => {
    await page.getByRole("button", { name: "Open the settings" }).click();
    const dialog = page.getByRole("dialog", { name: "App Arguments" });
    await dialog.waitFor();
    await dialog.getByRole("combobox", { name: "Arguments" }).click();
    await openedPopup();
    // Searching within the dialog finds the list only if it is rendered inside the dialog's own
    // element.
    const list = dialog.locator("[data-slot=combobox-list]");

    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is first put in the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 240);
    // The wheel call returns without waiting for the scrolling to happen, hence the polling.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await dialog.getByRole("option", { name: "balanceDue" }).click();
    expect(await valueOf("dialog-arguments")).toEqual(["amount", "balanceDue"]);
    expect(await dialog.isVisible()).toBe(true);
    expect((await popup().boundingBox())!.width).toBe(
      (await dialog.locator("[data-slot=combobox-chips]").boundingBox())!.width,
    );

    await page.keyboard.press("Escape");
    // The list has to be gone before the second Escape, so that each key press can be tied to the
    // layer it closes.
    await popup().waitFor({ state: "detached" });
    expect(await dialog.isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });
});

describe("field layout", () => {
  it("keeps a check box level with the first line of its label in a horizontal field", async () => {
    const box = (await page.locator("#args-enable").boundingBox())!;
    const label = (await page.locator('label[for="args-enable"]').boundingBox())!;
    // Compares the vertical centres and allows 2 px of difference. A box at y 100 with height 16
    // and a label at y 98 with height 20 both have their centre at 108.
    expect(Math.abs(box.y + box.height / 2 - (label.y + label.height / 2))).toBeLessThanOrEqual(2);
    expect(await page.getByTestId("fields").getByRole("group").count()).toBeGreaterThanOrEqual(5);
  });

  it("tints a choice box while its control is checked, and draws an invalid field in the destructive colour", async () => {
    const choice = page.locator('label[for="choice-card-present"]');
    expect(await choice.evaluate((label) => getComputedStyle(label).borderTopColor)).toBe(
      "rgb(23, 66, 95)",
    );
    // The unchecked choice is the counterpart: without it, a border that has this colour in every
    // state would pass too.
    const other = page.locator('label[for="choice-card-not-present"]');
    expect(await other.evaluate((label) => getComputedStyle(label).borderTopColor)).not.toBe(
      "rgb(23, 66, 95)",
    );
    expect(
      await page
        .locator('label[for="field-key"]')
        .evaluate((label) => getComputedStyle(label).color),
    ).toBe("rgb(220, 38, 38)");
  });
});
