import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type BrowserContext } from "playwright-core";
import { BACKEND_SEED_FILE, type BackendSeed } from "@kestrova/sandbox";
import { chromiumPath } from "./chromium";
import { startXvfb, type VirtualDisplay } from "./xvfb";

/** The calling program's screen for the capture: the amount 42.10 at left 40, top 40. */
const PROGRAM_PAGE = `<!doctype html><body style="margin:0;background:#fff;font:48px 'DejaVu Sans',sans-serif">
<div style="position:fixed;left:40px;top:40px">42.10</div></body>`;

export interface CaptureProgram {
  stop(): Promise<void>;
}

/**
 * A virtual display, made this process's `DISPLAY`, showing the calling program's screen
 * (`page`, an HTML document) for a "Screen Capture" intake to read, once it is painted.
 */
export async function startCaptureProgram(workDir: string, page = PROGRAM_PAGE): Promise<CaptureProgram> {
  const xvfb: VirtualDisplay = await startXvfb(800, 600);
  process.env.DISPLAY = xvfb.display;
  const program: BrowserContext = await chromium.launchPersistentContext(join(workDir, "program"), {
    executablePath: chromiumPath(),
    headless: false,
    viewport: null,
    chromiumSandbox: process.getuid?.() !== 0,
    env: { ...process.env, DISPLAY: xvfb.display },
    // Without --test-type a root run shows a bar about its missing sandbox above the page.
    args: ["--test-type", "--window-position=0,0", "--window-size=700,400", `--app=data:text/html,${encodeURIComponent(page)}`],
  });
  const programPage = program.pages()[0] ?? (await program.waitForEvent("page"));
  await programPage.waitForLoadState("load");
  await programPage.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
  return {
    stop: async () => {
      await program.close();
      await xvfb.stop();
    },
  };
}

/** The seeded backend, with the imaging location's captures for the default customer. */
export function defaultCustomerCaptureSeed(): BackendSeed {
  const seed = JSON.parse(readFileSync(BACKEND_SEED_FILE, "utf8")) as { locations: Array<{ id: unknown; uiMapping?: { screenCapture?: string } }> };
  const imaging = seed.locations.find((location) => location.id === 1003);
  if (!imaging?.uiMapping?.screenCapture) throw new Error("The seed has no imaging location to capture for");
  imaging.uiMapping.screenCapture = JSON.stringify({ ...JSON.parse(imaging.uiMapping.screenCapture), defaultCustomer: true });
  return seed as unknown as BackendSeed;
}
