/*
 * Exercises the page's web payment listener end to end, with a browser shell started on a
 * throwaway data folder. The test's own process plays the outside caller over raw HTTP or TCP,
 * while `page.evaluate` runs the bridge's calls inside the page and reads back what its subscriber
 * recorded in `window.seen`. All tests share one `running` shell, so each that listens takes a
 * free port through `listenInPage` and ends with `stopListening`. The last test replaces `running`
 * with a second launch over the same folder.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { freePort } from "../../test-support/free-port";

interface SeenEvent {
  code: string;
  data?: unknown;
  /**
   * Epoch milliseconds taken in the page, comparable with the `Date.now()` that `post` takes in
   * the test's process.
   */
  at: number;
}

declare global {
  interface Window {
    seen: SeenEvent[];
    seenToken: string;
    api: {
      webIntegrator: {
        listen(port: number): void;
        close(): void;
        addListener(listener: (event: { code: string; data?: unknown }) => void): string;
        removeListener(token: string): void;
        lastEvent(): { code: string; message: string } | undefined;
        ports(): { http: number };
        setPorts(ports: { http: number }): void;
      };
    };
  }
}

const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-intake-"));
let running: RunningShell;

function post(host: string, port: number, body: string): Promise<{ status: number; body: string; at: number }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request an agent of its own, so no pooled socket carries over
    // between calls.
    const req = request({ host, port, method: "POST", path: "/", agent: false }, (res) => {
      let text = "";
      res.on("data", (chunk) => (text += chunk));
      // The time is taken once the whole answer has been read, so it cannot be earlier than the
      // writing of the answer.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text, at: Date.now() }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** Sends a whole request, then closes the sending side at once, as `nc -N` does; resolves with all that came back. */
function postThenHalfClose(port: number, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = createConnection({ host: "127.0.0.1", port, allowHalfOpen: true }, () => {
      // `end` sends the request and then closes only the sending direction; the answer can still
      // come in. The length counts bytes, not characters, or a non-ASCII body would be cut short.
      socket.end(
        `POST / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    });
    let received = "";
    socket.on("data", (chunk: Buffer) => (received += chunk.toString("utf8")));
    // Waits for the whole connection to close, so the server must close its side too before this
    // resolves.
    socket.on("close", () => resolve(received));
    socket.on("error", reject);
  });
}

function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host, port });
    socket.once("connect", () => {
      // Drops the connection without sending a byte, so a probe never counts as a request.
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

async function listenInPage(port: number) {
  await running.page.evaluate((listenPort) => {
    // Emptied first, so an "ok" or a document from an earlier test cannot satisfy this one. The
    // listener is added before `listen` is called, so the "ok" cannot be missed.
    window.seen = [];
    window.seenToken = window.api.webIntegrator.addListener((event) =>
      window.seen.push({ code: event.code, data: event.data, at: performance.timeOrigin + performance.now() }),
    );
    window.api.webIntegrator.listen(listenPort);
  }, port);
  await running.page.waitForFunction(() => window.seen.some((event) => event.code === "ok"));
}

async function stopListening() {
  await running.page.evaluate(() => window.api.webIntegrator.close());
  // The subscriber is removed only after the close is confirmed; `window.seen` keeps its events.
  await running.page.waitForFunction(() => window.api.webIntegrator.lastEvent()?.code === "closed");
  await running.page.evaluate(() => window.api.webIntegrator.removeListener(window.seenToken));
}

beforeAll(async () => {
  running = await startBrowserShell(appDataDir);
});

afterAll(async () => {
  // `running` is still undefined if the first launch failed.
  await running?.stop();
  rmSync(appDataDir, { recursive: true, force: true });
});

describe("a web payment request through the page's bridge", () => {
  it("is published to the page's subscriber before the answer is written", async () => {
    const port = await freePort();
    await listenInPage(port);
    const document = {
      name: "Jane,Roe",
      merchantNumber: "C-100",
      amount: "25.40",
      email: "jane@example.com",
      mobile: "5551234567",
    };
    const answer = await post("127.0.0.1", port, JSON.stringify(document));
    expect(answer).toMatchObject({ status: 200, body: '{"result":"success"}' });
    // `window.seen` also holds the "ok" event, so only the documents are kept.
    const data = (await running.page.evaluate(() => window.seen)).filter((event) => event.code === "data");
    expect(data.map((event) => event.data)).toEqual([document]);
    expect(data[0]!.at).toBeLessThanOrEqual(answer.at);
    await stopListening();
  });

  it("answers a caller that closes its sending side after the body, and publishes its document once", async () => {
    const port = await freePort();
    await listenInPage(port);
    const document = { name: "Ann,Lee", merchantNumber: "C-7", amount: "10.00", email: "", mobile: "" };
    const answer = await postThenHalfClose(port, JSON.stringify(document));
    // The answer is raw response text here, status line and headers included.
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('{"result":"success"}');
    const data = (await running.page.evaluate(() => window.seen)).filter((event) => event.code === "data");
    expect(data.map((event) => event.data)).toEqual([document]);
    await stopListening();
  });

  it("listens on the loopback address only", async () => {
    const port = await freePort();
    await listenInPage(port);
    expect(await connects("127.0.0.1", port)).toBe(true);
    // 127.0.0.2 is this machine too; a listener bound to every address would accept there.
    expect(await connects("127.0.0.2", port)).toBe(false);
    await stopListening();
  });

  it("closes the page's listeners when the page goes away", async () => {
    const port = await freePort();
    await listenInPage(port);
    // Shows the port was open before the reload, so the refusal below means that it was closed.
    expect(await connects("127.0.0.1", port)).toBe(true);
    await running.page.reload();
    await running.page.waitForFunction(() => "api" in window);
    // Polled, because the reload does not wait for the port to close.
    await expect.poll(() => connects("127.0.0.1", port)).toBe(false);
    // The reloaded page's bridge can take the port again.
    await listenInPage(port);
    expect((await post("127.0.0.1", port, "{}")).status).toBe(200);
    await stopListening();
  });

  it("keeps the stored port in the settings file across a restart", async () => {
    await running.page.evaluate(() => window.api.webIntegrator.setPorts({ http: 4321 }));
    await expect
      .poll(() => {
        // The file may be absent or half written when a poll reads it; undefined makes the poll
        // try again.
        try {
          return JSON.parse(readFileSync(join(appDataDir, "Kestrova", "local-settings.json"), "utf8"));
        } catch {
          return undefined;
        }
      })
      .toMatchObject({ "web-integrator-ports": '{"http":4321}' });
    await running.stop();
    // The same folder lets the second shell find the settings of the first. Reassigning `running`
    // makes `afterAll` stop this shell.
    running = await startBrowserShell(appDataDir);
    expect(await running.page.evaluate(() => window.api.webIntegrator.ports())).toEqual({ http: 4321 });
  });
});
