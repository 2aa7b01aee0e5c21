/*
 * Drives the built gallery in a real browser, first scanning it with axe-core in several open
 * states, then checking focus, roles, dimming, border contrast and alignment directly. All tests
 * share one page that `withGallery` opens before them, so they run in order. Each overlay opened
 * has to be closed again, or it would cover the page for the next step.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { seriousAxeFindings } from "../../../test-support/axe";
import { withGallery } from "./gallery";

/**
 * Set in a `beforeAll` hook, so it may be read only while a test runs, not while the `describe`
 * bodies are being collected.
 */
let page: Page;

withGallery((opened) => {
  page = opened;
});

/**
 * With nothing focused, `activeElement` is the body and this gives the text of the whole page, so
 * a lost focus fails a comparison with a button's label.
 */
const activeElementText = () => page.evaluate(() => document.activeElement?.textContent ?? "");

describe("axe-core on the gallery", () => {
  it("finds no serious or critical violation on the page as it opens", async () => {
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it("finds none with a dialog open", async () => {
    await page.getByRole("button", { name: "Open the dialog" }).click();
    await page.getByRole("dialog", { name: "Edit note" }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    // Pressing the key only starts the closing; waiting until the dialog has left the DOM keeps it
    // out of the next test's scan.
    await page.getByRole("dialog").waitFor({ state: "detached" });
  });

  it("finds none with a menu open", async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menu").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "detached" });
  });

  it("finds none with a paged combo box, a date picker or a confirmation dialog open", async () => {
    await page.getByRole("combobox", { name: "Customer" }).click();
    await page.getByRole("option", { name: "Ada Lovelace 1", exact: true }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");

    await page.locator("[data-testid=plain-date] #date").click();
    await page.getByRole("dialog", { name: "Select Date" }).getByRole("grid").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Delete entry" }).click();
    await page.getByRole("alertdialog").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
  });
});

describe("keyboard and screen-reader mends of the kit", () => {
  it("gives the focus back to the button that opened a confirmation dialog, by Escape or by its buttons", async () => {
    const opener = page.getByRole("button", { name: "Delete entry" });
    await opener.click();
    const confirmation = page.getByRole("alertdialog", { name: "Delete this entry?" });
    await confirmation.waitFor();
    await page.keyboard.press("Escape");
    await confirmation.waitFor({ state: "detached" });
    expect(await activeElementText()).toBe("Delete entry");

    // The second round opens the dialog by keyboard and closes it by a button, so both ways in and
    // both ways out must return the focus.
    await opener.press("Enter");
    await confirmation.getByRole("button", { name: "Cancel" }).click();
    await confirmation.waitFor({ state: "detached" });
    expect(await activeElementText()).toBe("Delete entry");
  });

  it("gives the focus back to the button that opened a dialog once the focus had moved into it", async () => {
    await page.getByRole("button", { name: "Open the dialog" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit note" });
    // Moving the focus to a field first matters: the return then cannot succeed merely because the
    // focus never left the opener.
    await dialog.getByLabel("Note").focus();
    await dialog.getByRole("button", { name: "Done" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await activeElementText()).toBe("Open the dialog");
  });

  it("keeps the command list's roles whole: a list box of groups and options, its separator hidden", async () => {
    const command = page.getByTestId("command");
    const separator = command.locator("[data-slot=command-separator]");
    // The separator is hidden from assistive technology and carries no role of its own.
    // `getByRole` skips hidden elements, which is why the count of separators below is 0 although
    // the element is in the DOM.
    expect(await separator.getAttribute("aria-hidden")).toBe("true");
    expect(await separator.getAttribute("role")).toBeNull();
    expect(await command.getByRole("separator").count()).toBe(0);
    expect(await command.getByRole("option").count()).toBe(4);
  });

  it("lets the keyboard reach a scroll area and shows that it has the focus", async () => {
    const viewport = page.locator("#layout [data-slot=scroll-area-viewport]").first();
    // Puts the focus on the button just before the scroll area in tab order, so that a single Tab
    // has to land on the viewport itself.
    await page.getByRole("button", { name: "Right" }).focus();
    await page.keyboard.press("Tab");
    expect(await viewport.evaluate((element) => element === document.activeElement)).toBe(true);
    // The focus ring is drawn as a box shadow; a computed value of "none" would mean the focus is
    // invisible.
    expect(await viewport.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe(
      "none",
    );
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    // The browser may scroll over several frames after the key press, so the position is polled.
    await expect.poll(() => viewport.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  it("dims the label of a disabled check box, radio item and switch alike", async () => {
    // Opacity is not inherited, so the computed value shows only what is set on the element
    // itself; a label dimmed through its parent would still read "1".
    const opacityOf = (selector: string) =>
      page.locator(selector).evaluate((element) => getComputedStyle(element).opacity);
    for (const label of [
      'label[for="view-disabled"]',
      'label[for="disabled-box"]',
      'label[for="args-disabled"]',
    ]) {
      expect(await opacityOf(label)).toBe("0.5");
    }
    expect(await opacityOf("#view-disabled")).toBe("0.5");
    expect(await opacityOf("#disabled-box")).toBe("0.5");
    // An enabled label serves as the counter-check: dimming every label would fail here.
    expect(await opacityOf('label[for="view-card-present"]')).toBe("1");
  });

  it("draws control borders at 3:1 or more against the page", async () => {
    // The callback runs inside the browser and cannot see the test's variables, so its helpers are
    // defined within it; its own `page` is a luminance, not the Playwright page.
    const ratios = await page.evaluate(() => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It takes the first
      // three whole numbers of the text, so it needs an `rgb()` or `rgba()` colour with channels
      // from 0 to 255, and it ignores alpha.
      const luminance = (color: string) => {
        const [r, g, b] = color
          .match(/\d+/g)!
          .slice(0, 3)
          .map((part) => {
            const channel = Number(part) / 255;
            return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
          });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // A body without a background computes to transparent black, whose digits would read as
      // black; the browser shows white there, so white is used.
      const page = luminance(
        getComputedStyle(document.body).backgroundColor === "rgba(0, 0, 0, 0)"
          ? "rgb(255, 255, 255)"
          : getComputedStyle(document.body).backgroundColor,
      );
      const controls = [
        "#plain-input",
        "#vault-card",
        "#view-card-present",
        "[data-slot=select-trigger]",
        "[data-slot=combobox-chips]",
      ];
      return controls.map((selector) => {
        const border = luminance(
          getComputedStyle(document.querySelector(selector)!).borderTopColor,
        );
        // The lighter of the two goes on top, so the ratio is at least 1 in either order. For
        // example, a border of rgb(148, 148, 148) has a luminance of about 0.296; on white that
        // gives 1.05 / 0.346, about 3.03, which just passes.
        return (Math.max(page, border) + 0.05) / (Math.min(page, border) + 0.05);
      });
    });
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(3);
  });

  it("lines the switch field's label up with the label of the field beside it", async () => {
    // `boundingBox` gives null for an element that is not visible, so a hidden label makes the
    // test fail rather than compare.
    const top = async (text: string) =>
      (await page.locator("#app-form label", { hasText: text }).first().boundingBox())!.y;
    expect(await top("Send receipts by e-mail")).toBe(await top("Valid Thru"));
  });
});
