/*
 * Takes an update from the offer to the opened installer, with a local feed serving the release
 * and a recorder noting what the system is asked to open. The two tests are one sequence: the
 * first leaves the offer on screen, the second accepts it and ends with the shell quitting, so no
 * test can use the window afterwards.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startUpdateFeed, type UpdateFeed } from "../../host/test/support/update-feed";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { recordSystemOpens, type RecordedOpener } from "../../test-support/system-opener";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-update-prompts-"));
const appData = join(workDir, "app-data");
/**
 * 29 bytes times 40,000 make 1,160,000 bytes, kept here to compare with the downloaded file.
 */
const release = Buffer.from("the next version of Kestrova\n".repeat(40_000));
let feed: UpdateFeed;
let opener: RecordedOpener;
let running: RunningShell;
let page: Page;

beforeAll(async () => {
  feed = await startUpdateFeed();
  // About a second of download, so the progress shows on its way.
  feed.publish({ version: "2.2.0", body: release, slices: 20, sliceDelayMs: 60 });
  opener = recordSystemOpens(workDir);
  // Started last: the shell needs the feed's address, and the UI asks for a new version as it
  // starts.
  running = await startBrowserShell(appData, [], { updateFeedUrl: feed.url });
  page = running.page;
});

afterAll(async () => {
  await running?.stop();
  await feed?.close();
  opener?.restore();
  rmSync(workDir, { recursive: true, force: true });
});

/** The share of the progress bar that is filled, from its offset. */
const filled = () =>
  page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>("[data-slot=progress-indicator]");
    // An offset of "translateX(-75%)" means 25 percent filled; no bar, or no such offset, gives
    // null.
    const offset = /translateX\(-([\d.]+)%\)/.exec(bar?.style.transform ?? "")?.[1];
    return offset === undefined ? null : 100 - Number(offset);
  });

describe("the update prompts in the browser shell", () => {
  it("offers the feed's new version once the UI starts, and downloads nothing until asked", async () => {
    await page.getByText("Kestrova 2.2.0 is ready to download.").waitFor();
    expect(await page.getByText("Update Available").isVisible()).toBe(true);
    expect(feed.requests).toEqual(["/feed/latest-linux.yml"]);
  });

  it("downloads it with its progress shown, then installs it and quits", async () => {
    await page.getByRole("button", { name: "Update now" }).click();
    await page.getByRole("alertdialog", { name: "Downloading Kestrova 2.2.0, please wait..." }).waitFor();
    await page.getByText("Kestrova 2.2.0 is ready to download.").waitFor({ state: "detached" });
    // This function runs in the page and cannot call filled. A missing bar yields NaN, which fails
    // both comparisons, so the wait goes on.
    await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLElement>("[data-slot=progress-indicator]");
      const offset = Number(/translateX\(-([\d.]+)%\)/.exec(bar?.style.transform ?? "")?.[1]);
      return offset > 0 && offset < 100;
    });
    expect(await filled()).toBeGreaterThan(0);

    // The file and the opened path are checked once the shell has quit, when the download is over.
    await running.shell.quitted;
    const installer = join(appData, "Kestrova", "updates", "Kestrova.deb");
    expect(opener.opened()).toEqual([installer]);
    expect(readFileSync(installer).equals(release)).toBe(true);
    expect(feed.requests).toEqual(["/feed/latest-linux.yml", "/feed/Kestrova.deb"]);
  });
});
