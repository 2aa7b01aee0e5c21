/*
 * Follows one seeded contract through the browser shell: it is opened, given a PDF, printed as an
 * authorization form and at last cancelled. The tests share one page and one sign-in and must run
 * in order, since the first opens the detail dialog the others work in and starts the list of
 * policy violations the second reads. What the page shows is checked beside the requests the
 * platform recorded.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { pdfFile } from "../../test-support/pdf-file";
import { printedBy, wordsIn } from "../../test-support/printed-text";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-recurring-"));
const consentFile = join(workDir, "consent.pdf");
/**
 * Held in memory as well as written to disk, so that the upload can be compared byte for byte, as
 * base64, with what the platform received.
 */
const CONSENT = pdfFile({ pages: [{ text: "Consent to monthly charges" }] });
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  writeFileSync(consentFile, CONSENT);
  app = await startIntakeShell(workDir);
  page = app.page;
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * A function, because `page` is unset until beforeAll has run.
 */
const detail = () => page.getByRole("dialog", { name: "Recurring Detail #1001 - Ann Lee" });

describe("a recurring contract in the browser shell", () => {
  it("opens the seeded monthly contract of Ann Lee with its history", async () => {
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    // Every content-policy violation of the page from here on is kept.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The list hangs on `window` so that a later evaluate can read it. Changing the hash below
      // stays in the same document; a full reload would lose both list and listener.
      Object.assign(window, { policyViolations: seen });
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.evaluate(() => {
      window.location.hash = "#/customers/detail/52001/recurring";
    });
    await page.getByRole("tab", { name: "Recurring", selected: true }).waitFor();
    await page.locator("[data-slot=table-body] tr", { hasText: "1001" }).click();
    await detail().waitFor();
    await detail().getByText("Payment of $150.00 approved").first().waitFor();
    // count() does not wait, so the approved payment is awaited first, as the sign that the
    // history has loaded.
    expect(await detail().getByText("Invoice Paid").count()).toBe(3);
  });

  it("uploads a PDF and previews it drawn in the page, which the content policy lets through", async () => {
    await detail().getByText("recurring-authorization.pdf").waitFor();
    await page.locator("#file-upload").setInputFiles(consentFile);
    const uploaded = detail().getByRole("button", { name: "consent.pdf" });
    await uploaded.waitFor();
    await uploaded.click();

    const preview = page.getByRole("dialog", { name: "File Preview" });
    // The page stands once PDF.js's worker has read the document: the worker was let through.
    await preview.getByRole("img", { name: "Page 1 of 1" }).waitFor();
    // With no such request, find gives undefined and the match fails, so this also proves that the
    // upload was sent.
    expect(app.platform.control.requests().find((request) => request.route === "POST /checkout/v3/contractattachment")?.body).toMatchObject({
      attachment: CONSENT.toString("base64"),
      fileName: "consent.pdf",
    });
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
    await preview.getByRole("button", { name: "Close" }).first().click();
    await preview.waitFor({ state: "detached" });
  });

  it("prints the authorization form alone", async () => {
    await detail().getByRole("button", { name: "Print Auth Form" }).click();
    const printDialog = page.getByRole("dialog", { name: "Print Recurring Auth Form" });
    const form = printDialog.getByRole("region", { name: "Authorization form" });
    // The card's digits must be in the form before it is printed and read, or both could happen
    // while it is still filling.
    await form.getByText(/ending in 4242/).waitFor();
    const printed = await printedBy(page, () => printDialog.getByRole("button", { name: "Print Receipt" }).click());
    const sheets = printed.pages.map(wordsIn);
    // The form's text on screen is the yardstick, passed through the same wordsIn as the sheets.
    // Anything printed from the dialog around it, or a second sheet, breaks the equality.
    expect(sheets).toEqual([wordsIn(await form.innerText())]);
    expect(sheets[0]).toMatch(/hereby authorize Maple Grove Main to Charge my credit card ending in 4242 for the following:/);
    expect(sheets[0]).toContain("will occur monthly 12 times.");
    expect(sheets[0]).toContain("Cardholders Signature:");
    await printDialog.getByText("Close", { exact: true }).last().click();
    await printDialog.waitFor({ state: "detached" });
  });

  it("cancels the contract, which then offers no Cancel", async () => {
    await detail().getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("alertdialog", { name: "Cancel this recurring contract?" }).getByRole("button", { name: "Cancel contract" }).click();
    await page.getByText("Recurring payment canceled.").waitFor();
    // The name matches as a substring, so this wait ends only once no button in the dialog has
    // "Cancel" in its name.
    await detail().getByRole("button", { name: "Cancel" }).waitFor({ state: "detached" });
    // Exactly one DELETE: a cancellation sent twice would fail here, though the page might look
    // the same.
    expect(
      app.platform.control.requests().filter((request) => request.route === "DELETE /checkout/v3/contract/{id}"),
    ).toHaveLength(1);
    // The row in the list behind the dialog has to follow too, not just the dialog.
    await page.locator("[data-slot=table-body] tr", { hasText: "1001" }).getByText("Cancelled").waitFor();
  });
});
