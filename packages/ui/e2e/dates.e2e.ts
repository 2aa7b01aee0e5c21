/*
 * Checks the gallery's date pickers and calendars by mouse and keyboard against dates worked out
 * from the current day. Those dates are computed in Node while the components format theirs in the
 * browser, so the comparisons need both sides to agree on the day and on the default short date
 * form. The picker tests form a chain on one shared page: one leaves the start date's panel open
 * for the next, and the date picked by keyboard is the one cleared afterwards. The calendar tests
 * click nothing and read what is drawn.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;

withGallery((opened) => {
  page = opened;
});

/**
 * The locale is fixed here because the caption is matched as English text, unlike the day strings,
 * which use the default locale.
 */
const monthCaption = (date: Date) =>
  date.toLocaleDateString("en-US", { month: "long", year: "numeric" });
const today = new Date();
/**
 * Day 12 exists in every month, so the date cannot spill into the next one. A negative month rolls
 * back a year: in January, 0 - 2 = -2 gives 12 November of the year before.
 */
const twoMonthsAgo = new Date(today.getFullYear(), today.getMonth() - 2, 12);
/**
 * The triggers share the id date, so the test id around them tells them apart.
 */
const picker = (testId: string) => page.getByTestId(testId).locator("#date");
const calendarPanel = (name: string) => page.getByRole("dialog", { name });
const focusedDay = () =>
  page.evaluate(() => document.activeElement?.getAttribute("data-day") ?? "");

describe("date picker", () => {
  it("shows the placeholder, or the date alone in the short local form, on a trigger with the id date", async () => {
    expect(await picker("plain-date").textContent()).toBe("Select Date");
    expect(await picker("end-date").textContent()).toBe("End Date");
    // The gallery's start date carries a time of day, which the trigger leaves out.
    expect(await picker("start-date").textContent()).toBe(twoMonthsAgo.toLocaleDateString());
  });

  it("opens on the current month whatever the date, and shows the date as a single choice in its month", async () => {
    // The panel opens on today's month, so two steps back reach the chosen date's month. It stays
    // open at the end, and the next test clicks in it without opening it again.
    await picker("start-date").click();
    const panel = calendarPanel("Start Date");
    expect(await panel.getByText(monthCaption(today)).isVisible()).toBe(true);
    await panel.getByRole("button", { name: /previous month/i }).click();
    await panel.getByRole("button", { name: /previous month/i }).click();
    await panel.getByText(monthCaption(twoMonthsAgo)).waitFor();
    const chosen = panel.locator(`[data-day="${twoMonthsAgo.toLocaleDateString()}"]`);
    expect(await chosen.getAttribute("data-selected-single")).toBe("true");
    expect(await panel.locator("[data-selected-single=true]").count()).toBe(1);
  });

  it("keeps a required date when its day is clicked again, and closes", async () => {
    const panel = calendarPanel("Start Date");
    await panel.locator(`[data-day="${twoMonthsAgo.toLocaleDateString()}"]`).click();
    await panel.waitFor({ state: "detached" });
    expect(await page.getByTestId("start-date").textContent()).toContain(
      `Start: ${twoMonthsAgo.toDateString()}`,
    );
  });

  it("is used by the keyboard on the day grid: arrows move the focused day, Enter picks it", async () => {
    await picker("plain-date").click();
    const panel = calendarPanel("Select Date");
    await panel.getByRole("grid").waitFor();
    // From the month buttons the Tab key reaches today's day.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focusedDay()).toBe(today.toLocaleDateString());
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowDown");
    // ArrowRight adds one day and ArrowDown a week, hence 8. Date carries over the month's end: 28
    // June gives day 36, which becomes 6 July.
    const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 8);
    expect(await focusedDay()).toBe(target.toLocaleDateString());
    await page.keyboard.press("Enter");
    await panel.waitFor({ state: "detached" });
    expect(await picker("plain-date").textContent()).toBe(target.toLocaleDateString());
  });

  it("clears an optional date when its day is clicked again", async () => {
    // This is the date the keyboard test picked, so that test has to run first.
    const picked = (await picker("plain-date").textContent())!;
    await picker("plain-date").click();
    const panel = calendarPanel("Select Date");
    const pickedDate = new Date(picked);
    // The panel opens on the current month, and a date 8 days ahead lies at most one month
    // further, so one press is enough.
    if (pickedDate.getMonth() !== today.getMonth())
      await panel.getByRole("button", { name: /next month/i }).click();
    await panel.locator(`[data-day="${picked}"]`).click();
    await panel.waitFor({ state: "detached" });
    expect(await picker("plain-date").textContent()).toBe("Select Date");
    expect(await page.getByTestId("plain-date").textContent()).toContain("Picked: none");
  });
});

describe("calendar", () => {
  const firstCharge = () => page.getByTestId("first-charge");

  it("refuses the days the caller's test refuses, and draws today in the accent colour", async () => {
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const todayButton = firstCharge().locator(`[data-day="${today.toLocaleDateString()}"]`);
    expect(await todayButton.isEnabled()).toBe(true);
    // On the first of a month yesterday belongs to the month before, so the check is left out on
    // that day.
    if (yesterday.getMonth() === today.getMonth()) {
      expect(
        await firstCharge().locator(`[data-day="${yesterday.toLocaleDateString()}"]`).isDisabled(),
      ).toBe(true);
    }
    const todayCell = firstCharge().locator("[data-today=true]");
    expect(await todayCell.getAttribute("class")).toContain("bg-accent");
    expect(await todayCell.evaluate((cell) => getComputedStyle(cell).backgroundColor)).toBe(
      "rgb(230, 237, 244)",
    );
  });

  it("shows the neighbouring months' days, muted, and stands without a background of its own in a card", async () => {
    const outside = firstCharge().locator("[data-outside=true]").first();
    // The locator is already narrowed to one element, so a count of 1 means that at least one
    // neighbouring day is drawn.
    expect(await outside.count()).toBe(1);
    expect(await outside.evaluate((cell) => getComputedStyle(cell).color)).toBe(
      "rgb(91, 107, 130)",
    );
    const calendar = firstCharge().locator(".rdp-root");
    expect(await calendar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgba(0, 0, 0, 0)",
    );
  });

  it("draws a range: its ends in the primary colour, its middle days in the accent colour", async () => {
    const range = page.getByTestId("calendars").locator("[data-mode=range]");
    // The range is expected to run from the 3rd to the 9th of the current month; day 5 stands for
    // its middle and must not be marked as a single choice.
    const day = (n: number) =>
      range.locator(
        `[data-day="${new Date(today.getFullYear(), today.getMonth(), n).toLocaleDateString()}"]`,
      );
    expect(await day(3).getAttribute("data-range-start")).toBe("true");
    expect(await day(9).getAttribute("data-range-end")).toBe("true");
    expect(await day(5).getAttribute("data-range-middle")).toBe("true");
    expect(await day(5).getAttribute("data-selected-single")).toBe("false");
    expect(await day(3).evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(
      "rgb(23, 66, 95)",
    );
  });
});
