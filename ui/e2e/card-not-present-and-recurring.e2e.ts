/*
 * Takes payments by typed and by stored card, then sets up a recurring contract, checking both
 * what the screen shows and the bodies the platform received. One signed-in page goes through the
 * tests in order: the first leaves its approved result open for the receipt test, which closes it,
 * and the location chosen in the fee-free test stays chosen for the recurring one. Tests that
 * check requests clear the log before they act, so `bodiesOf` sees their own requests and not
 * those of earlier tests.
 */
import { MXMerchant } from "@kestrova/payment-client";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { saveMonthlyContract } from "../../test-support/pay-screen";
import { printReceiptFrom } from "../../test-support/printed-text";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-keyed-recurring-"));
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

/**
 * Gives the bodies in the order of the log. An empty list means the route was not called, which
 * the fee-free test relies on.
 */
const bodiesOf = (route: string) =>
  app.platform.control
    .requests()
    .filter((request) => request.route === route)
    .map((request) => request.body as Record<string, unknown>);
const payForm = () => page.locator("form").first();
/**
 * The confirmation is an alert dialog as well, so the text tells them apart. After a decline this
 * matches nothing and the wait for it times out.
 */
const resultDialog = () => page.getByRole("alertdialog").filter({ hasText: "APPROVED" });

/**
 * Chooses a customer in the picker. A request that reaches the screen meanwhile (the blank one
 * of a location switch, on a busy machine) may close the open list: then it is opened again.
 */
async function chooseCustomer(name: string) {
  const picker = page.getByRole("combobox", { name: "Customer" });
  const option = page.getByRole("option", { name });
  // The loop has no condition of its own: it ends by the return, or by the fourth failure, whose
  // error reaches the test.
  for (let attempt = 1; ; attempt++) {
    // After a failed attempt the list may still be open, so the picker is clicked only while the
    // option is not showing.
    if (!(await option.isVisible())) await picker.click();
    try {
      await option.click({ timeout: 5_000 });
      // A click alone does not prove the choice was kept; the picker has to show the name, or the
      // attempt counts as failed.
      await picker.filter({ hasText: name }).waitFor({ timeout: 2_000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

async function typeCard(amount: string) {
  await payForm().getByLabel("Amount").fill(amount);
  await payForm().getByLabel("Card Holder Name").fill("Ann Lee");
  // Typed key by key, so the field handles each digit as it would a person's typing; `fill` would
  // set the whole value in one step.
  await payForm().getByLabel("Card number").pressSequentially("4111111111111111");
  await payForm().locator("input[name=cardExpiration]").pressSequentially("0430");
  await payForm().locator("input[name=cardSecurityCode]").fill("123");
}

async function finish() {
  await resultDialog().getByRole("button", { name: "Finish" }).click();
  await resultDialog().waitFor({ state: "detached" });
}

describe("the card-not-present screen in the browser shell", () => {
  it("charges a typed card for the total the fee quote gave", async () => {
    await page.getByRole("link", { name: "Card Not Present" }).click();
    await page.waitForURL(/#\/pay\/card-not-present$/);
    app.platform.control.clearRequests();
    await chooseCustomer("Ann Lee");
    await typeCard("100");
    await page.getByRole("button", { name: "Pay" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Confirm Payment" });
    // The dialog may be up before the quote's total is in it, so its text is polled before Charge
    // is pressed. Label and amount stand without a space because textContent joins neighbouring
    // elements directly.
    await expect.poll(() => confirm.textContent()).toContain("Total Amount:$103.50");
    await confirm.getByRole("button", { name: "Charge" }).click();
    await resultDialog().waitFor();
    // The quote is asked for the bare amount, 100; the payment then carries 100 + 3.50 = 103.50
    // and names the 3.50 separately. Comparing whole lists also proves that each request was sent
    // once.
    expect(bodiesOf("POST /checkout/v3/payment/enrich/mxadvantage")).toEqual([expect.objectContaining({ amount: 100 })]);
    expect(bodiesOf("POST /checkout/v3/payment")).toEqual([
      expect.objectContaining({ amount: 103.5, surchargeAmount: 3.5, cardAccount: expect.objectContaining({ number: "4111111111111111" }) }),
    ]);
  });

  it("prints the approved payment's receipt from its result alone, on the first sheet", async () => {
    // Works on the result dialog the test before left open, so this test cannot run by itself.
    const { sheets, receipt } = await printReceiptFrom(page, resultDialog());
    expect(sheets).toEqual([receipt]);
    expect(receipt).toContain("Total: $103.50USD");
    expect(receipt).toContain("Name: Ann Lee");
    await finish();
  });

  it("charges a stored card by its token", async () => {
    app.platform.control.clearRequests();
    await chooseCustomer("Ann Lee");
    await payForm().getByLabel("Amount").fill("50");
    await page.getByRole("button", { name: "Account Card" }).click();
    await page.getByRole("option", { name: /4242/ }).click();
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByRole("alertdialog", { name: "Confirm Payment" }).getByRole("button", { name: "Charge" }).click();
    await resultDialog().waitFor();
    // The fee is in the same proportion as before: 3.50 on 100 makes 1.75 on 50, hence 51.75. The
    // card is identified by its stored token.
    expect(bodiesOf("POST /checkout/v3/payment")).toEqual([
      expect.objectContaining({ amount: 51.75, cardAccount: expect.objectContaining({ token: "tok_seed_ann_visa" }) }),
    ]);
    await finish();
  });

  it("charges a typed card at once where the location charges no fee", async () => {
    await page.getByRole("button", { name: "Maple Grove Main", exact: true }).click();
    await page.getByRole("menuitemradio", { name: "Maple Grove North" }).click();
    // The button bearing the new location's name shows that the switch took effect; the form is
    // not touched before that.
    await page.getByRole("button", { name: "Maple Grove North", exact: true }).waitFor();
    await page.getByRole("link", { name: "Card Not Present" }).click();
    await page.waitForURL(/#\/pay\/card-not-present$/);
    app.platform.control.clearRequests();
    await chooseCustomer("Ann Lee");
    await typeCard("20");
    await page.getByRole("button", { name: "Pay" }).click();
    // No confirmation is answered here: the result has to follow directly from Pay.
    await resultDialog().waitFor();
    expect(bodiesOf("POST /checkout/v3/payment/enrich/mxadvantage")).toEqual([]);
    const [sale] = bodiesOf("POST /checkout/v3/payment");
    expect(sale).toMatchObject({ amount: 20, paymentType: "Sale" });
    // The field must be absent altogether; a surcharge of 0 would fail too.
    expect(sale).not.toHaveProperty("surchargeAmount");
    await finish();
  });
});

describe("the recurring screen in the browser shell", () => {
  it("creates the contract and opens it in the customer's recurring tab", async () => {
    await page.getByRole("link", { name: "Recurring" }).click();
    await page.waitForURL(/#\/pay\/recurring$/);
    app.platform.control.clearRequests();
    await chooseCustomer("Ben Ortiz");
    // Choosing the customer brings up a stored card, and the contract is expected to carry it as
    // cardAccountId 61002, so the test waits for it before going on.
    await expect.poll(() => page.getByLabel("Credit Card").textContent()).toContain("5100");
    await page.getByLabel("Description 1").fill("Aligners");
    await page.getByLabel("Price 1").fill("0.70");
    await page.getByRole("button", { name: "+ Add new item" }).click();
    await page.getByLabel("Description 2").fill("Retainer");
    await page.getByLabel("Price 2").fill("0.10");
    await saveMonthlyContract(page);
    await page.waitForURL(/#\/customers\/detail\/52002\/recurring\/\d+$/);

    // The wait above has already matched an address ending in digits, so the pattern cannot fail
    // here.
    const contractId = /recurring\/(\d+)$/.exec(page.url())![1];
    const [created] = bodiesOf("POST /checkout/v3/contractsubscription");
    // The prices are a rounding trap: in floating point 0.7 + 0.1 gives 0.7999999999999999, so an
    // unrounded sum would not equal 0.8.
    expect(created).toMatchObject({
      contract: { interval: "Monthly", totalAmount: 0.8, subTotalAmount: 0.8, quantity: 2 },
      subscription: { customerId: "52002", cardAccountId: 61002, occurrences: 6, startDate: expect.stringMatching(/T00:00:00\.000Z$/) },
    });
    // A client separate from the page reads the contract back, which shows that the platform
    // stored it and not merely that the page sent it.
    const client = new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
      apiBaseUrl: app.platform.apiBaseUrl,
      terminalBaseUrl: app.platform.terminalBaseUrl,
    });
    expect(await client.getRecurringPaymentById(contractId)).toMatchObject({ frequency: "Monthly", status: "Active" });
    expect(await client.getRecurringPaymentSubscriptionById(contractId)).toMatchObject({ cardAccountId: 61002, occurrences: 6 });
  });
});
