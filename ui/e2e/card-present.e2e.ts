/*
 * Takes card-present sales from the request that starts them to their result. A request comes in
 * by a POST to the shell's web port or, in the last test, from the automation library after a tray
 * icon click; it fills the pay screen, and the sale goes to the terminal. The tests share one
 * signed-in app and run in order: the terminal chosen in the first stays in the form until the
 * last one switches location. Outcomes are read from the platform's request log and the library's
 * recorded calls.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KESTROVA_TRAY_ICON_CLICKED_CHANNEL } from "@kestrova/contract";
import { StandInAutomationLibrary } from "../../test-support/automation-library";
import { postJson, startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { waitForAddCustomer, waitForPayScreen } from "../../test-support/pay-screen";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-card-present-"));
/**
 * Made before the shell because it is handed over at the start; the tests use the same instance to
 * set replies and read calls.
 */
const library = new StandInAutomationLibrary();
let app: IntakeShell;

beforeAll(async () => {
  // Automatic processing is on for the whole file, so with a terminal chosen, a posted request is
  // submitted without a click.
  app = await startIntakeShell(workDir, { automationLibrary: library, globalSettings: { autoProcessTerminal: true } });
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const SALE_ROUTE = "POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";
/**
 * The same path as the sale with another method: POST puts a sale on the terminal, DELETE takes it
 * off the queue.
 */
const QUEUE_ROUTE = "DELETE /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";
const LINK_ROUTE = "POST /checkout/v3/paymentcustomer";
const PAYMENT_ROUTE = "GET /checkout/v3/payment/{id}";
/**
 * Routes are compared as whole strings, so reads of one payment by its id are not counted among
 * these lookups.
 */
const LOOKUP_ROUTE = "GET /checkout/v3/payment";

/**
 * A function, because `app` has no value until beforeAll has run.
 */
const page = () => app.page;
const requestsOf = (route: string) => app.platform.control.requests().filter((request) => request.route === route);
/**
 * Counts a lookup once its status is set, so one still under way is left out.
 */
const answeredLookups = () => requestsOf(LOOKUP_ROUTE).filter((request) => request.status !== undefined).length;
const resultDialog = () => page().getByRole("alertdialog").filter({ hasText: "APPROVED" });

async function chooseTerminal() {
  await page().getByRole("combobox", { name: "Terminal" }).click();
  await page().getByRole("option", { name: "Front Desk" }).click();
}

/** Waits for the approved payment's result and closes it with "Finish". */
async function finishApproved() {
  await resultDialog().waitFor();
  await resultDialog().getByRole("button", { name: "Finish" }).click();
  await resultDialog().waitFor({ state: "detached" });
}

describe("the card-present road in the browser shell", () => {
  it("a POST with a known chart number fills the pay screen, and Pay takes the sale on the terminal, linked to the customer", async () => {
    await page().getByRole("navigation", { name: "Pay" }).waitFor();
    app.platform.control.clearRequests();
    await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "12.50" });
    await waitForPayScreen(page(), { customer: "Ann Lee", chartNumber: "CH-1001", amount: "$ 12.50" });
    // No terminal chosen yet: the automatic submission stopped at the form's validation.
    expect(requestsOf(SALE_ROUTE)).toHaveLength(0);
    await chooseTerminal();
    await page().getByRole("button", { name: "Pay" }).click();
    await finishApproved();
    // One body in the list means that the halted automatic attempt and the click together made a
    // single sale.
    expect(requestsOf(SALE_ROUTE).map((request) => request.body)).toEqual([expect.objectContaining({ amount: 12.5, type: "Sale" })]);
    expect(Object.fromEntries(requestsOf(LINK_ROUTE)[0].query)).toMatchObject({ subId: "52001" });
    // The form is empty but for the terminal; nothing is posted back at a web location.
    await waitForPayScreen(page(), { chartNumber: "", amount: "" });
    expect(library.callsOf("PostPayment")).toEqual([]);
  });

  it("with automatic processing a request is paid without a click", async () => {
    app.platform.control.clearRequests();
    await postJson(app.webPort, { name: "Ben,Ortiz", merchantNumber: "CH-1002", amount: "7.00" });
    // Nothing presses Pay here; the sale goes through because the terminal from the test before is
    // still chosen.
    await finishApproved();
    expect(requestsOf(SALE_ROUTE).map((request) => request.body)).toEqual([expect.objectContaining({ amount: 7 })]);
    expect(Object.fromEntries(requestsOf(LINK_ROUTE)[0].query)).toMatchObject({ subId: "52002" });
  });

  it("a declining amount shows the decline's text and keeps the form", async () => {
    await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "5.13" });
    await page().getByText("Payment was declined: DECLINED.").waitFor();
    await waitForPayScreen(page(), { chartNumber: "CH-1001", amount: "$ 5.13" });
  });

  it("an unknown chart number opens Add Customer, prefilled from the request", async () => {
    await postJson(app.webPort, { name: "Ida,Moe", merchantNumber: "CH-9999", amount: "3.00" });
    const dialog = await waitForAddCustomer(page(), { firstName: "Ida", lastName: "Moe", chartNumber: "CH-9999" });
    // The dialog is closed so that the next test's request meets the pay screen again.
    await page().keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });

  it("a silent terminal times out, and its sale is taken off the terminal's queue", async () => {
    // 100 refusals are far more than the 15 lookups expected, so the wait ends by the page's own
    // limit and not because the script ran out.
    app.platform.control.script(LOOKUP_ROUTE, { status: 404, body: { message: "No payment yet" }, times: 100 });
    app.platform.control.clearRequests();
    // The page's clock runs on, but each pause between refused lookups is skipped, so the
    // wait ends after its 15 lookups rather than after 42 s.
    await page().clock.install();
    await page().clock.resume();
    await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "4.00" });
    await page().getByRole("alertdialog", { name: "Processing transaction" }).waitFor();
    // Each round waits for one more answered lookup, from the second to the fifteenth. At least
    // that many is enough, as further ones may be answered between two polls.
    for (let lookup = 2; lookup <= 15; lookup += 1) {
      await expect
        .poll(async () => {
          // Every poll jumps a second ahead. 15 lookups have 14 pauses between them, so 42 s makes
          // about 3 s each, or some three jumps a pause.
          await page().clock.fastForward(1000);
          return answeredLookups();
        })
        .toBeGreaterThanOrEqual(lookup);
    }
    await page().getByText("Transaction timed out").waitFor();
    expect(answeredLookups()).toBe(15);
    // Polled because the removal may reach the platform after the message is on the screen.
    await expect.poll(() => requestsOf(QUEUE_ROUTE).length).toBe(1);
    expect(requestsOf(LINK_ROUTE)).toHaveLength(0);
    // 85 of the 100 refusals are still unused and would otherwise answer the lookups of the next
    // test.
    app.platform.control.clearScripts();
  });

  it("at an Accessibility Framework location the approved payment is posted back with the exact payload", async () => {
    await page().getByRole("button", { name: "Maple Grove Main", exact: true }).click();
    await page().getByRole("menuitemradio", { name: "Maple Grove North" }).click();
    await page().getByRole("button", { name: "Maple Grove North", exact: true }).waitFor();
    // The switch emptied the pay form, its terminal too.
    await chooseTerminal();
    // Both replies are set before the tray click, which is what makes the app read the payment.
    // The full name arrives in FirstName and is expected back split into Ben and Ortiz.
    library.reply("ReceivePayment", { result: { ChartNumber: "CH-1002", Amount: 20, FirstName: "Ben Ortiz" } });
    library.reply("PostPayment", { result: "posted" });
    app.platform.control.clearRequests();
    app.running.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
    await finishApproved();
    await page().getByText("Payment posted successfully").waitFor();
    // The posted transactionId must be the reference the platform itself gave, so it is taken from
    // the last read of the payment.
    const read = requestsOf(PAYMENT_ROUTE).at(-1)?.answer as { reference: string };
    // Both arguments are JSON text, so the order of the keys and the form of the values count: the
    // amount 20 has to come back as the string "20.00".
    expect(library.callsOf("PostPayment")).toEqual([
      {
        paymentSchema: JSON.stringify({ processName: "ledger.exe", steps: [{ automationId: "txtPaid", value: "amount" }] }),
        paymentPayload: JSON.stringify({ amount: "20.00", transactionId: read.reference, firstName: "Ben", lastName: "Ortiz", chartNumber: "CH-1002" }),
      },
    ]);
  });
});
