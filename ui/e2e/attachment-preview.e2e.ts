import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MXMerchant } from "@kestrova/payment-client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filesBelow, filesHolding } from "../../test-support/files-holding";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { pdfFile } from "../../test-support/pdf-file";

// The whole run keeps its files in this folder: the data folder, the temporary folder and HOME.
const workDir = mkdtempSync(join(tmpdir(), "kestrova-attachments-"));
const homeDir = join(workDir, "home");
const tempDir = join(workDir, "tmp");
mkdirSync(homeDir);
mkdirSync(tempDir);
const saved = { HOME: process.env.HOME, TMPDIR: process.env.TMPDIR };
process.env.HOME = homeDir;
process.env.TMPDIR = tempDir;

/** The text the previewed documents carry, new in every run. */
const MARKER = `kestrova-attachment-${randomBytes(12).toString("hex")}`;
const SCRIPTED = pdfFile({ pages: [{ text: `Consent ${MARKER}` }], openScript: 'app.alert("The document ran a script");' });
/** About 50 MB: twenty pages, each with a picture of 2.5 MB, as scanned pages would be. */
const LARGE = pdfFile({
  pages: Array.from({ length: 20 }, (_, index) => ({ text: `Page ${index + 1} ${MARKER}`, picture: randomBytes(2_500_000) })),
});
const CONTRACT_ID = "4401";

let app: IntakeShell;
let page: Page;
const dialogs: string[] = [];

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  page = app.page;
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
});

afterAll(async () => {
  await app?.stop();
  Object.assign(process.env, saved);
  rmSync(workDir, { recursive: true, force: true });
});

const client = () =>
  new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
    apiBaseUrl: app.platform.apiBaseUrl,
    terminalBaseUrl: app.platform.terminalBaseUrl,
  });

async function attach(fileName: string, content: Buffer) {
  await client().uploadRecurringPaymentAttachment({
    id: CONTRACT_ID,
    attachment: content.toString("base64"),
    size: content.length,
    fileName,
    type: "application/pdf",
  });
}

const detail = () => page.getByRole("dialog", { name: "Recurring Detail #1001 - Ann Lee" });
const preview = () => page.getByRole("dialog", { name: "File Preview" });

/** Whether the preview's page `label` ("Page 1 of 1") has been drawn: any pixel of its canvas is not white. */
function drawn(label: string): Promise<boolean> {
  return preview()
    .getByRole("img", { name: label })
    .evaluate((canvas: HTMLCanvasElement) => {
      if (canvas.width === 0 || canvas.height === 0) return false;
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      return data.some((value, index) => index % 4 !== 3 && value !== 255);
    });
}

/** The marker as base64 at each of the three offsets it can have in the encoded file. */
function base64Forms(text: string): Record<string, string> {
  return Object.fromEntries(
    [0, 1, 2].map((offset) => {
      const encoded = Buffer.concat([Buffer.alloc(offset), Buffer.from(text)]).toString("base64");
      // Dropped: the characters that also carry bits of the bytes before or after the marker.
      return [`marker (base64, offset ${offset})`, encoded.slice(offset === 0 ? 0 : offset + 1, -4)];
    }),
  );
}

describe("a contract's attachment previewed in the browser shell", () => {
  it("draws a PDF in the page and runs none of its scripts, with no content-policy violation", async () => {
    await attach("scripted.pdf", SCRIPTED);
    await attach("large.pdf", SCRIPTED);
    await attach("broken.pdf", Buffer.from(`%PDF-1.4 ${MARKER} and nothing more`));
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
    });
    await page.evaluate((id) => {
      window.location.hash = `#/customers/detail/52001/recurring/${id}`;
    }, CONTRACT_ID);
    await detail().getByRole("button", { name: "scripted.pdf" }).click();

    await preview().getByText("Loading...").waitFor();
    await expect.poll(() => drawn("Page 1 of 1")).toBe(true);
    expect(await preview().locator("iframe, object, embed").count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
    await preview().getByRole("button", { name: "Close" }).first().click();
    await preview().waitFor({ state: "detached" });
  });

  it("says so when a file cannot be read as a PDF", async () => {
    await detail().getByRole("button", { name: "broken.pdf" }).click();
    await preview().getByText("The PDF document cannot be shown").waitFor();
    await preview().getByRole("button", { name: "Close" }).first().click();
    await preview().waitFor({ state: "detached" });
  });

  it("keeps the page answering while a 50 MB PDF is read, drawn and closed", async () => {
    // The platform holds the small file; the preview fetches the large one in its place.
    const [listed] = (await client().getRecurringPaymentAttachments({ id: CONTRACT_ID })).data.filter((file) => file.fileName === "large.pdf");
    app.platform.control.script("GET /checkout/v3/contractattachment", {
      status: 200,
      // In lines of 76, as mail programs write base64: the decoding's steps cut groups of four.
      body: { id: listed!.id, fileName: "large.pdf", attachment: LARGE.toString("base64").replace(/.{76}/g, "$&\r\n") },
    });
    // A probe in the page: a timer every 10 ms, and the longest the page made one wait.
    await page.evaluate(() => {
      const probe = { slowest: 0, last: performance.now() };
      Object.assign(window, { kestrovaProbe: probe });
      const tick = () => {
        const now = performance.now();
        probe.slowest = Math.max(probe.slowest, now - probe.last);
        probe.last = now;
        setTimeout(tick, 10);
      };
      tick();
    });

    await detail().getByRole("button", { name: "large.pdf" }).click();
    await preview().getByText("Loading...").waitFor();
    await expect.poll(() => drawn("Page 1 of 20")).toBe(true);
    // The last page, read from the document's end, is drawn once it is scrolled to.
    await preview().getByRole("img", { name: "Page 20 of 20" }).scrollIntoViewIfNeeded();
    await expect.poll(() => drawn("Page 20 of 20")).toBe(true);
    await preview().getByRole("button", { name: "Close" }).first().click();
    await preview().waitFor({ state: "detached" });

    const slowest = await page.evaluate(() => (window as unknown as { kestrovaProbe: { slowest: number } }).kestrovaProbe.slowest);
    // Its longest wait is about 100 ms on a quiet machine; the bound, well above what a busy one
    // adds, still catches the seconds of a decode that holds the page.
    expect(slowest).toBeLessThan(1000);
    expect(dialogs).toEqual([]);
  });

  it("leaves the attachments in no file after sign-out and quit, and no session to restore", async () => {
    await page.keyboard.press("Escape");
    await detail().waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Maple Grove Main", exact: true }).click();
    await page.getByRole("menuitem", { name: "Log out" }).click();
    await page.getByRole("heading", { name: "Login" }).waitFor();
    await app.running.stop();

    expect(filesHolding(workDir, { marker: MARKER, ...base64Forms(MARKER) })).toEqual([]);
    const profileDir = join(workDir, "app-data", "Kestrova", "window-profile");
    expect(filesBelow(profileDir).filter((file) => /\/(Sessions|Current Session|Last Session|Current Tabs|Last Tabs)/.test(file))).toEqual([]);
  });
});
