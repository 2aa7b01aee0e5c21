/*
 * Checks the forgotten-password page against a sandbox backend: how it is reached, what it sends
 * and how it leaves the browser's history. The tests share one page, and each starts where the one
 * before ended. The request log matters across them as well: the first test proves it empty, so
 * the second can take its first entry as its own.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BackendSandbox } from "@kestrova/sandbox";
import { startBackendShell, type BackendShell } from "../../test-support/backend-shell";

let shell: BackendShell;
let backend: BackendSandbox;
let page: Page;

beforeAll(async () => {
  shell = await startBackendShell("forgot-password");
  ({ backend, page } = shell);
});

// Returns the promise of `stop`, so the runner waits for the shutdown; when the start failed there
// is no shell and nothing to stop.
afterAll(() => shell?.stop());

const hash = () => new URL(page.url()).hash;

/**
 * Needs the sign-in page on screen, since it goes by that page's link.
 */
async function openFromSignIn() {
  await page.getByRole("link", { name: "Forgot password?" }).click();
  await page.getByRole("heading", { name: "Forgot Password?" }).waitFor();
  expect(hash()).toBe("#/auth/forgot-password");
}

describe("forgot password in the browser shell", () => {
  it('is reached from the sign-in page, and "Back to login" keeps it in the history', async () => {
    await page.getByRole("heading", { name: "Login" }).waitFor();
    await openFromSignIn();
    // The placeholder identifies the focused element: the cursor must already be in the email
    // field when the page opens.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("placeholder"))).toBe(
      "name@example.com",
    );
    await page.getByRole("link", { name: "Back to login" }).click();
    await page.getByRole("heading", { name: "Login" }).waitFor();
    // The link back added an entry to the history instead of replacing one, so going back returns
    // to the forgotten-password page, where the next test begins.
    await page.goBack();
    await page.getByRole("heading", { name: "Forgot Password?" }).waitFor();
    // Moving between the pages must not call the backend.
    expect(backend.control.requests()).toEqual([]);
  });

  it("sends the address to the backend, shows its message and replaces itself with the sign-in page", async () => {
    await page.getByLabel("Email").fill("avery.morgan@maplegrove.example");
    await page.getByRole("button", { name: "Send" }).click();
    await page
      .getByText("If an account exists for this address, a password reset link has been sent.")
      .waitFor();
    await page.getByRole("heading", { name: "Login" }).waitFor();
    expect(hash()).toBe("#/auth/login");
    const [request] = backend.control.requests();
    expect(request).toMatchObject({
      route: "POST /auth/forgot-password",
      body: { email: "avery.morgan@maplegrove.example" },
      origin: new URL(page.url()).origin,
      status: 200,
    });
    // The history was sign-in, then forgotten password. Sending replaced the second entry with the
    // sign-in page, so one step back lands on the first sign-in entry and not on the form.
    await page.goBack();
    // The address and the heading change at different moments, so the wait asks for both at once.
    await page.waitForFunction(
      () =>
        location.hash !== "#/auth/forgot-password" &&
        document.querySelector("h1")?.textContent === "Login",
    );
    expect(hash()).toBe("#/auth/login");
  });

  it("shows the backend's refusal and stays", async () => {
    backend.control.clearRequests();
    await openFromSignIn();
    // The refusal is scripted before "Send" is pressed, so that the request meets it and not the
    // usual answer.
    backend.control.script("POST /auth/forgot-password", {
      status: 503,
      body: { message: "Mail service unavailable" },
    });
    await page.getByLabel("Email").fill("avery.morgan@maplegrove.example");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Mail service unavailable").waitFor();
    expect(hash()).toBe("#/auth/forgot-password");
    // The typed address must survive the refusal, so that the user can simply send again.
    expect(await page.getByLabel("Email").inputValue()).toBe("avery.morgan@maplegrove.example");
  });
});
