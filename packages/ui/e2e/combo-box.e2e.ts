/*
 * Exercises the paged combo box through the gallery: opening, paging, searching by keyboard,
 * caching, and the empty and failing lists. The tests share one page and build on each other: the
 * pages loaded, the search text and the chosen customer carry over from one to the next. Running
 * one alone or changing their order therefore changes what it finds. Lists are polled because
 * their entries arrive after the action that asks for them.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;

withGallery((opened) => {
  page = opened;
});

/**
 * These are functions because `page` is set only before the first test; calling them also looks
 * the element up afresh.
 */
const trigger = () => page.getByRole("combobox", { name: "Customer", exact: true });
const panel = () => page.getByRole("dialog", { name: "Select Customer" });
/**
 * Reads what is there at this moment without waiting, so callers poll it while a list may still be
 * loading.
 */
const options = () => panel().getByRole("option").allTextContents();
const chosen = () => page.getByTestId("customer-chosen").textContent();

describe("paged combo box", () => {
  it("shows its texts and opens a panel exactly as wide as its trigger", async () => {
    expect(await trigger().textContent()).toBe("Select Customer");
    expect(await trigger().getAttribute("aria-expanded")).toBe("false");
    await trigger().click();
    expect(await trigger().getAttribute("aria-expanded")).toBe("true");
    expect(await panel().getByPlaceholder("Search Customer...").isVisible()).toBe(true);
    expect(await panel().getByRole("button", { name: "Add Customer" }).isVisible()).toBe(true);
    const triggerBox = (await trigger().boundingBox())!;
    const panelBox = (await panel().boundingBox())!;
    // The comparison is exact, with no tolerance for rounding: width and left edge of the panel
    // must equal the trigger's.
    expect(panelBox.width).toBe(triggerBox.width);
    expect(panelBox.x).toBe(triggerBox.x);
    await page.keyboard.press("Escape");
    await panel().waitFor({ state: "detached" });
  });

  it("loads further pages on Load More until the server has none", async () => {
    await trigger().click();
    // The server's 25 customers come in pages of 10, so the counts run 10, 20, 25; the third page
    // is the last and takes the button away.
    await expect.poll(async () => (await options()).length).toBe(10);
    await panel().getByRole("button", { name: "Load More ↓" }).click();
    await expect.poll(async () => (await options()).length).toBe(20);
    await panel().getByRole("button", { name: "Load More ↓" }).click();
    await expect.poll(async () => (await options()).length).toBe(25);
    expect((await options())[24]).toBe("Barbara Liskov 25");
    expect(await panel().getByRole("button", { name: "Load More ↓" }).count()).toBe(0);
  });

  // Relies on the panel the previous test left open, and closes it at its end.
  it("keeps the panel open and submits nothing when the add action is pressed", async () => {
    await panel().getByRole("button", { name: "Add Customer" }).click();
    expect(await chosen()).toContain("add pressed 1 times");
    expect(await panel().isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await panel().waitFor({ state: "detached" });
  });

  it("is used by the keyboard: search, move the highlight, choose with Enter, reopen with the search kept", async () => {
    await trigger().focus();
    await page.keyboard.press("Enter");
    const search = panel().getByPlaceholder("Search Customer...");
    await search.waitFor();
    // The keys go to whatever has the focus, so this works only if opening the panel moved the
    // focus into the search box.
    await page.keyboard.type("ada");
    await expect.poll(options).toEqual(["Ada Lovelace 1", "Ada Lovelace 11", "Ada Lovelace 21"]);
    // The first match is already highlighted, so one step down reaches the second, "Ada Lovelace
    // 11".
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await panel().waitFor({ state: "detached" });
    expect(await chosen()).toContain("Chosen: Ada Lovelace 11");
    expect(await trigger().textContent()).toBe("Ada Lovelace 11");

    await trigger().click();
    expect(await search.inputValue()).toBe("ada");
    const marked = panel().getByRole("option", { name: "Ada Lovelace 11" }).locator("svg");
    // Every option carries the check icon; only its opacity tells the chosen one (1) from the
    // others (0), so testing for the icon's presence would prove nothing.
    expect(await marked.evaluate((icon) => getComputedStyle(icon).opacity)).toBe("1");
    // The exact name is needed here, since "Ada Lovelace 1" is also the beginning of "Ada Lovelace
    // 11".
    expect(
      await panel()
        .getByRole("option", { name: "Ada Lovelace 1", exact: true })
        .locator("svg")
        .evaluate((icon) => getComputedStyle(icon).opacity),
    ).toBe("0");
    await page.keyboard.press("Escape");
    await panel().waitFor({ state: "detached" });
    expect(await trigger().evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it("sends one search after the typing rests, and shows a search typed before at once from the cache", async () => {
    // The gallery writes its requests as a JSON list of "search#page" entries with pages counted
    // from 0: "#2" is the third page under the empty search. The list keeps growing, so later
    // checks look only at its end.
    const requests = async () =>
      JSON.parse((await page.getByTestId("customer-requests").textContent())!) as string[];
    await trigger().click();
    const search = panel().getByPlaceholder("Search Customer...");
    // Clears the "ada" that the previous test left in the box.
    await search.fill("");
    // The list under the empty search is in the cache with the three pages loaded before, and is
    // fetched again, page by page.
    await expect.poll(async () => (await options()).length).toBe(25);
    await expect.poll(async () => (await requests()).slice(-3)).toEqual(["#0", "#1", "#2"]);
    // Counted only after the three refetches have been logged; taken earlier, they would show up
    // among the requests of the new search.
    const before = (await requests()).length;
    // The 40 ms between keys is shorter than the debounce delay, so five key presses lead to one
    // request, for the whole word, instead of one per letter.
    await search.pressSequentially("grace", { delay: 40 });
    await expect.poll(options).toEqual(["Grace Hopper 2", "Grace Hopper 12", "Grace Hopper 22"]);
    expect((await requests()).slice(before)).toEqual(["grace#0"]);

    await search.fill("ada");
    // The list under "ada" is in the cache: it shows before the debounce delay could have passed,
    // and is fetched again because it is out of date at once.
    await expect.poll(options).toEqual(["Ada Lovelace 1", "Ada Lovelace 11", "Ada Lovelace 21"]);
    // The cached list shows before its refetch is logged, so the log is polled too.
    await expect.poll(async () => (await requests()).slice(before)).toEqual(["grace#0", "ada#0"]);
    await page.keyboard.press("Escape");
    await panel().waitFor({ state: "detached" });
  });

  it("shows no Load More for a single page, a disabled trigger, and No item found for a switched-off query", async () => {
    const terminal = page.getByRole("combobox", { name: "Terminal" });
    await terminal.click();
    const terminals = page.getByRole("dialog", { name: "Select Terminal" });
    await expect.poll(() => terminals.getByRole("option").count()).toBe(2);
    expect(await terminals.getByRole("button", { name: "Load More ↓" }).count()).toBe(0);
    expect(await terminals.getByRole("button", { name: /^Add/ }).count()).toBe(0);
    await page.keyboard.press("Escape");
    await terminals.waitFor({ state: "detached" });

    expect(await page.getByRole("combobox", { name: "Disabled" }).isDisabled()).toBe(true);
    const off = page.getByRole("combobox", { name: "No client yet" });
    // This box has no item name, so its text ends in the blank that would precede one. Accessible
    // names are trimmed, so the dialog below is found as "Select", and exactly, because other
    // panels' names start with the same word.
    expect(await off.textContent()).toBe("Select ");
    await off.click();
    const offPanel = page.getByRole("dialog", { name: "Select", exact: true });
    expect(await offPanel.getByPlaceholder("Search ...").isVisible()).toBe(true);
    // The empty message is itself an option, so an empty list has one option, not none.
    expect(await offPanel.getByRole("option").allTextContents()).toEqual(["No item found"]);
    await page.keyboard.press("Escape");
  });

  it("reports a failed list in a toast each time its panel opens", async () => {
    const toasts = page.getByText("Failed to load data: Payment processor is not available");
    const failing = page.getByRole("combobox", { name: "Stored card" });
    await failing.click();
    await expect.poll(() => toasts.count()).toBe(1);
    expect(
      await page.getByRole("dialog", { name: "Select Card" }).getByRole("option").allTextContents(),
    ).toEqual(["No item found"]);
    await page.keyboard.press("Escape");
    await failing.click();
    // Two toasts are counted because the first still stands when the second comes: reopening must
    // report the failure anew, not stay silent because it was reported before.
    await expect.poll(() => toasts.count()).toBe(2);
    await page.keyboard.press("Escape");
  });
});
