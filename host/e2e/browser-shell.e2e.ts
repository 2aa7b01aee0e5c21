/*
 * Drives one running browser shell, started with the argument 777 on a temporary app-data folder,
 * and checks its window, bridge, page server, log and profile. `beforeAll` fills the shared
 * `running` and `page`, and the tests of the first suite use that one window in turn, so each has
 * to leave it fit for the next. `launchCookie` takes the launch token from the window's browser
 * context, and the tests replay it in their own HTTP requests and WebSockets to tell admitted
 * callers from refused ones. The last suite needs none of this: it serves the built UI to a
 * separate headless browser.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ConsoleMessage, Page } from "playwright-core";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCAL_BACKEND_URL, LOCAL_CHECKOUT_URL, LOCAL_TERMINAL_URL } from "../../sandbox/src/local-ports";
import { launchSecond, layout, startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { launchHeadless } from "../../test-support/chromium";
import { commandLines } from "../../test-support/processes";
import { serveFolder } from "../../test-support/static-server";
import { recordSystemOpens } from "../../test-support/system-opener";

const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-shell-"));
/**
 * The host writes this file under the folder the shell was given. Tests poll it, because a line
 * may arrive some time after the page action that caused it.
 */
const logFile = join(appDataDir, "Kestrova", "logs", "main.log");
let running: RunningShell;
let page: Page;

/**
 * These types serve the callbacks given to `page.evaluate`, which are checked here but run in the
 * page. `pushedArgs` is put on the window by a test, not by the application.
 */
declare global {
  interface Window {
    pushedArgs: unknown[];
    hostChannels: { on(channel: string, handler: (payload: unknown) => void): void };
    api: { utils: { getInitialAppArgs(): Promise<string[]> } };
  }
}

/** The cookie by which the window holds the launch token. */
async function launchCookie() {
  // The cookie is HttpOnly, so page script can't read it; the browser context can.
  const cookie = (await page.context().cookies()).find((candidate) => candidate.name === "kestrova-launch");
  if (!cookie) throw new Error("The window holds no launch cookie");
  return cookie;
}

/** Whether the host's page server lets a bridge WebSocket in with these credentials. */
function bridgeConnectionOpens(url: string, origin: string, cookie: string): Promise<boolean> {
  // The promise never rejects: a refusal of either kind resolves to false, and once it has
  // settled, later events change nothing.
  return new Promise((resolve) => {
    // A client outside the browser can set Origin and Cookie freely, which a page's own WebSocket
    // can't do.
    const socket = new WebSocket(url, { origin, headers: { Cookie: cookie } });
    socket.once("open", () => {
      socket.close();
      resolve(true);
    });
    // `ws` emits this when the server answers the upgrade with an ordinary HTTP response, such as
    // a 403.
    socket.once("unexpected-response", () => resolve(false));
    // A dropped or failed connection also counts as refused, so false alone doesn't prove that the
    // server is up. The rows of the table that expect true do.
    socket.once("error", () => resolve(false));
  });
}

beforeAll(async () => {
  running = await startBrowserShell(appDataDir, ["777"]);
  page = running.page;
});

afterAll(async () => {
  // `running` is still undefined if the start failed, hence the `?.`. The shell stops before its
  // folder is removed, since it keeps its log and browser profile there.
  await running?.stop();
  rmSync(appDataDir, { recursive: true, force: true });
});

describe("the browser shell", () => {
  it("opens the main window on the application's page", async () => {
    await page.locator("#custom-title-bar > .title").waitFor();
    await expect(page.locator("#custom-title-bar").textContent()).resolves.toBe("Kestrova");
  });

  it("hands the first launch's arguments to the UI once", async () => {
    // The two reads run one after the other in the same page: the first takes `["777"]`, the
    // second finds an empty list. A test placed before this one that reads the arguments would use
    // them up.
    const reads = await page.evaluate(async () => [
      await window.api.utils.getInitialAppArgs(),
      await window.api.utils.getInitialAppArgs(),
    ]);
    expect(reads).toEqual([["777"], []]);
  });

  it("pushes a second launch's arguments to the running window, and the second launch says so and exits", async () => {
    // The handler is in place before the second launch starts, so the push can't arrive unheard.
    await page.evaluate(() => {
      window.pushedArgs = [];
      window.hostChannels.on("app-arguments", (args) => window.pushedArgs.push(args));
    });
    // The same app-data folder is what leads the second launch to the running shell.
    const second = await launchSecond(appDataDir, ["111", "25.00"]);
    expect(second.code).toBe(0);
    expect(second.stdout).toContain("Kestrova is running already: handed it this launch's arguments (111 25.00).");
    // The second process may exit before the page has handled the push, so its exit code is not
    // enough to go on.
    await page.waitForFunction(() => window.pushedArgs.length > 0);
    // The nested array shows a single push that carries both arguments, not one push for each.
    expect(await page.evaluate(() => window.pushedArgs)).toEqual([["111", "25.00"]]);
  });

  it("lets only the page it opened onto the bridge", async () => {
    const pageUrl = new URL(page.url());
    const { value: token } = await launchCookie();
    const rpc = `ws://${pageUrl.host}/rpc`;
    const table = [
      { cookie: "", origin: pageUrl.origin, opens: false },
      { cookie: "kestrova-launch=wrong", origin: pageUrl.origin, opens: false },
      { cookie: `other=${token}`, origin: pageUrl.origin, opens: false },
      { cookie: `kestrova-launch=${token}`, origin: "http://evil.example", opens: false },
      { cookie: `kestrova-launch=${token}`, origin: `http://localhost:${pageUrl.port}`, opens: false },
      { cookie: `kestrova-launch=${token}`, origin: pageUrl.origin, opens: true },
      { cookie: `theme=light; kestrova-launch=${token}`, origin: pageUrl.origin, opens: true },
    ];
    for (const row of table) {
      // Comparing whole rows makes a failure show the cookie and origin that caused it, not just
      // true against false.
      expect({ ...row, opens: await bridgeConnectionOpens(rpc, row.origin, row.cookie) }).toEqual(row);
    }
  });

  it("keeps the launch token in an HttpOnly, same-site, per-session cookie and out of every address", async () => {
    const cookie = await launchCookie();
    // Playwright reports `expires: -1` for a session cookie, one without an expiry date.
    expect(cookie).toMatchObject({ domain: "127.0.0.1", path: "/", httpOnly: true, sameSite: "Strict", expires: -1 });
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.html#\//);
    // `document.cookie` stands beside the addresses to show that page script can't see the token
    // either.
    const addresses = await page.evaluate(() => [location.href, document.URL, document.baseURI, document.cookie]);
    expect(addresses.filter((address) => address.includes(cookie.value))).toEqual([]);
  });

  it("reloads on the route it was on, with the bridge connected again", async () => {
    // Setting the hash changes the route without loading the page, so the reload below is the only
    // load in this test.
    await page.evaluate(() => (location.hash = "#/auth/forgot-password"));
    await page.getByRole("heading", { name: "Forgot password" }).waitFor();
    await page.reload();
    await page.getByRole("heading", { name: "Forgot password" }).waitFor();
    expect(await page.evaluate(() => location.hash)).toBe("#/auth/forgot-password");
    // An answer from the host proves the new page's bridge connection.
    await expect(page.evaluate(() => window.api.utils.getInitialAppArgs())).resolves.toEqual([]);
    // Later tests share this page, so it goes back to the start route.
    await page.evaluate(() => (location.hash = "#/"));
  });

  it("puts the launch token on no command line, and gives the window no test-run flags", async () => {
    const { value: token } = await launchCookie();
    // An empty token would match every command line and a very short one could match by chance, so
    // the length is checked before the search.
    expect(token.length).toBeGreaterThan(20);
    const lines = commandLines();
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
    // The window's process is recognised by its profile folder, which is unique to this run
    // because the app-data folder is.
    const windowProcess = lines.find((line) => line.includes(join(appDataDir, "Kestrova", "window-profile")));
    expect(windowProcess).toBeDefined();
    for (const flag of ["--enable-automation", "--password-store", "--disable-popup-blocking", "--use-mock-keychain"]) {
      expect(windowProcess).not.toContain(flag);
    }
    // Chromium won't start as root with its sandbox on, so the flag is expected for user id 0 and
    // for no other. Where `getuid` doesn't exist, as on Windows, the comparison is false and the
    // flag must be absent.
    expect(windowProcess?.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
  });

  it("starts the page without a failed load or a console error", async () => {
    const failures: string[] = [];
    // Both listeners are attached before the reload, so they also see the earliest requests and
    // messages of the new page.
    page.on("response", (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    page.on("console", (message) => {
      if (message.type() === "error") failures.push(message.text());
    });
    await page.reload();
    // The bridge's `api` has to be there before the wait for a quiet network, so that the check
    // covers a page that has really started.
    await page.waitForFunction(() => "api" in window);
    await page.waitForLoadState("networkidle");
    expect(failures).toEqual([]);
  });

  it("keeps the page's console lines in the log file, each reading as Playwright's console message", async () => {
    const texts: string[] = [];
    // The listener has a name so that `off` can remove this one and leave the other console
    // listeners of the shared page alone.
    const listener = (message: ConsoleMessage) => texts.push(message.text());
    page.on("console", listener);
    await page.evaluate(() => {
      // Writing index 3 of a one-element array leaves indexes 1 and 2 as holes, which print
      // differently from `undefined`.
      const sparse = [1];
      sparse[3] = 4;
      console.warn("(Probe)", "a line from the page");
      // Negative zero, NaN, the infinities, `undefined` and BigInt have no faithful JSON form, so
      // a log built on plain JSON would differ from Playwright's text here.
      console.log("(Values)", 7, 2.5, -0, NaN, -Infinity, true, null, undefined, BigInt(12));
      console.info("(Objects)", { amount: 25, payer: "Ann", items: [1, 2] }, sparse, [], Symbol("s"), () => 1, document.body);
    });
    await expect.poll(() => texts.length).toBe(3);
    page.off("console", listener);
    // Waiting for the third text gives the log time to catch up; after that all three are looked
    // up in one reading of the file.
    await expect.poll(() => readFileSync(logFile, "utf8")).toContain(texts[2]);
    const log = readFileSync(logFile, "utf8");
    expect(texts.filter((text) => !log.includes(text))).toEqual([]);
    expect(log).toMatch(/\[warn\]\s+\(Probe\) a line from the page/);
  });

  it("serves the page under its content policy, in the page and as a header that also forbids framing", async () => {
    const { value: token } = await launchCookie();
    // The request comes from Node, which doesn't share the window's cookies, so the launch cookie
    // is sent by hand.
    const header = (await fetch(page.url(), { headers: { Cookie: `kestrova-launch=${token}` } })).headers.get(
      "content-security-policy",
    );
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // Browsers ignore `frame-ancestors` in a meta tag, so that directive can only take effect in
    // the header. The rest must be identical in both places.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // Splits the policy into a map from directive to sources: `img-src 'self' https:` becomes the
    // key `img-src` with `["'self'", "https:"]`.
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
    // The comparison is exact, so an added, missing or reordered source fails it. The services
    // appear as bare origins, without the path of their configured URL.
    expect(directives.get("connect-src")).toEqual(["'self'", ...services, "ws://127.0.0.1:*"]);
    expect(directives.get("img-src")).toContain("https:");
    expect(directives.get("form-action")).toEqual(["'none'"]);
    expect(directives.get("frame-src")).toEqual(["'none'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
  });

  it("keeps the page from a server its policy does not name, and from any frame", async () => {
    let reached = 0;
    const other = createServer((_request, response) => {
      reached++;
      response.end();
    });
    // Port 0 lets the system pick a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    const framer = createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "text/html" }).end(`<iframe src="${page.url()}"></iframe>`);
    });
    const browser = await launchHeadless();
    try {
      const { port } = other.address() as AddressInfo;
      const refused = await page.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            // The violation listener comes before the `fetch`, so the event can't be missed. The
            // rejection of the blocked `fetch` is expected and swallowed.
            document.addEventListener("securitypolicyviolation", (event) => resolve(event.effectiveDirective), { once: true });
            fetch(url).catch(() => undefined);
          }),
        `http://127.0.0.1:${port}/`,
      );
      expect(refused).toBe("connect-src");
      expect(reached).toBe(0);

      // A page of the same site, in a browser that holds the launch cookie, so that only the
      // page's own policy can keep it out of the frame.
      framer.listen(0, "127.0.0.1");
      // Node emits `listening` asynchronously, so a handler added after the call to `listen` still
      // catches it.
      await new Promise((resolve) => framer.once("listening", resolve));
      const context = await browser.newContext();
      const { value, sameSite } = await launchCookie();
      await context.addCookies([{ name: "kestrova-launch", value, sameSite, domain: "127.0.0.1", path: "/" }]);
      const framing = await context.newPage();
      await framing.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      // Chromium puts a `chrome-error:` document in place of a blocked frame. Until the frame
      // exists the last frame is the main one, hence the polling.
      await expect.poll(() => framing.frames().at(-1)?.url()).toMatch(/^chrome-error:/);
    } finally {
      // The browser goes first because a server's `close` calls back only when its connections
      // have ended.
      await browser.close();
      await new Promise((resolve) => other.close(resolve));
      await new Promise((resolve) => framer.close(resolve));
    }
  });

  it("refuses the page itself without the launch token", async () => {
    const pageUrl = new URL(page.url());
    const { value: token } = await launchCookie();
    const status = async (cookie: string) => (await fetch(`${pageUrl.origin}/index.html`, { headers: { Cookie: cookie } })).status;
    // The 200 with the right token is the control: it shows that the two refusals are due to the
    // cookie and not to the path.
    expect([await status(""), await status("kestrova-launch=wrong"), await status(`kestrova-launch=${token}`)]).toEqual([403, 403, 200]);
  });

  it("starts the window's profile with the password manager and autofill off", () => {
    // Chromium keeps many other keys in this file; `toMatchObject` compares just the ones named
    // here.
    const preferences = JSON.parse(readFileSync(join(appDataDir, "Kestrova", "window-profile", "Default", "Preferences"), "utf8"));
    expect(preferences).toMatchObject({ credentials_enable_service: false, autofill: { profile_enabled: false, credit_card_enabled: false } });
  });

  it("opens no browser menu on a right click, and its fields keep copy and paste from the keyboard", async () => {
    const email = page.getByLabel("Email");
    // Left without `await` on purpose: the promise settles only on the right click below, so
    // awaiting it here would hang. A listener on `window` runs after those on the elements beneath
    // it, so it sees whether they prevented the menu.
    const prevented = page.evaluate(
      () => new Promise<boolean>((resolve) => window.addEventListener("contextmenu", (event) => resolve(event.defaultPrevented), { once: true })),
    );
    await email.click({ button: "right" });
    expect(await prevented).toBe(true);
    await email.fill("front.desk@example.com");
    await email.press("ControlOrMeta+a");
    await email.press("ControlOrMeta+c");
    // The text is copied from the email field because browsers don't allow copying out of a
    // password field.
    const password = page.getByLabel("Password");
    await password.fill("");
    await password.press("ControlOrMeta+v");
    await expect(password.inputValue()).resolves.toBe("front.desk@example.com");
  });

  it("keeps the window on its own page and hands other windows' addresses to the system", async () => {
    const opener = recordSystemOpens(appDataDir);
    // Every request that reaches the other server is noted here. The list must stay empty, as
    // neither the navigation nor the new window may load in the shell.
    const hits: string[] = [];
    const elsewhere = createServer((request, response) => {
      hits.push(request.url ?? "");
      response.end("elsewhere");
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    const away = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
    try {
      const before = page.url();
      await page.evaluate((url) => (location.href = url), `${away}/navigated`);
      await expect.poll(() => readFileSync(logFile, "utf8")).toContain(`Refused navigation of the main window to ${away}/navigated`);
      // `void` keeps `evaluate` from trying to send the new window's object back to the test.
      await page.evaluate((url) => void window.open(url), `${away}/opened#part`);
      await page.evaluate(() => {
        const link = Object.assign(document.createElement("a"), { href: "https://example.com/help#fees", target: "_blank", textContent: "Help" });
        document.body.append(link);
      });
      await page.getByRole("link", { name: "Help" }).click();
      await page.evaluate(() => void window.open("/index.html"));
      // The order is that of the three attempts. The fragments survive, and even the application's
      // own page goes to the system when a new window is asked for.
      await expect.poll(() => opener.opened()).toEqual([`${away}/opened#part`, "https://example.com/help#fees", `${new URL(before).origin}/index.html`]);
      // A new window may exist for a moment before it is closed, so the count is polled until the
      // main page is alone.
      await expect.poll(() => page.context().pages().length).toBe(1);
      expect(page.url()).toBe(before);
      expect(hits).toEqual([]);
      // The link was added by this test and would otherwise stay in the shared page.
      await page.evaluate(() => document.querySelector("a[target=_blank]")?.remove());
    } finally {
      opener.restore();
      // Chromium may have opened a connection ahead of the refused navigation.
      elsewhere.closeAllConnections();
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });
});

describe("the UI without the bridge", () => {
  it("loads in a plain browser with neither api nor hostChannels, and without errors", async () => {
    const server = await serveFolder(layout.uiBuildDir);
    const browser = await launchHeadless();
    try {
      const plain = await browser.newPage();
      const errors: string[] = [];
      // Attached before `goto`, so errors thrown while the page loads are caught too.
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
