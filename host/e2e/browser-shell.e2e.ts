import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCAL_BACKEND_URL, LOCAL_CHECKOUT_URL, LOCAL_TERMINAL_URL } from "../../sandbox/src/local-ports";
import { launchSecond, layout, startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { launchHeadless } from "../../test-support/chromium";
import { commandLines } from "../../test-support/processes";
import { serveFolder } from "../../test-support/static-server";

const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-shell-"));
let running: RunningShell;
let page: Page;

declare global {
  interface Window {
    pushedArgs: unknown[];
    hostChannels: { on(channel: string, handler: (payload: unknown) => void): void };
    api: { utils: { getInitialAppArgs(): Promise<string[]> } };
  }
}

/** Whether the host's page server lets a bridge WebSocket in with these credentials. */
function bridgeConnectionOpens(url: string, origin: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { origin });
    socket.once("open", () => {
      socket.close();
      resolve(true);
    });
    socket.once("unexpected-response", () => resolve(false));
    socket.once("error", () => resolve(false));
  });
}

beforeAll(async () => {
  running = await startBrowserShell(appDataDir, ["777"]);
  page = running.page;
});

afterAll(async () => {
  await running?.stop();
  rmSync(appDataDir, { recursive: true, force: true });
});

describe("the browser shell", () => {
  it("opens the main window on the application's page", async () => {
    await page.locator("#custom-title-bar > .title").waitFor();
    await expect(page.locator("#custom-title-bar").textContent()).resolves.toBe("Kestrova");
  });

  it("hands the first launch's arguments to the UI once", async () => {
    const reads = await page.evaluate(async () => [
      await window.api.utils.getInitialAppArgs(),
      await window.api.utils.getInitialAppArgs(),
    ]);
    expect(reads).toEqual([["777"], []]);
  });

  it("pushes a second launch's arguments to the running window, and the second launch says so and exits", async () => {
    await page.evaluate(() => {
      window.pushedArgs = [];
      window.hostChannels.on("app-arguments", (args) => window.pushedArgs.push(args));
    });
    const second = await launchSecond(appDataDir, ["111", "25.00"]);
    expect(second.code).toBe(0);
    expect(second.stdout).toContain("Kestrova is running already: handed it this launch's arguments (111 25.00).");
    await page.waitForFunction(() => window.pushedArgs.length > 0);
    expect(await page.evaluate(() => window.pushedArgs)).toEqual([["111", "25.00"]]);
  });

  it("lets only the page it opened onto the bridge", async () => {
    const pageUrl = new URL(page.url());
    const token = pageUrl.searchParams.get("token") ?? "";
    const rpc = (withToken: string) => `ws://${pageUrl.host}/rpc?token=${encodeURIComponent(withToken)}`;
    const table = [
      { url: rpc("wrong"), origin: pageUrl.origin, opens: false },
      { url: rpc(token), origin: "http://evil.example", opens: false },
      { url: rpc(token), origin: `http://localhost:${pageUrl.port}`, opens: false },
      { url: rpc(token), origin: pageUrl.origin, opens: true },
    ];
    for (const row of table) {
      expect({ ...row, opens: await bridgeConnectionOpens(row.url, row.origin) }).toEqual(row);
    }
  });

  it("puts the launch token on no command line, and gives the window no test-run flags", async () => {
    const token = new URL(page.url()).searchParams.get("token") ?? "";
    expect(token.length).toBeGreaterThan(20);
    const lines = commandLines();
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
    const windowProcess = lines.find((line) => line.includes(join(appDataDir, "Kestrova", "window-profile")));
    expect(windowProcess).toBeDefined();
    for (const flag of ["--enable-automation", "--password-store", "--disable-popup-blocking", "--use-mock-keychain"]) {
      expect(windowProcess).not.toContain(flag);
    }
    expect(windowProcess?.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
  });

  it("starts the page without a failed load or a console error", async () => {
    const failures: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    page.on("console", (message) => {
      if (message.type() === "error") failures.push(message.text());
    });
    await page.reload();
    await page.waitForFunction(() => "api" in window);
    await page.waitForLoadState("networkidle");
    expect(failures).toEqual([]);
  });

  it("keeps the page's console lines in the log file", async () => {
    await page.evaluate(() => console.warn("(Probe)", "a line from the page"));
    await expect
      .poll(() => readFileSync(join(appDataDir, "Kestrova", "logs", "main.log"), "utf8"))
      .toMatch(/\[warn\]\s+\(Probe\) a line from the page/);
  });

  it("serves the page under its content policy, in the page and as a header that also forbids framing", async () => {
    const header = (await fetch(page.url())).headers.get("content-security-policy");
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    const directives = new Map((meta ?? "").split(";").map((directive) => {
      const [name = "", ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }));
    // The services of the default build, as `npm run build` fixes them, and the bridge's loopback.
    const services = [
      process.env.API_URL || LOCAL_BACKEND_URL,
      process.env.MX_MERCHANT_API_URL || LOCAL_CHECKOUT_URL,
      process.env.MX_MERCHANT_TERMINAL_URL || LOCAL_TERMINAL_URL,
    ].map((url) => new URL(url).origin);
    expect(directives.get("connect-src")).toEqual(["'self'", ...services, "ws://127.0.0.1:*"]);
    expect(directives.get("img-src")).toContain("https:");
    expect(directives.get("form-action")).toEqual(["'none'"]);
  });

  it("keeps the page from a server its policy does not name, and from any frame", async () => {
    let reached = 0;
    const other = createServer((_request, response) => {
      reached++;
      response.end();
    });
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    const browser = await launchHeadless();
    try {
      const { port } = other.address() as AddressInfo;
      const refused = await page.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            document.addEventListener("securitypolicyviolation", (event) => resolve(event.effectiveDirective), { once: true });
            fetch(url).catch(() => undefined);
          }),
        `http://127.0.0.1:${port}/`,
      );
      expect(refused).toBe("connect-src");
      expect(reached).toBe(0);

      const framing = await browser.newPage();
      await framing.setContent(`<iframe src="${page.url()}"></iframe>`);
      await expect.poll(() => framing.frames().at(-1)?.url()).toMatch(/^chrome-error:/);
    } finally {
      await browser.close();
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it("refuses the page itself without the launch token", async () => {
    const pageUrl = new URL(page.url());
    const response = await fetch(`${pageUrl.origin}/index.html`);
    expect(response.status).toBe(403);
  });
});

describe("the UI without the bridge", () => {
  it("loads in a plain browser with neither api nor hostChannels, and without errors", async () => {
    const server = await serveFolder(layout.uiBuildDir);
    const browser = await launchHeadless();
    try {
      const plain = await browser.newPage();
      const errors: string[] = [];
      plain.on("pageerror", (error) => errors.push(error.message));
      await plain.goto(server.url);
      await plain.getByRole("heading", { name: "Login" }).waitFor();
      expect(await plain.evaluate(() => [typeof window.api, typeof window.hostChannels])).toEqual(["undefined", "undefined"]);
      // Without the host there is no window chrome of the page's own.
      expect(await plain.locator("#custom-title-bar").count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
