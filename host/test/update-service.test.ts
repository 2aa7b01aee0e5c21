import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  KESTROVA_AUTO_UPDATER_CHANNEL,
  KESTROVA_CHECK_FOR_UPDATES_CHANNEL,
  KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL,
  KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL,
  type AutoUpdaterMessage,
} from "@kestrova/contract";
import { AppUpdater } from "../src/app-updater";
import { BrowserUpdateService, type BrowserUpdateServiceOptions } from "../src/shell/browser/update-service";
import { WindowRef } from "../src/window-ref";
import { captureLog, type LogLine } from "../../test-support/log-capture";
import { fakeShell, FakeWindow } from "./support/fake-shell";
import { startUpdateFeed, type UpdateFeed } from "./support/update-feed";

let feed: UpdateFeed;
let folder: string;
let window: FakeWindow;
let log: LogLine[];
let install: ReturnType<typeof vi.fn<(file: string) => Promise<void>>>;
let quit: ReturnType<typeof vi.fn<() => void>>;
let shell: ReturnType<typeof fakeShell>;

const release = (version: string, text = `package ${version}\n`.repeat(5000)) => ({ version, body: Buffer.from(text) });

/** The real host updater on the browser shell's update service, pushing to a fake window. */
function startUpdater(options: Partial<BrowserUpdateServiceOptions> = {}) {
  const windowRef = new WindowRef();
  windowRef.set(window);
  shell = fakeShell({
    createUpdateService: (serviceLog) =>
      new BrowserUpdateService({
        feedUrl: feed.url,
        currentVersion: "2.1.0",
        platform: "linux",
        downloadFolder: join(folder, "updates"),
        log: serviceLog,
        install,
        quit,
        ...options,
      }),
  });
  return new AppUpdater(windowRef, shell);
}

const messages = () => window.pushesOn(KESTROVA_AUTO_UPDATER_CHANNEL) as AutoUpdaterMessage[];
const events = () => messages().map((message) => message.event);
const until = (event: string) => vi.waitFor(() => expect(events()).toContain(event));

beforeAll(async () => {
  feed = await startUpdateFeed();
});
afterAll(() => feed.close());

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kestrova-updates-"));
  window = new FakeWindow();
  log = captureLog();
  feed.requests.length = 0;
  install = vi.fn(async () => undefined);
  quit = vi.fn();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("the updater against a local feed", () => {
  it("offers a newer version and downloads nothing until asked", async () => {
    feed.publish(release("2.2.0"));
    startUpdater();
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-available");
    expect(events()).toEqual(["checking-for-update", "update-available"]);
    expect(messages()[1]?.data).toMatchObject({ version: "2.2.0", path: "Kestrova.deb" });
    expect(log).toContainEqual({ level: "info", scope: "AppUpdater", text: "Received check-for-updates request " });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(feed.requests).toEqual(["/feed/latest-linux.yml"]);
  });

  it.each(["2.1.0", "2.0.9"])("reports no update when the feed's newest is %s", async (version) => {
    feed.publish(release(version));
    startUpdater();
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-not-available");
    expect(messages()).toEqual([
      { event: "checking-for-update", data: undefined },
      { event: "update-not-available", data: expect.objectContaining({ version }) },
    ]);
  });

  it("downloads on request, with progress, verifies the file and offers it for installation", async () => {
    const update = release("2.2.0");
    feed.publish(update);
    startUpdater();
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-available");
    shell.channels.send(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL);
    await until("update-downloaded");

    const progress = messages().filter((message) => message.event === "download-progress").map((message) => message.data);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: update.body.length, total: update.body.length });
    const downloaded = messages().at(-1)?.data as { version: string; downloadedFile: string };
    expect(downloaded.version).toBe("2.2.0");
    expect(readFileSync(downloaded.downloadedFile)).toEqual(update.body);
    expect(readdirSync(join(folder, "updates"))).toEqual(["Kestrova.deb"]);
    if (process.platform !== "win32") expect(statSync(downloaded.downloadedFile).mode & 0o777).toBe(0o600);

    shell.channels.send(KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL);
    await vi.waitFor(() => expect(quit).toHaveBeenCalledOnce());
    expect(install).toHaveBeenCalledWith(downloaded.downloadedFile);
  });

  it("refuses a download whose SHA-512 is not the feed's, and keeps nothing of it", async () => {
    const genuine = Buffer.from("the release as published\n".repeat(4000));
    const corrupted = Buffer.from(genuine);
    corrupted[1000] = corrupted[1000]! ^ 0xff;
    feed.publish({ version: "2.2.0", body: corrupted, describedBody: genuine });
    startUpdater();
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-available");
    shell.channels.send(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL);
    await until("update-error");

    expect(events()).not.toContain("update-downloaded");
    const error = messages().at(-1)?.data as { message: string };
    expect(error.message).toMatch(/^sha512 checksum mismatch, expected /);
    expect(Object.keys(error).sort()).toEqual(["message", "name"]);
    expect(readdirSync(join(folder, "updates"))).toEqual([]);

    shell.channels.send(KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL);
    await vi.waitFor(() => expect(events().at(-1)).toBe("update-error"));
    expect(install).not.toHaveBeenCalled();
    expect(quit).not.toHaveBeenCalled();
  });

  it("refuses a file larger than the feed says", async () => {
    const described = Buffer.from("short");
    feed.publish({ version: "2.2.0", body: Buffer.concat([described, Buffer.from(" and more")]), describedBody: described });
    startUpdater();
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-available");
    shell.channels.send(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL);
    await until("update-error");
    expect((messages().at(-1)?.data as Error).message).toBe("The update is larger than the feed's 5 bytes");
  });

  it("stays running and tells why when the installer cannot be opened", async () => {
    feed.publish(release("2.2.0"));
    install.mockRejectedValue(new Error("xdg-open: no method available for opening"));
    startUpdater();
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-available");
    shell.channels.send(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL);
    await until("update-downloaded");
    shell.channels.send(KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL);
    await until("update-error");
    expect(messages().at(-1)?.data).toEqual({ name: "Error", message: "xdg-open: no method available for opening" });
    expect(quit).not.toHaveBeenCalled();
  });
});

describe("the updater's failures", () => {
  it("reports no update, and logs it, when no feed is configured", async () => {
    startUpdater({ feedUrl: undefined });
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-not-available");
    expect(messages()).toEqual([
      { event: "checking-for-update", data: undefined },
      { event: "update-not-available", data: { version: "2.1.0" } },
    ]);
    expect(log).toContainEqual({ level: "info", scope: "AppUpdater", text: "No update feed is configured: update not available" });
  });

  it.each([
    { why: "the feed has no channel file", setUp: () => feed.publish(undefined), feedUrl: undefined, message: /^The update feed answered 404/ },
    { why: "the channel file is not YAML", setUp: () => feed.publishText("version: [2.2.0"), feedUrl: undefined, message: /^The update feed is not YAML/ },
    { why: "the channel file has no files", setUp: () => feed.publishText("version: 2.2.0\n"), feedUrl: undefined, message: /^The update feed is not valid/ },
    { why: "the version is not one", setUp: () => feed.publishText("version: latest\nfiles: []\n"), feedUrl: undefined, message: /^The update feed is not valid/ },
    { why: "the feed is plain http elsewhere", setUp: () => undefined, feedUrl: "http://updates.example.com/feed", message: /^The update feed address must be https: http:\/\/updates\.example\.com$/ },
    { why: "the feed address carries credentials", setUp: () => undefined, feedUrl: "https://user:secret@updates.example.com/", message: /^The update feed address must not carry credentials$/ },
    { why: "the feed address is no address", setUp: () => undefined, feedUrl: "updates", message: /^The update feed address is not a URL$/ },
  ])("reports an error when $why", async ({ setUp, feedUrl, message }) => {
    setUp();
    startUpdater(feedUrl ? { feedUrl } : {});
    shell.channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    await until("update-error");
    expect(events()).toEqual(["checking-for-update", "update-error"]);
    expect((messages()[1]?.data as Error).message).toMatch(message);
    expect(JSON.stringify(messages())).not.toContain("secret");
    expect(log.map((line) => line.text).join("\n")).not.toContain("secret");
  });

  it("refuses to download before a check found an update", async () => {
    startUpdater();
    shell.channels.send(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL);
    await until("update-error");
    expect(messages()).toEqual([
      { event: "update-error", data: { name: "Error", message: "No update is available: check for updates first" } },
    ]);
    expect(feed.requests).toEqual([]);
  });
});
