/*
 * Measures the signed-in window at two sizes: whether the controls can be clicked, how many areas
 * scroll, and whether the fixed lines at the foot keep off the content. Each size is a round of
 * the same tests over one shared page. Only the first test of a round sets the viewport, so the
 * others rely on it; the second also starts from the pay screens and the last from the report,
 * where the test before left the page.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-window-layout-"));
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  page = app.page;
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/** The window of the main window's Part and the common laptop screen. */
const WINDOWS = [
  { width: 900, height: 800 },
  { width: 1366, height: 768 },
];

/**
 * Whether `control` is in the window and the one that a click at its centre reaches: scrolled
 * into view first as a user would, then hit-tested, so that nothing fixed (the support badge,
 * the version line) or clipping stands over it.
 */
async function reachable(control: Locator): Promise<string> {
  // The result is a text, not a boolean, so a failed expectation prints where the control lies or
  // what covers it.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // All four edges must be inside: in a window 900 wide, a box from 860 to 940 is outside
    // although its centre, at 900, lies on the edge. Zero width catches a control that is not laid
    // out.
    if (box.width === 0 || box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
      return `outside the window at ${Math.round(box.left)},${Math.round(box.top)}-${Math.round(box.right)},${Math.round(box.bottom)}`;
    }
    const hit = document.elementFromPoint(x, y);
    // A hit on a descendant counts, since a click on a button's inner text reaches the button; a
    // hit on an ancestor does not.
    if (hit && (element === hit || element.contains(hit))) return "reachable";
    return `covered by ${hit?.outerHTML.slice(0, 120) ?? "nothing"}`;
  });
}

/** The boxes that scroll vertically now (their content is taller than they are), the window's own included. */
const verticalScrollers = () =>
  page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll("body *")]
      .filter((element): element is Element => element !== null)
      .filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        // The document's own scroller moves even with its overflow left at `visible`, so it is
        // taken without asking its style.
        const scrolls = element === document.scrollingElement || overflow === "auto" || overflow === "scroll";
        // Both heights are rounded to whole pixels, so a difference of one is let pass: 501 in 500
        // does not count, 502 does.
        return scrolls && element.scrollHeight > element.clientHeight + 1;
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`),
  );

/** The fixed lines at the foot of the window stand below the content area, over nothing of a page. */
async function fixedLinesClearOfContent(): Promise<void> {
  // Rectangles are compared because a hit test passes over the version line, which takes no
  // pointer events. A missing element fails the check: absent content counts as Infinity, and an
  // absent line as 0, above any content.
  const { content, fixed } = await page.evaluate(() => ({
    content: document.getElementById("home-content")?.firstElementChild?.getBoundingClientRect().bottom ?? Infinity,
    fixed: ["app-support", "app-version"].map(
      (id) => document.querySelector(`[data-testid=${id}]`)?.getBoundingClientRect().top ?? 0,
    ),
  }));
  for (const top of fixed) expect(content).toBeLessThanOrEqual(top);
}

const submitOf = (label: string) => page.getByRole("button", { name: label, exact: true });

/** Presses the screen's submit with the form empty: the field messages push the button down. */
async function submitEmpty(label: string): Promise<void> {
  await submitOf(label).click();
  // Validation may show its messages a moment after the click; measuring earlier would find the
  // button where it stood before.
  await page.locator("[aria-invalid=true]").first().waitFor();
}

describe.each(WINDOWS)("the signed-in window at $width x $height", (size) => {
  it("shows the submit of each pay screen clear of the badge, with its field messages shown", async () => {
    await page.setViewportSize(size);
    // The `$` in each pattern matters: without it, `#/pay` would also match the addresses of the
    // other two screens.
    for (const [tab, address, submit] of [
      ["Card Present", /#\/pay$/, "Pay"],
      ["Card Not Present", /#\/pay\/card-not-present$/, "Pay"],
      ["Recurring", /#\/pay\/recurring$/, "Save and Start"],
    ] as const) {
      await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Pay" }).click();
      await page.getByRole("navigation", { name: "Pay" }).getByRole("link", { name: tab }).click();
      await page.waitForURL(address);
      await submitEmpty(submit);
      expect(await reachable(submitOf(submit))).toBe("reachable");
      await fixedLinesClearOfContent();
    }
  });

  it("scrolls the card-not-present screen in one area", async () => {
    await page.getByRole("navigation", { name: "Pay" }).getByRole("link", { name: "Card Not Present" }).click();
    await submitEmpty("Pay");
    // Zero fails as well as two: with its messages shown, the form has to overflow at both sizes,
    // and in a single area.
    expect(await verticalScrollers()).toHaveLength(1);
  });

  it("shows the report's pager and its filter panel inside the window, the grid scrolling sideways in view", async () => {
    await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Report" }).click();
    const pager = page.locator("[data-slot=data-table-pagination]");
    await pager.waitFor();
    expect(await reachable(page.getByRole("combobox", { name: "Rows per page" }))).toBe("reachable");
    expect(await reachable(pager.getByText(/^Page 1 of/))).toBe("reachable");
    await fixedLinesClearOfContent();

    // A grid wider than the window scrolls sideways with its bar in the window.
    const grid = page.locator("[data-slot=table]");
    await grid.hover();
    const bar = page.locator("[data-slot=scroll-area-scrollbar][data-orientation=horizontal]");
    // A grid that fits has no bar to look for. One 1200 wide needs it in the 900 window but not in
    // the 1366 one.
    if ((await grid.evaluate((table) => table.scrollWidth)) > size.width) {
      expect(await reachable(bar)).toBe("reachable");
    }

    await page.getByRole("button", { name: "Filters" }).click();
    const filters = page.getByRole("dialog", { name: "Filters" });
    expect(await reachable(filters.getByRole("button", { name: "Apply filters" }))).toBe("reachable");
    expect(await reachable(filters.getByText("Pending ACH Authorization"))).toBe("reachable");
    const panel = await filters.boundingBox();
    // boundingBox gives null for an element that is not visible; the checks above have already
    // found controls in this panel. Left plus width is the right edge, so a panel from 500 with a
    // width of 400 just fits in 900.
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(size.width);
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(size.height);
    await page.keyboard.press("Escape");
    // The next test clicks a tab on this same page, which the open panel could cover.
    await filters.waitFor({ state: "detached" });
  });

  it("keeps the batch detail's rows clear of the version line", async () => {
    await page.getByRole("tab", { name: "Batched" }).click();
    await page.locator("[data-slot=table]").getByText("3301", { exact: true }).click();
    await page.getByRole("heading", { name: "Batch # 3301" }).waitFor();
    await page.locator("[data-slot=table-body] tr").first().waitFor();
    await fixedLinesClearOfContent();
    // The last row comes nearest to the foot of the window, and its first cell lies on the left,
    // the version line's side.
    const lastRow = page.locator("[data-slot=table-body] tr").last();
    expect(await reachable(lastRow.locator("td").first())).toBe("reachable");
  });
});
