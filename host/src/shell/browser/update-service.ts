/*
 * Drives an update through a check, a download and an install, in that order. The check fetches
 * the platform's channel file from the feed folder and, when its version is newer, keeps the feed
 * in `available`. The download starts from that, streams the first listed file to disk while
 * hashing it, and records the result in `downloaded`, which the install then opens. The check and
 * the download answer through a promise as well as events to the subscribers; the install has only
 * events and the log.
 */
import { createHash } from "node:crypto";
import { createWriteStream, mkdirSync } from "node:fs";
import { rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as WebReadableStream } from "node:stream/web";
import { getErrorMessage, type ScopedLogger } from "@kestrova/contract";
import { bareFileName } from "../../file-names";
import type { Platform, UpdateEvents, UpdateInfo, UpdateService } from "../types";
import type { Feed, FeedFile } from "./update-feed";

export interface BrowserUpdateServiceOptions {
  /** The folder address of the update feed; none: there are never updates. */
  feedUrl: string | undefined;
  currentVersion: string;
  platform: Platform;
  /** Where a downloaded update waits until it is installed. */
  downloadFolder: string;
  log: ScopedLogger;
  /** Hands a downloaded, verified update to the system's installer. */
  install(file: string): Promise<void>;
  quit(): void;
}

/** The feed's file of the newest version per system, as the Electron shell's update feeds name them. */
const CHANNEL_FILES: Record<Platform, string> = {
  linux: "latest-linux.yml",
  darwin: "latest-mac.yml",
  win32: "latest.yml",
};

const FEED_SIZE_LIMIT = 1024 * 1024;
const PROGRESS_INTERVAL_MS = 100;

const isLoopback = (hostname: string) =>
  hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/**
 * Updates are code the application will run: they come over https only (plain http
 * only from this machine, as a local feed in development and tests), and an address
 * never carries credentials, which would then reach logs and the window's messages.
 */
function checkedAddress(address: URL, what: string): URL {
  if (address.username || address.password) throw new Error(`The ${what} address must not carry credentials`);
  if (address.protocol === "https:" || (address.protocol === "http:" && isLoopback(address.hostname))) return address;
  throw new Error(`The ${what} address must be https: ${address.protocol}//${address.host}`);
}

function feedFolder(feedUrl: string): URL {
  let address: URL;
  try {
    // Without the closing slash, a relative name would replace the folder's last segment:
    // `latest.yml` against `/updates` gives `/latest.yml`, but against `/updates/` it gives
    // `/updates/latest.yml`.
    address = new URL(feedUrl.endsWith("/") ? feedUrl : `${feedUrl}/`);
  } catch {
    throw new Error("The update feed address is not a URL");
  }
  return checkedAddress(address, "update feed");
}

async function fetchChecked(address: URL, what: string): Promise<Response> {
  const response = await fetch(address);
  // `fetch` follows redirects and `response.url` is where they ended, so an https address that led
  // to plain http on another host is refused here, before its body is read.
  checkedAddress(new URL(response.url), what);
  if (!response.ok) throw new Error(`The ${what} answered ${response.status}: ${address.href}`);
  if (!response.body) throw new Error(`The ${what} answered nothing: ${address.href}`);
  return response;
}

async function readText(response: Response, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of Readable.fromWeb(response.body as WebReadableStream<Uint8Array>)) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error(`The update feed is larger than ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * The download's name on disk: the last segment of the address path, so a query string never
 * enters it. A malformed percent escape, or a name that `bareFileName` throws on, falls back to
 * one built from the version.
 */
function localName(address: URL, version: string): string {
  try {
    return bareFileName(decodeURIComponent(address.pathname.split("/").pop() ?? ""));
  } catch {
    return `kestrova-update-${version}`;
  }
}

/**
 * The browser shell's update service. It reads the feed's newest version, offers it
 * when it is newer than this one, downloads it only on request while telling the
 * progress, refuses a download whose SHA-512 differs from the feed's, and installs by
 * handing the verified file to the system's installer, then quits.
 */
export class BrowserUpdateService implements UpdateService {
  private readonly listeners: UpdateEvents[] = [];
  private available: { feed: Feed; folder: URL } | undefined;
  private downloading: Promise<UpdateInfo> | undefined;
  /**
   * Set only after the hash has matched and the file has its final name, so `quitAndInstall` never
   * sees a partial download.
   */
  private downloaded: { info: UpdateInfo; file: string } | undefined;

  constructor(private readonly options: BrowserUpdateServiceOptions) {}

  subscribe(events: UpdateEvents): void {
    this.listeners.push(events);
  }

  private emit<E extends keyof UpdateEvents>(event: E, ...args: Parameters<UpdateEvents[E]>): void {
    for (const listener of this.listeners) (listener[event] as (...values: Parameters<UpdateEvents[E]>) => void)(...args);
  }

  /**
   * Logs, tells the listeners, then rethrows the same error, so a caller meets both the event and
   * a rejection. The `never` return type lets the compiler take `feed` and `folder` as assigned
   * after the catch block that calls this.
   */
  private fail(step: string, error: unknown): never {
    this.options.log.error(`${step}:`, getErrorMessage(error));
    this.emit("error", error);
    throw error;
  }

  async checkForUpdates(): Promise<UpdateInfo> {
    const { feedUrl, currentVersion, platform, log } = this.options;
    this.emit("checkingForUpdate");
    if (!feedUrl) {
      log.info("No update feed is configured: update not available");
      const info = { version: currentVersion };
      this.emit("updateNotAvailable", info);
      return info;
    }
    // The feed's reader (YAML, versions) loads with the first check that has a feed to read.
    const { isNewerVersion, parseFeed } = await import("./update-feed");
    let feed: Feed;
    let folder: URL;
    try {
      folder = feedFolder(feedUrl);
      const channel = new URL(CHANNEL_FILES[platform], folder);
      log.info(`Checking for updates: ${channel.href}`);
      feed = parseFeed(await readText(await fetchChecked(channel, "update feed"), FEED_SIZE_LIMIT));
    } catch (error) {
      this.fail("Error checking for updates", error);
    }
    if (isNewerVersion(feed.version, currentVersion)) {
      log.info(`Update available: ${feed.version} (running ${currentVersion})`);
      this.available = { feed, folder };
      this.emit("updateAvailable", feed);
    } else {
      log.info(`Update not available: the feed's newest is ${feed.version} (running ${currentVersion})`);
      this.emit("updateNotAvailable", feed);
    }
    // Returned whether or not the version is newer, so a resolved promise alone does not mean
    // there is an update; the events tell which.
    return feed;
  }

  downloadUpdate(): Promise<UpdateInfo> {
    // A second call during a download gets the same promise, so two downloads never write one
    // `.part` file at once. The field is cleared on success and failure alike, which lets a later
    // call start afresh.
    this.downloading ??= this.download().finally(() => (this.downloading = undefined));
    return this.downloading;
  }

  private async download(): Promise<UpdateInfo> {
    try {
      if (!this.available) throw new Error("No update is available: check for updates first");
      const { feed, folder } = this.available;
      const [file] = feed.files as [FeedFile];
      // An entry may be relative to the feed folder or a full address elsewhere, so the resolved
      // address is checked anew.
      const address = checkedAddress(new URL(file.url, folder), "update");
      mkdirSync(this.options.downloadFolder, { recursive: true, mode: 0o700 });
      const target = join(this.options.downloadFolder, localName(address, feed.version));
      this.options.log.info(`Downloading update ${feed.version}: ${address.href}`);
      await this.fetchVerified(address, file, `${target}.part`);
      await rename(`${target}.part`, target);
      const info: UpdateInfo = { ...feed, downloadedFile: target };
      this.downloaded = { info, file: target };
      this.options.log.info(`Update ${feed.version} downloaded and verified: ${target}`);
      this.emit("updateDownloaded", info);
      return info;
    } catch (error) {
      this.fail("Error downloading the update", error);
    }
  }

  /** Streams the file to `partFile`, telling the progress; it stays only when its SHA-512 is the feed's. */
  private async fetchVerified(address: URL, file: FeedFile, partFile: string): Promise<void> {
    const response = await fetchChecked(address, "update");
    // Falls back to the response's declared length, then to 0 when that is missing or not a
    // number; with 0 the percentage stays at 0 while the byte counts still move.
    const total = file.size ?? (Number(response.headers.get("content-length")) || 0);
    const hash = createHash("sha512");
    const started = Date.now();
    let transferred = 0;
    let lastTold = 0;
    let sinceTold = 0;
    const tell = () => {
      // The floor of one millisecond avoids a division by zero. With 50 of 200 bytes after half a
      // second, the event reports 25 percent and 100 bytes per second.
      const seconds = Math.max((Date.now() - started) / 1000, 0.001);
      this.emit("downloadProgress", {
        percent: total > 0 ? Math.min((transferred / total) * 100, 100) : 0,
        transferred,
        total,
        bytesPerSecond: Math.round(transferred / seconds),
        delta: sinceTold,
      });
      lastTold = Date.now();
      sinceTold = 0;
    };
    try {
      await pipeline(
        Readable.fromWeb(response.body as WebReadableStream<Uint8Array>),
        async function* (source: AsyncIterable<Buffer>) {
          for await (const chunk of source) {
            transferred += chunk.length;
            sinceTold += chunk.length;
            if (file.size !== undefined && transferred > file.size) {
              throw new Error(`The update is larger than the feed's ${file.size} bytes`);
            }
            hash.update(chunk);
            // `lastTold` starts at 0, so the first chunk reports at once and later ones no sooner
            // than the interval allows.
            if (Date.now() - lastTold >= PROGRESS_INTERVAL_MS) tell();
            yield chunk;
          }
        },
        createWriteStream(partFile, { mode: 0o600 }),
      );
      // Catches a body that ended early, which the check inside the loop cannot see. When the feed
      // gives no size, the hash alone decides.
      if (file.size !== undefined && transferred !== file.size) {
        throw new Error(`The update has ${transferred} bytes, the feed says ${file.size}`);
      }
      const actual = hash.digest("base64");
      if (actual !== file.sha512) throw new Error(`sha512 checksum mismatch, expected ${file.sha512}, got ${actual}`);
      // Reports the bytes that arrived since the last event, so progress ends at the full count.
      // An empty file, for which the loop told nothing, gets its single event here.
      if (sinceTold > 0 || lastTold === 0) tell();
    } catch (error) {
      await rm(partFile, { force: true });
      throw error;
    }
  }

  quitAndInstall(): void {
    const ready = this.downloaded;
    const { log } = this.options;
    if (!ready) {
      log.error("No update has been downloaded");
      this.emit("error", new Error("No update has been downloaded"));
      return;
    }
    log.info(`Installing update ${ready.info.version}: opening ${ready.file} with the system's installer, then quitting`);
    // Quits only once `install` resolves. On failure the application stays open and `downloaded`
    // stays set, so the call can be repeated.
    this.options.install(ready.file).then(
      () => this.options.quit(),
      (error: unknown) => {
        log.error(`The update could not be opened; install ${ready.file} by hand:`, getErrorMessage(error));
        this.emit("error", error);
      },
    );
  }
}
