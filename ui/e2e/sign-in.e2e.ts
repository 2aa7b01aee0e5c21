/*
 * Checks signing in from the first page to a reload, against a sandbox backend that records the
 * requests it gets. The tests share one window and one request log and depend on their order: the
 * log must still be empty after the short password, hold one refusal after the wrong one, and the
 * reload needs the session opened just before it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getMachineInformation } from "@kestrova/bridge/node";
import type { BackendSandbox } from "@kestrova/sandbox";
import { startBackendShell, type BackendShell } from "../../test-support/backend-shell";
import { fillSignIn } from "../../test-support/sign-in-form";

let shell: BackendShell;
let backend: BackendSandbox;
let page: Page;

beforeAll(async () => {
  shell = await startBackendShell("sign-in");
  ({ backend, page } = shell);
});

// Returning the promise makes the runner wait for the shell to stop.
afterAll(() => shell?.stop());

const submit = (email: string, password: string) => fillSignIn(page, email, password);

const hash = () => new URL(page.url()).hash;

describe("sign-in in the browser shell", () => {
  it("opens on the sign-in page", async () => {
    await page.getByRole("heading", { name: "Login" }).waitFor();
    expect(hash()).toBe("#/auth/login");
  });

  it("refuses a five-character password and sends nothing", async () => {
    await submit("avery.morgan@maplegrove.example", "12345");
    await page.getByText("Password must be at least 6 characters long").waitFor();
    expect(backend.control.requests()).toEqual([]);
  });

  it("shows the backend's refusal of a wrong password and stays on the sign-in page", async () => {
    await submit("avery.morgan@maplegrove.example", "wrong-password");
    await page.getByText("Invalid email or password").waitFor();
    expect(hash()).toBe("#/auth/login");
    // A single entry also shows that the short password of the test before never arrived.
    expect(backend.control.requests().map((request) => [request.route, request.status])).toEqual([
      ["POST /auth/login", 401],
    ]);
  });

  it("signs the seeded user in with the computer's identity and lands on the pay page", async () => {
    // Drops the recorded refusal, so the first request read below is the successful sign-in.
    backend.control.clearRequests();
    await submit("avery.morgan@maplegrove.example", "maple-sandbox-1");
    await page.getByRole("button", { name: "Maple Grove Main" }).waitFor();
    // The pay screen's address is committed once its chunk is there, a moment after the header.
    await expect.poll(hash).toBe("#/pay");
    const [login] = backend.control.requests();
    // Other fields in the body are allowed; the identity is computed here, on the same computer as
    // the shell.
    expect(login.body).toMatchObject({ dptVersion: "2.1", ...getMachineInformation() });
    expect(login.origin).toBe(new URL(page.url()).origin);
  });

  it("keeps the session over a reload of the page", async () => {
    // A reload loses what the page held in memory, so the session has to come back from storage.
    await page.reload();
    await page.getByRole("button", { name: "Maple Grove Main" }).waitFor();
    await expect.poll(hash).toBe("#/pay");
  });
});
