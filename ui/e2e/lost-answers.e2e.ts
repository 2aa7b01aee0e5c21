/*
 * Checks what the app does when the platform has handled a request but the answer never comes
 * back. Fault proxies stand between the two: a test clears the recorded requests, arms one dropped
 * answer, acts on the page, and then compares three views, namely the page's message, the proxy's
 * list of drops and the platform's record. A keyed sale and a new contract end with an unknown
 * outcome and an emptied form, while a terminal sale is waited for until its payment turns up. The
 * tests share one signed-in page, and each moves to its own pay screen first.
 */
import { readdirSync, readFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postJson, startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { saveMonthlyContract, waitForPayScreen } from "../../test-support/pay-screen";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-lost-answers-"));
let app: IntakeShell;
let page: Page;

beforeAll(async () => {
  app = await startIntakeShell(workDir, { faultProxies: true });
  page = app.page;
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const CARD_NUMBER = "4111111111111111";
/**
 * The braces belong to the name: requests are recorded under the route's template, so the filter
 * compares this text literally and needs no actual ids.
 */
const SALE_ROUTE = "POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";
const LINK_ROUTE = "POST /checkout/v3/paymentcustomer";
const PAYMENT_ROUTE = "POST /checkout/v3/payment";
const CONTRACT_ROUTE = "POST /checkout/v3/contractsubscription";

/**
 * The assertion rests on the `faultProxies` option passed at the start; a shell started without it
 * gives no ground for it.
 */
const proxies = () => app.proxies!;
const requestsOf = (route: string) => app.platform.control.requests().filter((request) => request.route === route);
const payForm = () => page.locator("form").first();

/** Every file under `folder`, for a search of what was written to disk. */
function filesUnder(folder: string): string[] {
  // The recursive listing returns entries from nested folders too, and `parentPath` names the
  // folder each one lies in, so the joined path is complete at any depth.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function chooseCustomer(name: string) {
  await page.getByRole("combobox", { name: "Customer" }).click();
  await page.getByRole("option", { name }).click();
  // Waits until the closed picker shows the name, so the following steps do not fill the form
  // before the choice has been taken.
  await page.getByRole("combobox", { name: "Customer" }).filter({ hasText: name }).waitFor();
}

describe("an answer lost after the platform took the request, in the browser shell", () => {
  it("a keyed sale makes one payment and says the outcome is unknown, the card in no file", async () => {
    await page.getByRole("link", { name: "Card Not Present" }).click();
    await page.waitForURL(/#\/pay\/card-not-present$/);
    app.platform.control.clearRequests();
    // Has to be armed before the charge is sent. The end anchor keeps longer paths out, such as
    // `/checkout/v3/paymentcustomer`, so the answer lost is the sale's own.
    proxies().api.dropAnswer({ method: "POST", path: /^\/checkout\/v3\/payment$/ });
    await chooseCustomer("Ann Lee");
    await payForm().getByLabel("Amount").fill("20");
    await payForm().getByLabel("Card Holder Name").fill("Ann Lee");
    await payForm().getByLabel("Card number").pressSequentially(CARD_NUMBER);
    await payForm().locator("input[name=cardExpiration]").pressSequentially("0430");
    await payForm().locator("input[name=cardSecurityCode]").fill("123");
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByRole("alertdialog", { name: "Confirm Payment" }).getByRole("button", { name: "Charge" }).click();

    await page.getByText("The outcome is unknown: the payment platform's answer was lost. Check the payments report before charging again.").waitFor();
    expect(proxies().api.dropped()).toEqual(["POST /checkout/v3/payment"]);
    // One answer dropped and one sale recorded: the app did not send the charge a second time on
    // its own.
    expect(requestsOf(PAYMENT_ROUTE)).toHaveLength(1);
    // The form offers no second charge of the same card.
    expect(await payForm().getByLabel("Amount").inputValue()).toBe("");
    expect(await payForm().getByLabel("Card Holder Name").inputValue()).toBe("");

    const files = filesUnder(join(workDir, "app-data"));
    const holding = files.filter((file) => {
      const bytes = readFileSync(file);
      // Searches raw bytes in both encodings, since text stored as UTF-16 does not contain the
      // UTF-8 bytes of the same digits.
      return bytes.includes(CARD_NUMBER, 0, "utf8") || bytes.includes(CARD_NUMBER, 0, "utf16le");
    });
    // Comparing the list itself, rather than its length, makes a failure name the files that hold
    // the number.
    expect(holding).toEqual([]);
  });

  it("a contract's creation makes one contract and says the outcome is unknown", async () => {
    await page.getByRole("link", { name: "Recurring" }).click();
    await page.waitForURL(/#\/pay\/recurring$/);
    app.platform.control.clearRequests();
    proxies().api.dropAnswer({ method: "POST", path: /^\/checkout\/v3\/contractsubscription$/ });
    await chooseCustomer("Ben Ortiz");
    // The customer's stored card loads after the choice of customer; the form is filled only once
    // the card ending in 5100 is shown.
    await expect.poll(() => page.getByLabel("Credit Card").textContent()).toContain("5100");
    await page.getByLabel("Description 1").fill("Aligners");
    await page.getByLabel("Price 1").fill("0.70");
    await saveMonthlyContract(page);

    await page
      .getByText("The outcome is unknown: the payment platform's answer was lost. Check the customer's recurring contracts before creating it again.")
      .waitFor();
    // The same proxy already dropped the sale's answer in the test before, and clearing the
    // platform's record does not touch the proxy, so only the last entry is compared.
    expect(proxies().api.dropped().at(-1)).toBe("POST /checkout/v3/contractsubscription");
    expect(requestsOf(CONTRACT_ROUTE)).toHaveLength(1);
    expect(page.url()).toMatch(/#\/pay\/recurring$/);
    // The emptied description shows that the screen stayed open but no longer holds the contract
    // just sent.
    expect(await page.getByLabel("Description 1").inputValue()).toBe("");
  });

  it("a terminal sale whose queue answer was lost is waited for under its replay id, and its payment linked and shown", async () => {
    await page.getByRole("link", { name: "Card Present" }).click();
    await page.waitForURL(/#\/pay$/);
    app.platform.control.clearRequests();
    // This drop is armed on the terminal's proxy, not the API's, and `\d+` accepts whatever
    // merchant and terminal ids the app puts in the path.
    proxies().terminal.dropAnswer({ method: "POST", path: /^\/terminal\/v1\/transaction\/merchantid\/\d+\/terminalid\/\d+$/ });
    await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "14.00" });
    await waitForPayScreen(page, { customer: "Ann Lee", chartNumber: "CH-1001", amount: "$ 14.00" });
    await page.getByRole("combobox", { name: "Terminal" }).click();
    await page.getByRole("option", { name: "Front Desk" }).click();
    await page.getByRole("button", { name: "Pay" }).click();

    // The message has to come before the result: it shows that the app noticed the lost answer and
    // went on waiting instead of reporting a failure.
    await page.getByText(/^The terminal's answer to the sale did not arrive, so the sale may be queued: waiting for its payment\./).waitFor();
    const result = page.getByRole("alertdialog").filter({ hasText: "APPROVED" });
    await result.waitFor();
    expect(proxies().terminal.dropped()).toHaveLength(1);
    // A single sale of 14 in the record means that the wait did not queue the sale again.
    expect(requestsOf(SALE_ROUTE).map((request) => request.body)).toEqual([expect.objectContaining({ amount: 14 })]);
    // The query's pairs become an object so that `subId` can be read by name. The one-element list
    // also proves that the payment was linked once.
    expect(requestsOf(LINK_ROUTE).map((request) => Object.fromEntries(request.query).subId)).toEqual(["52001"]);
    await result.getByRole("button", { name: "Finish" }).click();
    await result.waitFor({ state: "detached" });
  });
});
