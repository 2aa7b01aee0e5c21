/*
 * Changes settings on their screens and follows each to where it takes effect: a port to the
 * socket that answers on it, a default customer to the filled pay form. The tests share one shell
 * and one capture program and build on each other: the second waits for the first's notice to go,
 * the last needs the location and the customer chosen by the third. Messages pushed on the tray's
 * channels take the place of clicks on the tray.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { createServer } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { KestrovaApi } from "@kestrova/bridge";
import { KESTROVA_GLOBAL_SETTINGS_CHANNEL, KESTROVA_TRAY_ICON_CLICKED_CHANNEL } from "@kestrova/contract";
import type { BackendSeed } from "@kestrova/sandbox";
import { defaultCustomerCaptureSeed, startCaptureProgram, type CaptureProgram } from "../../test-support/capture-program";
import { freePort } from "../../test-support/free-port";
import { postJson, startIntakeShell, type IntakeShell, postJsonOnce } from "../../test-support/intake-shell";
import { waitForPayScreen } from "../../test-support/pay-screen";

// Screenshots go into Kestrova's own folder inside the temporary folder: a fresh one for this file.
const workDir = mkdtempSync(join(tmpdir(), "kestrova-settings-roads-"));
// Set while the module loads, so before beforeAll starts either program. On POSIX systems Node's
// tmpdir() reads the variable at each call, so later calls in this process give this folder, while
// `workDir` itself was made under the former value.
process.env.TMPDIR = workDir;

let capture: CaptureProgram;
let app: IntakeShell;

/** The imaging location's capture for the default customer, at Riverside (the other merchant's location) too. */
function twoMerchantsCaptureSeed(): BackendSeed {
  const seed = defaultCustomerCaptureSeed() as unknown as { locations: Array<Record<string, unknown>> };
  const imaging = seed.locations.find((location) => location.id === 1003);
  const riverside = seed.locations.find((location) => location.id === 2001);
  // Fails at once with the cause if the seed's ids change; otherwise the last test would fail far
  // from it, for want of a mapping.
  if (!imaging || !riverside) throw new Error("The seed lacks the imaging or the Riverside location");
  riverside.integration = "Screen Capture";
  // The copy gets an id of its own, so that the two locations' mappings stay distinct. The spread
  // is shallow: nested values are still the imaging location's objects.
  riverside.uiMapping = { ...(imaging.uiMapping as object), id: "map-sc-2001" };
  return seed as unknown as BackendSeed;
}

beforeAll(async () => {
  capture = await startCaptureProgram(workDir);
  app = await startIntakeShell(workDir, { backendSeed: twoMerchantsCaptureSeed() });
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
});

afterAll(async () => {
  await app?.stop();
  await capture?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const page = () => app.page;
/**
 * Row 0 is the table's header, so index 1 is the first integration.
 */
const integrationRow = () => page().getByRole("table").getByRole("row").nth(1);

async function openSettingsPage(tile: "Integrations" | "Preferences") {
  await page().getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Settings" }).click();
  await page().getByRole("link", { name: tile }).click();
  // The link and the page's heading carry the same name; waiting for the heading keeps callers
  // from acting on the page they came from.
  await page().getByRole("heading", { name: tile }).waitFor();
}

/** Whether anything answers on the port: a refused connection is the listener gone. */
const answers = (port: number) =>
  postJsonOnce(port, {}).then(
    () => true,
    (error: NodeJS.ErrnoException) => (error.code === "ECONNREFUSED" ? false : Promise.reject(error)),
  );

describe("the settings screens in the browser shell", () => {
  it("moves the web listener to the port set on the integrations page", async () => {
    await openSettingsPage("Integrations");
    // Read before the move, to check afterwards that nothing listens there any more.
    const oldPort = app.webPort;
    // The cells in order are name, version, port, status and the button; polled, because the row
    // may fill in after the heading shows.
    await expect
      .poll(() => integrationRow().getByRole("cell").allTextContents())
      .toEqual(["Web Based - (Web Based)", "5.2", String(oldPort), "ok - Server listening", "update"]);

    const newPort = await freePort();
    await integrationRow().getByText("update").click();
    const dialog = page().getByRole("alertdialog", { name: "Update Web Integrator" });
    await dialog.getByLabel("Port").fill(String(newPort));
    await dialog.getByRole("button", { name: "Update" }).click();
    await page().getByText("Web Integrator port updated successfully").waitFor();
    await expect.poll(() => integrationRow().getByRole("cell").nth(2).textContent()).toBe(String(newPort));
    await expect.poll(() => integrationRow().getByRole("cell").nth(3).textContent()).toBe("ok - Server listening");

    // Only ECONNREFUSED gives false. Another error, such as a reset connection, is rejected again
    // and fails the test instead of passing for a closed port.
    expect(await answers(oldPort)).toBe(false);
    const answer = await postJson(newPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "15.00" });
    expect(answer).toEqual({ status: 200, body: JSON.stringify({ result: "success" }) });
    // The posted payment brings the page to the pay screen, so the new listener is joined to the
    // UI and not merely open.
    await page().waitForURL(/#\/pay$/);
  });

  it("reports a port another program holds as a failure with the system's reason, and keeps it stored", async () => {
    // The success of the move before has gone, so a second one would show.
    await page().getByText("Web Integrator port updated successfully").waitFor({ state: "detached" });
    await openSettingsPage("Integrations");
    const holder = createServer();
    const takenPort = await freePort();
    // Resolves once the port is bound, so it is surely taken when the dialog asks for it. The
    // address matters as well: it is the one named in the expected error.
    await new Promise<void>((resolve) => holder.listen(takenPort, "127.0.0.1", resolve));
    try {
      await integrationRow().getByText("update").click();
      const dialog = page().getByRole("alertdialog", { name: "Update Web Integrator" });
      await dialog.getByLabel("Port").fill(String(takenPort));
      await dialog.getByRole("button", { name: "Update" }).click();
      // Node's own message for a taken port. The same text is expected twice, in the notice and in
      // the row's status.
      const reason = `listen EADDRINUSE: address already in use 127.0.0.1:${takenPort}`;
      await page().getByText(`Failed to start the Web Integrator on port ${takenPort}: ${reason}`).waitFor();
      await expect.poll(() => integrationRow().getByRole("cell").allTextContents()).toEqual(["Web Based - (Web Based)", "5.2", String(takenPort), `error - ${reason}`, "update"]);
      expect(await page().getByText("Web Integrator port updated successfully").count()).toBe(0);
      // The page still reports the refused port as its setting, though the listener there belongs
      // to `holder`: a failed start does not roll the stored value back.
      expect(await page().evaluate(() => (window as unknown as { api: KestrovaApi }).api.webIntegrator.ports())).toEqual({ http: takenPort });
    } finally {
      // In a finally block, so the port is freed even when an expectation above fails.
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it("has a Screen Capture request take the default customer chosen on the preferences screen", async () => {
    await page().getByRole("button", { name: "Maple Grove Main", exact: true }).click();
    await page().getByRole("menuitemradio", { name: "Maple Grove Imaging" }).click();
    // The button is named after the current location, so its new name shows that the switch is
    // done before the settings are opened.
    await page().getByRole("button", { name: "Maple Grove Imaging", exact: true }).waitFor();

    await openSettingsPage("Preferences");
    await page().getByLabel("Default Customer").click();
    await page().getByPlaceholder("Search ...").fill("Patel");
    await page().getByRole("option", { name: "Dev Patel" }).click();
    await expect.poll(() => page().getByLabel("Default Customer").textContent()).toBe("Dev Patel");

    // The crop corners around the amount, through the tray's settings dialog.
    app.running.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL);
    const settings = page().getByRole("dialog", { name: "Global Settings" });
    await settings.getByRole("tab", { name: "Screen Capture" }).click();
    // Two opposite corners, (20, 20) and (420, 140), which span an area 400 wide and 120 high.
    for (const [corner, value] of [["X1:", "20"], ["Y1:", "20"], ["X2:", "420"], ["Y2:", "140"]] as const) {
      await settings.getByLabel(corner).fill(value);
    }
    await settings.getByRole("button", { name: "Save changes" }).click();
    await page().getByText("Global settings updated successfully").waitFor();
    // The dialog has to be gone before the tray click, so that the page is clear when the capture
    // begins.
    await settings.waitFor({ state: "detached" });

    app.running.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
    await page().waitForURL(/#\/pay$/);
    // The default customer fills the form; the picker keeps the customer it showed.
    await waitForPayScreen(page(), { chartNumber: "CH-1004", amount: "$ 42.10" });
  });

  it("does not take that default customer at a location of another merchant, whose platform has no such customer", async () => {
    await page().getByRole("button", { name: "Maple Grove Imaging", exact: true }).click();
    await page().getByRole("menuitem", { name: "Log out" }).click();
    // The same shell goes on with another merchant's user, so whatever the earlier session left
    // behind is still in place for this check.
    await app.signIn("jordan.price@riverside.example", "river-sandbox-2");
    await page().getByRole("button", { name: "Riverside Orthodontics", exact: true }).waitFor();

    app.running.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
    await page().getByText("Failed to receive payment: No default customer selected.").waitFor();
    await openSettingsPage("Preferences");
    // textContent is compared untrimmed, so the trailing space belongs to the picker's text when
    // nothing is chosen.
    expect(await page().getByLabel("Default Customer").textContent()).toBe("Select ");
  });
});
