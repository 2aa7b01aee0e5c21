/*
 * Tests the kit's floating layers (dialogs, menus, selects, popover, tooltip) along with tabs, the
 * command list, form buttons and themed buttons. Beyond opening and closing, the checks follow two
 * side effects on the page: where the focus goes, and whether the body still takes pointer input.
 * The tests share one page, so each layer has to be closed before the next test starts. Counters
 * on the page also carry over; some checks expect an exact count, others compare with a value read
 * beforehand.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;

withGallery((opened) => {
  page = opened;
});

// A layer starts listening for clicks outside it just after it opens (so that the opening click
// does not count); a person's next click always comes later than that.
const clickOutside = async () => {
  await page.waitForTimeout(100);
  // A point in the window's top left corner, which has to stay clear of the open layers for this
  // to count as outside.
  await page.mouse.click(5, 5);
};
/**
 * Reads the inline style, not the computed one, so an empty string means that no value is set on
 * the body itself.
 */
const bodyPointerEvents = () => page.evaluate(() => document.body.style.pointerEvents);
/**
 * The selector goes in as an argument because the function runs in the browser and cannot see
 * variables from here. If nothing matches the selector, the answer is false; focus on the matched
 * element itself counts as inside.
 */
const focusIsInside = (selector: string) =>
  page.evaluate((target) => document.querySelector(target)?.contains(document.activeElement) ?? false, selector);

describe("dialog opened from a menu entry", () => {
  it("leaves the focus outside the panel, keeps the page unblocked and closes with its Close button", async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menuitem", { name: "Edit note" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit note" });
    await dialog.waitFor();
    expect(await focusIsInside('[role="dialog"]')).toBe(false);
    expect(await bodyPointerEvents()).not.toBe("none");

    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await bodyPointerEvents()).not.toBe("none");
    const counter = page.getByTestId("page-clicks");
    await counter.click();
    // The exact count holds because this is the first test to press the counter. The press also
    // proves that clicks reach the page again.
    expect(await counter.textContent()).toBe("Page clicked 1 times");
  });

  it("closes on a click on the overlay and on Escape, and keeps Tab inside once the focus is in", async () => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menuitem", { name: "Edit note" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit note" });
    await dialog.waitFor();
    await clickOutside();
    await dialog.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Open the dialog" }).click();
    await dialog.waitFor();
    // The focus is put into the panel by hand first, because the test is about keeping Tab inside
    // from then on. It is checked after every press, so one step outside is enough to fail.
    await dialog.getByLabel("Note").focus();
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsInside('[role="dialog"]')).toBe(true);
    }
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    const counter = page.getByTestId("page-clicks");
    const before = await counter.textContent();
    await counter.click();
    expect(await counter.textContent()).not.toBe(before);
  });

  it("lifts a block on pointer input that was left on the page, for good once it has closed", async () => {
    await page.evaluate(() => {
      // Recreates the state in which a layer has closed but left the whole page deaf to the mouse.
      document.body.style.pointerEvents = "none";
    });
    // Opened by keyboard, since a mouse click would not land on the button while the body refuses
    // pointer input.
    await page.getByRole("button", { name: "Open the dialog" }).focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Edit note" });
    await dialog.waitFor();
    expect(await bodyPointerEvents()).toBe("");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Checked again after closing, because a dialog that restored the style it found would bring
    // the block back.
    expect(await bodyPointerEvents()).toBe("");
  });

  it("a disabled menu entry runs nothing, by mouse or by keyboard", async () => {
    const counter = page.getByTestId("page-clicks");
    const before = await counter.textContent();
    await page.getByRole("button", { name: "Menu" }).click();
    const disabled = page.getByRole("menuitem", { name: "Archive (disabled)" });
    // Without force Playwright would wait for the entry to become enabled and time out. With it
    // the click is sent regardless, and the entry itself has to ignore it.
    await disabled.click({ force: true });
    await disabled.press("Enter");
    await page.keyboard.press("Escape");
    expect(await counter.textContent()).toBe(before);
  });
});

describe("confirmation dialog", () => {
  it("ignores a click beside it, closes on Escape, and closes after its action's own handler", async () => {
    await page.getByRole("button", { name: "Delete entry" }).click();
    const confirmation = page.getByRole("alertdialog", { name: "Delete this entry?" });
    await confirmation.waitFor();
    await clickOutside();
    // A closing dialog may stay visible while it fades out. The pause gives it time to disappear,
    // so that being visible afterwards means it really stayed open.
    await page.waitForTimeout(300);
    expect(await confirmation.isVisible()).toBe(true);

    await page.keyboard.press("Escape");
    await confirmation.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Delete entry" }).click();
    await confirmation.getByRole("button", { name: "Delete" }).click();
    await confirmation.waitFor({ state: "detached" });
    // The outcome text shows that the action's handler ran, and the wait before it that the dialog
    // closed as well.
    expect(await page.getByTestId("confirm-outcome").textContent()).toBe("Outcome: deleted");
  });
});

describe("select", () => {
  it("opens its list above the trigger when asked to, and reports the chosen value", async () => {
    const trigger = page.getByTestId("selects").getByRole("combobox", { name: "Rows per page" });
    const triggerBox = await trigger.boundingBox();
    await trigger.click();
    const listBox = await page.locator("[data-slot=select-content]").boundingBox();
    // The lower edge of the list may not pass the upper edge of the trigger. With a trigger at y
    // 500, a list 200 px high has to start at 300 or higher up.
    expect(listBox!.y + listBox!.height).toBeLessThanOrEqual(triggerBox!.y);
    await page.getByRole("option", { name: "50" }).click();
    expect(await trigger.textContent()).toBe("50");

    const fruit = page.getByRole("combobox", { name: "Fruit" });
    expect(await fruit.textContent()).toBe("Choose a fruit");
    await fruit.click();
    expect(await page.getByRole("option", { name: "Quince (disabled)" }).getAttribute("aria-disabled")).toBe("true");
    await page.getByRole("option", { name: "Pear" }).click();
    expect(await page.getByTestId("select-value").textContent()).toBe("Fruit: pear");
    // The list hands the focus back to its trigger once it has faded out; the next test must not
    // lose the focus to that.
    await page.locator("[data-slot=select-content]").waitFor({ state: "detached" });
  });
});

describe("tabs", () => {
  it("activate on a click, which runs the trigger's handler, and not on arrow keys", async () => {
    await page.getByRole("tab", { name: "batches" }).click();
    expect(await page.getByRole("tabpanel").textContent()).toContain("The batches tab. Last clicked: batches");
    await page.keyboard.press("ArrowRight");
    // The tab strip moves the focus on the next tick.
    await expect.poll(() => page.getByRole("tab", { name: "recurring" }).evaluate((tab) => tab === document.activeElement)).toBe(true);
    // The arrow key has moved the focus to recurring, yet batches is still the selected tab.
    expect(await page.getByRole("tab", { name: "batches" }).getAttribute("aria-selected")).toBe("true");
    // Enter on the focused tab acts like a click: the panel changes and the trigger's handler
    // reports recurring.
    await page.keyboard.press("Enter");
    expect(await page.getByRole("tabpanel").textContent()).toContain("The recurring tab. Last clicked: recurring");
  });
});

describe("popover, tooltip and command list", () => {
  it("toggles the popover on its trigger and closes it on Escape and on a click outside", async () => {
    const trigger = page.getByRole("button", { name: "Open popover" });
    const panel = page.getByText("A floating panel anchored to its trigger.");
    await trigger.click();
    await panel.waitFor();
    await trigger.click();
    // Waiting until the panel is gone makes sure that the next press opens it afresh instead of
    // meeting one still closing.
    await panel.waitFor({ state: "detached" });
    await trigger.click();
    await page.keyboard.press("Escape");
    await panel.waitFor({ state: "detached" });
    await trigger.click();
    await panel.waitFor();
    await clickOutside();
    await panel.waitFor({ state: "detached" });
  });

  it("shows the tooltip while its trigger has the pointer or the keyboard focus", async () => {
    const trigger = page.getByRole("button", { name: "Hover for a hint" });
    await trigger.hover();
    await page.getByRole("tooltip", { name: "A hint" }).waitFor();
    // Leaving the trigger opens a grace area towards the bubble; moving on outside it closes the bubble.
    await page.mouse.move(5, 5, { steps: 5 });
    // The bubble from hovering has to be gone first, or it would satisfy the check for the
    // keyboard focus below.
    await page.getByRole("tooltip").waitFor({ state: "detached" });
    await trigger.focus();
    await page.getByRole("tooltip", { name: "A hint" }).waitFor();
    // Takes the focus away again so that no bubble is left over the page for the next test.
    await trigger.blur();
  });

  it("chooses an item of the command list with the arrow keys and Enter, skipping a disabled one", async () => {
    await page.getByPlaceholder("Search customers...").click();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(await page.getByTestId("command-chosen").textContent()).toBe("Chosen: Grace Hopper");
    // The highlight is not reset in between, so these presses go on from where the first choice
    // left it.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(await page.getByTestId("command-chosen").textContent()).toBe("Chosen: Alan Turing");
  });
});

describe("kit buttons inside a form", () => {
  it("submit it only when their type is submit", async () => {
    await page.getByRole("button", { name: "Plain button" }).click();
    expect(await page.getByTestId("form-submits").textContent()).toBe("Submitted 0 times");
    await page.getByRole("button", { name: "Submit button" }).click();
    // A total of exactly 1 also confirms that the plain button added nothing.
    expect(await page.getByTestId("form-submits").textContent()).toBe("Submitted 1 times");
  });
});

describe("themed button", () => {
  // The helper below it returns a function, so that expect.poll can call it again on each try;
  // reading a colour once therefore takes a second pair of brackets.
  const button = () => page.locator("#themed-level1");
  // Colours change with a short transition, so each check waits for the colour to settle.
  const backgroundOf = (selector: string) => () =>
    page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);

  it("is drawn in the location's colour and 15 % lighter while the pointer is over it", async () => {
    await expect.poll(backgroundOf("#themed-level1")).toBe("rgb(58, 108, 158)");
    expect(await button().evaluate((element) => getComputedStyle(element).color)).toBe("rgb(255, 255, 255)");
    await button().hover();
    // Each channel is multiplied by 1.15 and rounded: 58 gives 66.7, so 67; 108 gives 124.2, so
    // 124; 158 gives 181.7, so 182.
    await expect.poll(backgroundOf("#themed-level1")).toBe("rgb(67, 124, 182)");
    await page.mouse.move(0, 0);
    await expect.poll(backgroundOf("#themed-level1")).toBe("rgb(58, 108, 158)");
  });

  it("takes the new colours at once when the location theme changes, and keeps the kit's look without one", async () => {
    await page.getByLabel("forest", { exact: true }).click();
    await expect.poll(backgroundOf("#themed-level1")).toBe("rgb(34, 120, 60)");
    await button().hover();
    // The same rule on the new base colour: 34 gives 39.1, so 39; 120 gives 138; 60 gives 69.
    await expect.poll(backgroundOf("#themed-level1")).toBe("rgb(39, 138, 69)");
    await page.getByLabel("none", { exact: true }).click();
    await page.mouse.move(0, 0);
    // The look without a theme is taken from a default button on the same page, so no kit colour
    // has to be written down here. The pointer is moved away first so that no hover colour is
    // compared.
    const unthemed = await backgroundOf("#default-level1")();
    await expect.poll(backgroundOf("#themed-level1")).toBe(unthemed);
    await page.getByLabel("harbour", { exact: true }).click();
  });
});
