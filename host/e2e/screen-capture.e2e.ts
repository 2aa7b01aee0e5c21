/*
 * Runs the browser shell on an X display beside a program showing known figures, and follows one
 * payment request from the page through screenshot, crop and OCR to its pushed statuses and the
 * removal of the pictures. The temporary folder is redirected before anything starts, so app data
 * and screenshots share one root that a single removal clears. The program starts before the
 * shell, and the listeners are in place before the request is made.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  KESTROVA_REMOVE_SCREENSHOTS_CHANNEL,
  type DesktopSource,
  type ReceivePaymentMessage,
  type UiMapping,
} from "@kestrova/contract";
import { captureFolderPath } from "../src/capture/capture-folder";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { startCaptureProgram, type CaptureProgram } from "../../test-support/capture-program";

interface CaptureWindow {
  reports: ReceivePaymentMessage[];
  hostChannels: { on(channel: string, handler: (payload: unknown) => void): void };
  api: {
    utils: {
      receivePayment(message: ReceivePaymentMessage): void;
      getDesktopSources(): Promise<DesktopSource[]>;
    };
  };
}

// Screenshots go into Kestrova's own folder inside the temporary folder: a fresh one for this file.
const temp = mkdtempSync(join(tmpdir(), "kestrova-capture-temp-"));
// `tmpdir()` reads this variable at each call, so it is set after `temp` itself is made and before
// the shell starts.
process.env.TMPDIR = temp;
const appDataDir = mkdtempSync(join(temp, "app-data-"));
let program: CaptureProgram;
let running: RunningShell;

/** The calling program's screen: an amount at left 40, top 40, and another figure far from it. */
const PROGRAM_PAGE = `<!doctype html><body style="margin:0;background:#fff;font:48px 'DejaVu Sans',sans-serif">
<div style="position:fixed;left:40px;top:40px">42.10</div>
<div style="position:fixed;left:300px;top:220px">Balance 99.99</div></body>`;

/**
 * The corners (20, 20) and (420, 140) take in the amount at (40, 40) and end above the balance at
 * top 220, so reading 42.1 shows that the crop was applied.
 */
const mapping: UiMapping = {
  id: "capture-e2e",
  name: "Front desk",
  displayName: "Front desk",
  appVersion: "1",
  integration: "Screen Capture",
  screenCapture: {
    defaultCustomer: false,
    useAI: false,
    AIprompt: "",
    amountRegEx: null,
    firstNameRegEx: null,
    lastNameRegEx: null,
    chartNumberRegEx: null,
    x1: "20",
    y1: "20",
    x2: "420",
    y2: "140",
  },
};

beforeAll(async () => {
  program = await startCaptureProgram(temp, PROGRAM_PAGE);
  running = await startBrowserShell(appDataDir);
});

afterAll(async () => {
  await running?.stop();
  await program?.stop();
  rmSync(temp, { recursive: true, force: true });
});

describe("screen capture in the browser shell under Xvfb", () => {
  it("lists the X display as one screen with a picture of it", async () => {
    const sources = await running.page.evaluate(() =>
      (window as unknown as CaptureWindow).api.utils.getDesktopSources(),
    );
    expect(sources).toEqual([
      {
        id: "screen:0:0",
        name: "Entire Screen",
        displayId: "screen",
        thumbnail: expect.stringMatching(/^data:image\/png;base64,/),
      },
    ]);
    // The picture's base64 data follows the comma of the data URL.
    const thumbnail = Buffer.from(sources[0].thumbnail.split(",")[1], "base64");
    const { width, height } = await sharp(thumbnail).metadata();
    expect([width, height]).toEqual([240, 180]);
  });

  it("reads the amount inside the crop corners by OCR: loading, then success, and removes the pictures", async () => {
    // The pictures as the request ends: this handler runs right after the host's own has
    // begun to remove them, before any file is gone.
    const ended = new Promise<Array<{ path: string; bytes: Buffer | undefined }>>((resolve) =>
      running.shell.channels.on(KESTROVA_REMOVE_SCREENSHOTS_CHANNEL, ({ imagePaths }) =>
        resolve(
          (imagePaths as string[]).map((path) => ({
            path,
            bytes: existsSync(path) ? readFileSync(path) : undefined,
          })),
        ),
      ),
    );
    const reports = await running.page.evaluate(async (uiMapping) => {
      const page = window as unknown as CaptureWindow;
      page.reports = [];
      page.hostChannels.on("receive-payment-status", (message) =>
        page.reports.push(message as ReceivePaymentMessage),
      );
      page.api.utils.receivePayment({ status: "init", uiMapping });
      // The page gives up after 30 seconds and returns what it has, so a missing status shows up
      // as a failed comparison.
      const deadline = Date.now() + 30_000;
      while (page.reports.length < 2 && Date.now() < deadline)
        await new Promise((tick) => setTimeout(tick, 50));
      return page.reports;
    }, mapping);
    expect(
      reports.map((report) => [report.status, (report.error as Error | undefined)?.message]),
    ).toEqual([
      ["loading", undefined],
      ["success", undefined],
    ]);
    // "42.10" arrives as the number 42.1, and the fields without a pattern as empty strings.
    expect(reports[1].payment).toEqual({
      amount: 42.1,
      chartNumber: "",
      phone: "",
      firstName: "",
      lastName: "",
      email: "",
    });

    const pictures = await ended;
    const folder = captureFolderPath(running.shell.paths.temp);
    expect(pictures.map(({ path }) => dirname(path))).toEqual([folder, folder]);
    // The whole screen comes first and its crop second; the checks below rely on that order.
    expect(pictures.map(({ path }) => basename(path))).toEqual([
      expect.stringMatching(/^Kestrova_Screenshot_\d{13}\.png$/),
      expect.stringMatching(/^Kestrova_Screenshot_\d{13}_cropped\d{13}\.png$/),
    ]);
    const { width, height } = await sharp(pictures[1]?.bytes).metadata();
    // The crop's size follows from its corners: 420 - 20 = 400 wide and 140 - 20 = 120 high.
    expect([width, height]).toEqual([400, 120]);
    // Polled, because the removal had only begun when `ended` resolved.
    await expect.poll(() => readdirSync(folder)).toEqual([]);
  });
});
