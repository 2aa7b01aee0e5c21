import type { CDPSession, Page } from "playwright-core";

interface Rectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The window's bounds shrunk to the work area where they are larger, then moved inside it. */
function fitInto(bounds: Rectangle, area: Rectangle): Rectangle {
  const width = Math.min(bounds.width, area.width);
  const height = Math.min(bounds.height, area.height);
  return {
    width,
    height,
    left: Math.min(Math.max(bounds.left, area.left), area.left + area.width - width),
    top: Math.min(Math.max(bounds.top, area.top), area.top + area.height - height),
  };
}

/**
 * Fits the window into the work area of its screen (the screen less panels and docks):
 * Chromium opens an app window at the size asked for even where the screen is smaller,
 * which would leave the bottom of the page out of sight.
 */
export async function fitWindowToWorkArea(page: Page, cdp: CDPSession): Promise<void> {
  const area = await page.evaluate(() => {
    // availLeft and availTop are Chromium's; the standard has only the sizes.
    const { availLeft, availTop, availWidth, availHeight } = screen as Screen & {
      availLeft: number;
      availTop: number;
    };
    return { left: availLeft, top: availTop, width: availWidth, height: availHeight };
  });
  const { windowId, bounds } = await cdp.send("Browser.getWindowForTarget");
  // A maximized or full-screen window is the system's to size.
  if (bounds.windowState !== undefined && bounds.windowState !== "normal") return;
  const current = {
    left: bounds.left ?? 0,
    top: bounds.top ?? 0,
    width: bounds.width ?? 0,
    height: bounds.height ?? 0,
  };
  await cdp.send("Browser.setWindowBounds", { windowId, bounds: fitInto(current, area) });
}
