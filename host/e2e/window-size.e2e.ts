/*
 * Opens a visible window on a virtual X display of each size and checks that the window fits the
 * screen and the version line is not cut off. Each case has its own display and data folder, and
 * the shell stops before the display it draws on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { startXvfb } from "../../test-support/xvfb";

describe("the browser shell's window on a small screen", () => {
  it.each([
    { width: 1366, height: 768 },
    { width: 1280, height: 800 },
  ])(
    "opens inside a $width by $height screen, the version line in sight",
    async ({ width, height }) => {
      const xvfb = await startXvfb(width, height);
      const display = process.env.DISPLAY;
      // Set before the shell starts, so that its window opens on this display.
      process.env.DISPLAY = xvfb.display;
      const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-window-size-"));
      let running: RunningShell | undefined;
      try {
        running = await startBrowserShell(appDataDir, [], { headless: false });
        const { page } = running;
        const cdp = await page.context().newCDPSession(page);
        const { bounds } = await cdp.send("Browser.getWindowForTarget");
        // The defaults make missing bounds fail the checks below instead of passing unnoticed.
        const { left = -1, top = -1, width: windowWidth = 0, height: windowHeight = 0 } = bounds;
        // On 1366 by 768 this gives 900 by 768; on 1280 by 800, the full 900 by 800.
        expect({ width: windowWidth, height: windowHeight }).toEqual({
          width: Math.min(900, width),
          height: Math.min(800, height),
        });
        expect([
          left >= 0,
          top >= 0,
          left + windowWidth <= width,
          top + windowHeight <= height,
        ]).toEqual([true, true, true, true]);
        // Adds the window's top, the height of the browser's own bars and the line's bottom within
        // the page.
        const versionBottomOnScreen = await page
          .getByTestId("app-version")
          .evaluate(
            (line) => screenY + (outerHeight - innerHeight) + line.getBoundingClientRect().bottom,
          );
        expect(versionBottomOnScreen).toBeLessThanOrEqual(height);
      } finally {
        await running?.stop();
        await xvfb.stop();
        process.env.DISPLAY = display;
        rmSync(appDataDir, { recursive: true, force: true });
      }
    },
  );
});
