// Intake benchmark: a "Web Based" POST, as the practice program sends it, until the screen
// holds the request with its customer looked up (the amount shown and the customer named as
// selected). The project's side is the application in the browser shell on the sandboxes,
// its card-present screen; the anchor is the plainest path doing the same work, built here:
// a Node HTTP listener that hands each body over one WebSocket to a bare React page, in the
// same Chromium with the shell's own command line, which looks the customer up with the same
// payment client against the same platform sandbox. One observer, installed before either
// page's script, stamps the moment in the page's clock. Run with `npm run bench`.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { it, vi } from "vitest";
import { WebSocketServer, type WebSocket } from "ws";
import { chromiumArguments, findChromium } from "../../host/src/shell/browser/chromium-window";
import { interleavedRounds, percentile, printFigures } from "../../test-support/bench-figures";
import { postJson, startIntakeShell } from "../../test-support/intake-shell";
import { serveFolder } from "../../test-support/static-server";
import { buildBenchPage } from "./bench-page";
import { HELD_BINDING, installIntakeObserver, type HeldRequest } from "./intake-observer";

const ROUNDS = 200;
const WARM_UP = 20;
const TARGET_RATIO = 2;
/** The window's size, as the shell opens it. */
const WINDOW = { width: 900, height: 800 };
/** The merchant of the sandbox's signed-in location, whose customers the requests name. */
const MERCHANT = { id: 418802, user: "maplegrove-api", password: "sandbox-maplegrove-pass" };
/** The requests take turns between two customers, so every one shows a customer looked up anew. */
const CUSTOMERS = [
  { chartNumber: "CH-1001", firstName: "Ann", lastName: "Lee" },
  { chartNumber: "CH-1002", firstName: "Ben", lastName: "Ortiz" },
];

/** A page that holds requests, and the offset of its clock from this process's. */
interface Observed {
  page: Page;
  clockOffset: number;
  waiting: Map<number, (at: number) => void>;
}

/** Installs the observer and its binding on every page the context loads from now on. */
async function observe(
  context: BrowserContext,
  page: Page,
): Promise<Omit<Observed, "clockOffset">> {
  const waiting = new Map<number, (at: number) => void>();
  await context.exposeFunction(HELD_BINDING, (id: number, at: number) => waiting.get(id)?.(at));
  await context.addInitScript(installIntakeObserver, HELD_BINDING);
  return { page, waiting };
}

/**
 * How far the page's `performance.now()` runs ahead of this process's: both count from the
 * same monotonic clock, so the offset holds; the reading with the shortest round trip decides.
 */
async function clockOffsetOf(page: Page): Promise<number> {
  let best = { roundTrip: Infinity, offset: 0 };
  for (let sample = 0; sample < 40; sample++) {
    const sent = performance.now();
    const pageNow = await page.evaluate(() => performance.now());
    const received = performance.now();
    if (received - sent < best.roundTrip)
      best = { roundTrip: received - sent, offset: pageNow - (sent + received) / 2 };
  }
  return best.offset;
}

/** One request posted to `port`, and the milliseconds until its page held it. */
async function intake(observed: Observed, port: number, index: number): Promise<number> {
  const customer = CUSTOMERS[index % CUSTOMERS.length];
  const request: HeldRequest = {
    id: index,
    amount: index + 1,
    customer: `${customer.firstName} ${customer.lastName}`,
  };
  const held = new Promise<number>((resolve) => observed.waiting.set(index, resolve));
  await observed.page.evaluate((expected) => window.intakeObserver.expect(expected), request);
  const body = {
    name: `${customer.firstName},${customer.lastName}`,
    merchantNumber: customer.chartNumber,
    amount: String(request.amount),
  };
  const start = performance.now();
  const [at, answer] = await Promise.all([held, postJson(port, body)]);
  observed.waiting.delete(index);
  if (answer.status !== 200)
    throw new Error(`The listener answered ${answer.status}: ${answer.body}`);
  return at - observed.clockOffset - start;
}

/** The anchor's listener: each posted body goes as it is to the one page on the socket. */
async function anchorListener(): Promise<{
  server: Server;
  port: number;
  connected: Promise<WebSocket>;
}> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      for (const socket of sockets.clients) socket.send(Buffer.concat(chunks).toString("utf8"));
      response.writeHead(200, { "Content-Type": "application/json; charset=UTF-8" });
      response.end(JSON.stringify({ result: "success" }));
    });
  });
  const sockets = new WebSocketServer({ server });
  const connected = new Promise<WebSocket>((resolve) => sockets.once("connection", resolve));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, port: (server.address() as AddressInfo).port, connected };
}

it("measures the intake of web requests against a bare page", async () => {
  const workDir = mkdtempSync(join(tmpdir(), "kestrova-intake-bench-"));
  const anchorDir = join(workDir, "anchor");
  await buildBenchPage("intake-anchor.html", anchorDir);
  const anchorFiles = await serveFolder(anchorDir);
  const listener = await anchorListener();
  // The application's page as it ships, React's production code, like the anchor's.
  vi.stubEnv("NODE_ENV", "production");
  const app = await startIntakeShell(workDir).finally(() => vi.unstubAllEnvs());
  const profileDir = join(workDir, "anchor-profile");
  const anchorBrowser = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: true,
    viewport: null,
    args: chromiumArguments({
      launchUrl: "about:blank",
      profileDir,
      ...WINDOW,
      headless: true,
      openDevTools: false,
    }),
  });
  try {
    const project = await observe(app.page.context(), app.page);
    // The shell's page loaded before the observer was there; it loads again with it.
    await app.page.reload();
    await app.page.waitForFunction(() => "api" in window && "hostChannels" in window);
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");

    const anchorPage = anchorBrowser.pages()[0] ?? (await anchorBrowser.newPage());
    const anchorErrors: string[] = [];
    anchorPage.on("pageerror", (error) => anchorErrors.push(error.message));
    const anchor = await observe(anchorBrowser, anchorPage);
    const address = new URL(`${anchorFiles.url}bench/intake-anchor.html`);
    for (const [name, value] of Object.entries({
      socket: `ws://127.0.0.1:${listener.port}/`,
      merchant: String(MERCHANT.id),
      user: MERCHANT.user,
      password: MERCHANT.password,
      api: app.platform.apiBaseUrl,
      terminal: app.platform.terminalBaseUrl,
    })) {
      address.searchParams.set(name, value);
    }
    await anchorPage.goto(address.href);
    await listener.connected;

    const sides = {
      anchor: { ...anchor, clockOffset: await clockOffsetOf(anchorPage) },
      project: { ...project, clockOffset: await clockOffsetOf(app.page) },
    };
    let index = 0;
    const values = await interleavedRounds(
      {
        anchor: () => intake(sides.anchor, listener.port, index++),
        project: () => intake(sides.project, app.webPort, index++),
      },
      ROUNDS,
      WARM_UP,
    );
    if (anchorErrors.length > 0)
      throw new Error(`The anchor page failed: ${anchorErrors.join("; ")}`);

    printFigures(
      `Intake of a "Web Based" request until the screen holds it with its customer (${ROUNDS} rounds, sides interleaved, after ${WARM_UP} to warm up)`,
      {
        anchor:
          "Node HTTP listener, one WebSocket to a bare React page, the same lookup, the same Chromium",
        project:
          "the window's web port until the card-present screen holds it, browser shell on the sandboxes",
      },
      [0.5, 0.95].map((p) => ({
        name: `POST until held, p${Math.round(p * 100)}`,
        unit: "ms",
        anchor: percentile(values.anchor, p),
        project: percentile(values.project, p),
        target: TARGET_RATIO,
      })),
    );
  } finally {
    await anchorBrowser.close();
    listener.server.close();
    await anchorFiles.close();
    await app.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}, 600_000);
