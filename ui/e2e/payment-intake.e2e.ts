import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  createDefaultGlobalSettings,
} from "@kestrova/contract";
import { captureFolderPath } from "../../host/src/capture/capture-folder";
import { StandInAutomationLibrary, type StandInReply } from "../../test-support/automation-library";
import { launchSecond } from "../../test-support/browser-shell";
import { defaultCustomerCaptureSeed, startCaptureProgram, type CaptureProgram } from "../../test-support/capture-program";
import { postJson, startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { waitForAddCustomer, waitForPayScreen, type PayScreenFill } from "../../test-support/pay-screen";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";

// Screenshots go into Kestrova's own folder inside the temporary folder: a fresh one for this file.
const workDir = mkdtempSync(join(tmpdir(), "kestrova-intake-roads-"));
// Set after `workDir` was made, which still used the usual temporary folder, and before anything
// starts: `tmpdir()` reads the variable at each call, and child processes inherit it.
process.env.TMPDIR = workDir;
const appDataDir = join(workDir, "app-data");
/**
 * Chart number, amount, first name and last name. They are handed over when the shell starts but
 * produce a request only when a later test switches to the location that takes them.
 */
const FIRST_LAUNCH_ARGS = ["CH-1003", "7.25", "Cora", "Nguyen"];

/**
 * Created before the shell so that it can be passed in; the test that needs a reply sets it later
 * on this same object.
 */
const library = new StandInAutomationLibrary();
let capture: CaptureProgram;
let app: IntakeShell;

beforeAll(async () => {
  capture = await startCaptureProgram(workDir);
  app = await startIntakeShell(workDir, { backendSeed: defaultCustomerCaptureSeed(), args: FIRST_LAUNCH_ARGS, automationLibrary: library });
});

afterAll(async () => {
  // The app stops before the capture program, and the folder both were started with goes last.
  await app?.stop();
  await capture?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * A function, because `app` has no value until `beforeAll` has run; a constant would be evaluated
 * too early.
 */
const page = () => app.page;
const hash = () => new URL(page().url()).hash;
const waitForPay = (expected: PayScreenFill) => waitForPayScreen(page(), expected);
async function goToCustomers() {
  await page().getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Customers" }).click();
  await page().waitForURL(/#\/customers$/);
}
/**
 * The button bears the current location's name, so its new label shows that the switch has taken
 * effect before the test goes on.
 */
async function switchLocation(from: string, to: string) {
  await page().getByRole("button", { name: from, exact: true }).click();
  await page().getByRole("menuitemradio", { name: to }).click();
  await page().getByRole("button", { name: to, exact: true }).waitFor();
}

describe("payment requests reach the pay screen in the browser shell", () => {
  it("Web Based, without a payment client: a POST from another page opens /pay with the request, which completes at once", async () => {
    await app.signIn("harbor.front@riverside.example", "harbor-sandbox-3");
    await goToCustomers();
    const answer = await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "15.00", email: "ann@example.com", mobile: "4045550101" });
    // The answer says only that the listener took the request. The overlong name further down also
    // gets status 200 and is refused afterwards in the window.
    expect(answer).toEqual({ status: 200, body: JSON.stringify({ result: "success" }) });
    // Without a payment client nobody is found: the pay screen offers to add the customer.
    const dialog = await waitForAddCustomer(page(), { firstName: "Ann", lastName: "Lee", chartNumber: "CH-1001" });
    await page().keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // With the add dialog dismissed no customer is chosen, so the chart number is empty while the
    // amount from the request stays.
    await waitForPay({ chartNumber: "", amount: "$ 15.00" });
    expect(hash()).toBe("#/pay");
  });

  it("Web Based: a POST brings the window to /pay with the customer found by chart number", async () => {
    await page().getByRole("button", { name: "Harbor Pop-up Clinic", exact: true }).click();
    await page().getByRole("menuitem", { name: "Log out" }).click();
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    await goToCustomers();
    app.platform.control.clearRequests();
    // The posted name belongs to someone other than Ben Ortiz, so finding him proves that the
    // chart number decides the match, not the name.
    await postJson(app.webPort, { name: "Someone,Else", merchantNumber: "CH-1002", amount: "40.50" });
    await waitForPay({ customer: "Ben Ortiz", chartNumber: "CH-1002", amount: "$ 40.50" });
    expect(hash()).toBe("#/pay");
    // One lookup by chart number (the pay screen's picker loads its own page of customers beside it).
    const lookups = app.platform.control
      .requests()
      .filter((request) => request.route === "GET /checkout/v3/customer" && request.query.some(([name, value]) => name === "filter" && value === "CH-1002"));
    expect(lookups).toHaveLength(1);
  });

  it("a request the intake rejects shows the failure toast and stays off the pay form", async () => {
    await postJson(app.webPort, { name: "No,Chart", amount: "1.00" });
    await page().getByText("Failed to receive payment: No information was received").waitFor();
  });

  it("a request whose name is one letter and a megabyte of combining marks is refused with the field named, and the next one still arrives", async () => {
    // Just under the listener's body limit: drawn on the pay screen, it held the window for minutes.
    const name = `A${"\u0301".repeat(500_000)}`;
    expect((await postJson(app.webPort, { name, merchantNumber: "CH-1001", amount: "2.00" })).status).toBe(200);
    await page().getByText("Failed to receive payment: The first name is longer than 256 characters").waitFor();
    // An ordinary request straight afterwards shows that the refused one left neither the listener
    // nor the window stuck.
    await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "9.75" });
    await waitForPay({ customer: "Ann Lee", chartNumber: "CH-1001", amount: "$ 9.75" });
  });

  it("App Arguments: the first launch's arguments make one request once the location takes them, and a second launch another", async () => {
    // This switch is what releases the first launch's arguments; nothing else is sent before the
    // pay screen fills with 7.25.
    await switchLocation("Maple Grove Main", "Maple Grove Kids");
    await waitForPay({ customer: "Cora Nguyen", chartNumber: "CH-1003", amount: "$ 7.25" });
    // Leaves the pay screen again, so the next arrival there can only come from the second launch.
    await goToCustomers();
    expect((await launchSecond(appDataDir, ["CH-1004", "19.99", "Dev", "Patel"])).code).toBe(0);
    await waitForPay({ customer: "Dev Patel", chartNumber: "CH-1004", amount: "$ 19.99" });
    expect(hash()).toBe("#/pay");
  });

  it("Accessibility Framework: a tray click has the automation library read the request, with the progress dialog meanwhile", async () => {
    await switchLocation("Maple Grove Kids", "Maple Grove North");
    // The library's answer is held until the test releases it, whenever the library is asked.
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is assigned before anything can call it.
    // Until it is called the library's reply stays pending, which keeps the progress dialog open
    // long enough to be examined.
    const held = new Promise<StandInReply>((resolve) => (answer = () => resolve({ result: { ChartNumber: "CH-1001", Amount: 42.1, FirstName: "Ann Lee" } })));
    // Registered before the tray click, since the click leads to the call that needs this reply.
    library.reply("ReceivePayment", () => held);
    await goToCustomers();
    app.running.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
    const dialog = page().getByRole("alertdialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Receiving Payment from Ledger Dental");
    expect(await dialog.textContent()).toContain("Please wait...");
    // The window is already on the pay screen while the library has yet to answer.
    expect(hash()).toBe("#/pay");
    // Polled because the dialog may appear before the library is asked; the count of one shows
    // that a single click causes a single call.
    await expect.poll(() => library.callsOf("ReceivePayment").length).toBe(1);
    answer();
    await waitForPay({ customer: "Ann Lee", chartNumber: "CH-1001", amount: "$ 42.10" });
    await dialog.waitFor({ state: "detached" });
  });

  it("Screen Capture under Xvfb: a tray click captures the screen, OCR reads the amount, the default customer takes it, and the pictures go", async () => {
    await switchLocation("Maple Grove North", "Maple Grove Imaging");
    // The switch forgot any default customer; choose one, and the crop corners around the amount.
    await page().evaluate(
      ([preferencesKey, settingsKey, settings]) => {
        // This function runs inside the page, where the test's constants do not exist, so keys and
        // settings arrive as arguments. Stored preferences not named below are kept by the spread,
        // and an empty object serves when none are stored.
        const preferences = JSON.parse(localStorage.getItem(preferencesKey) ?? "{}") as Record<string, unknown>;
        localStorage.setItem(
          preferencesKey,
          JSON.stringify({
            ...preferences,
            defaultCustomerId: "52004",
            defaultCustomerFirstName: "Dev",
            defaultCustomerLastName: "Patel",
            defaultCustomerChartNumber: "CH-1004",
            // Chosen at the imaging location's merchant, as the preferences screen stores it.
            defaultCustomerMerchantId: "418802",
          }),
        );
        // Replaces the global settings as a whole: the defaults plus crop corners from (20, 20) to
        // (420, 140), an area 400 wide and 120 high.
        localStorage.setItem(settingsKey, settings);
      },
      [
        PREFERENCES_STORAGE_KEY,
        KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
        JSON.stringify({ ...createDefaultGlobalSettings(), screenCaptureCoordinates: { x1: "20", y1: "20", x2: "420", y2: "140" } }),
      ],
    );
    // The storage was written without going through the app's own screens; the reload makes the
    // app start from the stored values.
    await page().reload();
    await page().getByRole("button", { name: "Maple Grove Imaging", exact: true }).waitFor();
    await goToCustomers();
    app.running.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
    // The default customer fills the form; the picker keeps the customer it showed.
    await waitForPay({ chartNumber: "CH-1004", amount: "$ 42.10" });
    expect(hash()).toBe("#/pay");
    // The screenshot and its crop show patient data: the ended request leaves neither behind.
    await expect.poll(() => readdirSync(captureFolderPath(app.running.shell.paths.temp))).toEqual([]);
  });
});
