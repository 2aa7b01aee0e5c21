/*
 * Runs a session from sign-in to quit, then searches the app's data folder for texts that must not
 * be there. The order carries the proof: the tokens are taken from the backend's recorded login
 * answer, probes show that browser storage has reached the disk, and a customer is looked up
 * before sign-out and quit. Only then are the files searched, once the platform's requests have
 * shown that the credentials and the lookup really took place.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filesHolding } from "../../test-support/files-holding";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-off-disk-"));
const appDataDir = join(workDir, "app-data");
let app: IntakeShell;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const page = () => app.page;

const PROBE = "kestrova-storage-probe-7f3a9c";
const base64 = (text: string) => Buffer.from(text).toString("base64");

interface IssuedTokens {
  token: string;
  refreshToken: string;
}

describe("what a session leaves on disk", () => {
  it("keeps neither the tokens, the merchant's credentials nor a customer looked up in any file, after sign-out and quit", async () => {
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    const login = app.backend.control.requests().find((request) => request.route === "POST /auth/login");
    // If no login was recorded, reading `data` throws and the test ends before any search.
    const session = (login?.answer as { data: IssuedTokens }).data;
    // Sixteen non-space characters in a row: searching for an empty or very short token would
    // prove nothing.
    expect(session.token).toMatch(/\S{16}/);
    // Chromium writes its page storage some seconds after a change: once probes written after
    // the sign-in are on disk, so would be anything the sign-in wrote there.
    await page().evaluate((probe) => {
      sessionStorage.setItem("kestrova-probe", probe);
      localStorage.setItem("kestrova-probe", probe);
    }, PROBE);
    const profileDir = join(appDataDir, "Kestrova", "window-profile");
    // The second path segment of a hit names the storage folder, and the set folds several files
    // of one folder into one entry. Both folders must appear, since a probe in one says nothing
    // about the other.
    await expect
      .poll(() => new Set(filesHolding(profileDir, { probe: PROBE }).map((hit) => hit.split("/")[1])))
      .toEqual(new Set(["Local Storage", "Session Storage"]));

    await page().getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Settings" }).click();
    await page().getByRole("link", { name: "Preferences" }).click();
    await page().getByLabel("Default Customer").click();
    // Only the chart number is typed, so the name sought later comes from the answer to the
    // lookup, not from the input.
    await page().getByPlaceholder("Search ...").fill("CH-1002");
    await page().getByRole("option", { name: "Ben Ortiz" }).waitFor();
    // Leaves the list without choosing, so that he is looked up but not made the default customer.
    await page().keyboard.press("Escape");

    await page().getByRole("button", { name: "Maple Grove Main", exact: true }).click();
    await page().getByRole("menuitem", { name: "Log out" }).click();
    await page().getByRole("heading", { name: "Login" }).waitFor();
    // The host's record went with the sign-out: a reload does not sign anyone in again.
    await page().reload();
    await page().getByRole("heading", { name: "Login" }).waitFor();
    // The app quits before the search, so files written on the way out are searched too.
    await app.running.stop();

    // The texts sought are those that crossed: the merchant's account reached the platform, which found the customer.
    const platformRequests = app.platform.control.requests();
    expect(platformRequests.some((request) => request.authorization?.user === "maplegrove-api")).toBe(true);
    expect(platformRequests.some((request) => request.route === "GET /checkout/v3/customer")).toBe(true);

    // Base64 encodes three bytes at a time, so a text alone and the same text inside a longer one
    // can differ. The user's 14 characters end in padding when encoded alone, but run on into the
    // colon in the Basic pair; hence an entry for each form.
    expect(
      filesHolding(appDataDir, {
        "access token": session.token,
        "refresh token": session.refreshToken,
        "merchant user": "maplegrove-api",
        "merchant user (base64)": base64("maplegrove-api"),
        "merchant password": "sandbox-maplegrove-pass",
        "merchant password (base64)": base64("sandbox-maplegrove-pass"),
        "merchant credentials (Basic)": base64("maplegrove-api:sandbox-maplegrove-pass"),
        "customer name": "Ortiz",
        "customer e-mail": "ben.ortiz@example.com",
        "customer phone": "555-0102",
        "customer phone digits": "4045550102",
      }),
    ).toEqual([]);

    // A normal start, sign-in and quit writes no error line.
    const logText = readFileSync(join(appDataDir, "Kestrova", "logs", "main.log"), "utf8");
    // Reading throws when there is no log, so a missing file cannot pass for one without errors.
    expect(logText.split("\n").filter((line) => line.includes("] [error]"))).toEqual([]);
  });
});
