/*
 * Calls the host's handlers from the page, over the real bridge, with substitutes at the edges: a
 * scripted automation library, a download folder of its own and a local update feed, all passed to
 * `startBrowserShell`. A test first scripts the library or the feed, then acts through `utils` or
 * a channel, and finally compares the answer, the pushes kept by `listen` or the calls the library
 * recorded. Library, feed and page are shared by the first suite, so recorded calls and
 * subscriptions outlast a test. The last suite starts a second shell without a library to see the
 * failures.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL } from "@kestrova/contract";
import { StandInAutomationLibrary } from "../../test-support/automation-library";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { AUTOMATION_LIBRARY_ABSENT } from "../src/automation/library";
import { startUpdateFeed, type UpdateFeed } from "../test/support/update-feed";
import { accessibilityMapping } from "../test/support/mapping";

/** What these tests use of the page's bridge. */
interface TestWindow {
  api: { utils: Record<string, (...args: unknown[]) => Promise<unknown> | void> };
  hostChannels: {
    on(channel: string, handler: (payload: unknown) => void): void;
    send(channel: string): void;
    removeAllListeners(channel: string): void;
  };
  /**
   * Not part of the bridge: `listen` creates this on the window, and `received` reads it.
   */
  received: Record<string, unknown[]>;
}

const mapping = accessibilityMapping;

/**
 * Both app-data folders and the downloads sit under this one, so a single removal at the end
 * clears them all.
 */
const folder = mkdtempSync(join(tmpdir(), "kestrova-handlers-e2e-"));
const downloads = join(folder, "Downloads");
const library = new StandInAutomationLibrary();
let feed: UpdateFeed;
let running: RunningShell;
let page: Page;

/** Calls a member of `api.utils` in the page; a failure comes back as its message. */
function utils(member: string, ...args: unknown[]): Promise<unknown> {
  // `evaluate` passes just one argument to the page, so the name and the values travel as a pair.
  return page.evaluate(
    async ([name, values]) => {
      try {
        return { answer: await (window as unknown as TestWindow).api.utils[name]!(...values) };
      } catch (error) {
        // Returning the failure as data keeps the bare message, without what Playwright adds to an
        // error thrown inside `evaluate`. A rejection thus reads `{ failed: "Ledger is locked" }`,
        // a result `{ answer: "posted" }`.
        return { failed: (error as Error).message };
      }
    },
    [member, args] as const,
  );
}

/** Subscribes the page to a push channel; what arrives is kept under the channel's name. */
function listen(channel: string): Promise<void> {
  return page.evaluate((name) => {
    const test = window as unknown as TestWindow;
    // Lists of other channels are kept; only the list of the channel being subscribed starts
    // afresh.
    test.received ??= {};
    test.received[name] = [];
    test.hostChannels.on(name, (payload) => test.received[name]!.push(payload));
  }, channel);
}

/**
 * Waits until at least `count` payloads have arrived, then returns all there are, which may be
 * more. A channel without a subscription counts as zero, so the wait for it ends in a timeout.
 */
function received(channel: string, count: number): Promise<unknown[]> {
  return page
    .waitForFunction(([name, n]) => ((window as unknown as TestWindow).received[name]?.length ?? 0) >= n, [channel, count] as const)
    .then(() => page.evaluate((name) => (window as unknown as TestWindow).received[name]!, channel));
}

beforeAll(async () => {
  // The feed has to run first because the shell is given its URL at the start.
  feed = await startUpdateFeed();
  running = await startBrowserShell(join(folder, "app-data"), [], {
    automationLibrary: library,
    downloadsDir: downloads,
    updateFeedUrl: feed.url,
  });
  page = running.page;
});

afterAll(async () => {
  await running?.stop();
  await feed?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("the host's handlers, from the page of the browser shell", () => {
  it("answers the four automation queries through the library", async () => {
    library
      .reply("ListProcesses", { result: [{ Id: 4120, Name: "chart.exe" }] })
      .reply("ListWindows", { result: [{ WindowHandle: 657, WindowText: "Ledger" }] })
      .reply("ListFormFields", { error: new Error("Window 657 is gone") })
      .reply("GetFormFieldPath", { result: "Pane/Edit[amount]" });
    expect(await utils("listProcesses")).toEqual({ answer: { list: [{ Id: 4120, Name: "chart.exe" }] } });
    expect(await utils("listWindows", 4120)).toEqual({ answer: { list: [{ WindowHandle: 657, WindowText: "Ledger" }] } });
    // A failing query doesn't reject: it answers with an empty list and the error's name and
    // message beside it.
    expect(await utils("listFormFields", 657)).toEqual({
      answer: { list: [], error: { name: "Error", message: "Window 657 is gone" } },
    });
    expect(await utils("getFormFieldPath", 657, "amount")).toEqual({ answer: { path: "Pane/Edit[amount]" } });
    expect(library.callsOf("GetFormFieldPath")).toEqual([{ windowHandle: 657, automationId: "amount" }]);
  });

  it("posts a payment back, a refund with the refund schema, and rejects with the library's message", async () => {
    // The reply is worked out from the request: a payload that mentions R-2 fails, any other is
    // posted. One script therefore serves all three calls below.
    library.reply("PostPayment", (request) =>
      (request as { paymentPayload: string }).paymentPayload.includes("R-2") ? { error: new Error("Ledger is locked") } : { result: "posted" },
    );
    const payload = { amount: "25.00", transactionId: "R-1", firstName: "Ada", lastName: "Byron", chartNumber: "111" };
    expect(await utils("postPayment", mapping, payload)).toEqual({ answer: "posted" });
    // The third argument marks a refund, which shows in the second schema of the list below.
    expect(await utils("postPayment", mapping, payload, true)).toEqual({ answer: "posted" });
    expect(await utils("postPayment", mapping, { ...payload, transactionId: "R-2" })).toEqual({ failed: "Ledger is locked" });
    // The failed R-2 call is recorded as well, so there are three schemas, in call order and as
    // JSON text.
    expect(library.callsOf("PostPayment").map((request) => (request as { paymentSchema: string }).paymentSchema)).toEqual([
      JSON.stringify(mapping.postPayment),
      JSON.stringify(mapping.postRefund),
      JSON.stringify(mapping.postPayment),
    ]);
  });

  it("pushes the outcome of a receive through the library", async () => {
    // Subscribed before the sends, because a push that comes earlier would not be kept.
    await listen("receive-payment-status");
    library.reply("ReceivePayment", { result: { ChartNumber: "111", Amount: 42.1, FirstName: "Ada" } });
    // The shell's host side is reachable from the test, so the message is sent on its channels
    // directly and not from the page.
    running.shell.channels.send(KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { status: "loading", uiMapping: mapping });
    library.reply("ReceivePayment", { result: null });
    running.shell.channels.send(KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { status: "loading", uiMapping: mapping });
    const pushes = (await received("receive-payment-status", 2)) as Array<{ status: string }>;
    // Sorted because the test doesn't depend on which of the two receives finishes first.
    expect(pushes.map((push) => push.status).sort()).toEqual(["failure", "success"]);
    expect(pushes.find((push) => push.status === "success")).toEqual({
      status: "success",
      uiMapping: mapping,
      payment: { chartNumber: "111", amount: 42.1, firstName: "Ada" },
    });
  });

  it("encrypts and decrypts a text, and refuses one it did not encrypt", async () => {
    const encrypted = (await utils("encryptStr", "sk-proj-abcdefghij12345")) as { answer: { encryptedStr: string } };
    // The pattern is that of Base64, so the encrypted text can be stored or sent as plain
    // characters.
    expect(encrypted.answer.encryptedStr).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await utils("decryptStr", encrypted.answer.encryptedStr)).toEqual({ answer: { decryptedStr: "sk-proj-abcdefghij12345" } });
    // Well-formed Base64 that the host didn't produce, so the refusal can't be put down to the
    // encoding.
    expect(await utils("decryptStr", Buffer.from("made elsewhere, long enough to look like one").toString("base64"))).toEqual({
      failed: "The text was not encrypted by this computer's secure storage for this user",
    });
  });

  it("saves a blob into the download folder without a dialog on a headless run, never over a file", async () => {
    await page.evaluate(() => {
      const utilsOf = (window as unknown as TestWindow).api.utils;
      const bytes = new TextEncoder().encode("id,amount\n1,25.00\n");
      // Neither call is awaited, so both saves ask for the same name at nearly the same time, and
      // the second must settle for a numbered one.
      void utilsOf.saveBlob!(bytes, "payments_report.csv");
      void utilsOf.saveBlob!(bytes, "payments_report.csv");
    });
    // Each name is taken first, as an empty file, and written after: wait for both writes.
    const saved = () =>
      (readdirSync(downloads, { withFileTypes: false }) as string[]).sort().map((name) => [name, readFileSync(join(downloads, name), "utf8")]);
    // The numbered file sorts first because a space comes before a full stop in character order.
    await expect.poll(saved).toEqual([
      ["payments_report (1).csv", "id,amount\n1,25.00\n"],
      ["payments_report.csv", "id,amount\n1,25.00\n"],
    ]);
  });

  it("checks for updates and downloads one only when the page asks", async () => {
    feed.publish({ version: "9.0.0", body: Buffer.from("the next version\n".repeat(1000)) });
    // The page's update prompts asked once at start, before the feed held a release; they
    // would install a download at once, so this test watches the host alone.
    feed.requests.length = 0;
    // This has to come before `listen`, or it would remove the test's own handler as well.
    await page.evaluate(() => (window as unknown as TestWindow).hostChannels.removeAllListeners("auto-updater"));
    await listen("auto-updater");
    await page.evaluate(() => (window as unknown as TestWindow).hostChannels.send("check-for-updates"));
    const checked = (await received("auto-updater", 2)) as Array<{ event: string; data?: { version?: string } }>;
    expect(checked.map((message) => message.event)).toEqual(["checking-for-update", "update-available"]);
    expect(checked[1]?.data?.version).toBe("9.0.0");
    // The check reads the release description alone; the download itself waits for the next
    // message.
    expect(feed.requests).toEqual(["/feed/latest-linux.yml"]);

    await page.evaluate(() => (window as unknown as TestWindow).hostChannels.send("start-update-download"));
    // The number of progress events can vary, so the wait is for the final event and not for a
    // count.
    await page.waitForFunction(() =>
      (window as unknown as TestWindow).received["auto-updater"]!.some((message) => (message as { event: string }).event === "update-downloaded"),
    );
    // Four is the least there can be: two events from the check, one or more of progress, and the
    // final one.
    const events = ((await received("auto-updater", 4)) as Array<{ event: string }>).map((message) => message.event);
    expect(events).toContain("download-progress");
    expect(events.at(-1)).toBe("update-downloaded");
  });
});

describe("the browser shell without the automation library", () => {
  it("answers every request that needs the library with its failure", async () => {
    // A separate app-data folder keeps this start from being taken for a second launch of the
    // shell that is still running.
    const plain = await startBrowserShell(join(folder, "plain-app-data"));
    try {
      const answers = await plain.page.evaluate(async (uiMapping) => {
        const { utils: api } = (window as unknown as TestWindow).api;
        // The rejection is turned into its message inside the page, so that it can be returned in
        // one array with the two query answers.
        const post = await Promise.resolve(api.postPayment!(uiMapping, {})).then(
          () => "posted",
          (error: Error) => error.message,
        );
        return [await api.listProcesses!(), await api.getFormFieldPath!(1, "a"), post];
      }, mapping);
      const absent = { name: "Error", message: AUTOMATION_LIBRARY_ABSENT };
      // The queries answer with an error object, while the posting rejects, so its entry is the
      // bare message.
      expect(answers).toEqual([{ list: [], error: absent }, { error: absent }, AUTOMATION_LIBRARY_ABSENT]);
    } finally {
      await plain.stop();
    }
  });
});
