import { execFileSync } from "node:child_process";
import { chromium, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import type { LogLevel, PushChannel } from "@kestrova/contract";
import type { MainWindow, NavigationPolicy } from "../types";
import { guardNavigation } from "./navigation-guard";
import { listenToConsole } from "./page-console";
import { forgetSessions, turnOffPasswordsAndAutofill } from "./window-profile";
import { fitWindowToWorkArea } from "./work-area";

export interface ChromiumWindowOptions {
  /** The application's page. */
  url: string;
  /** A blank page of the same origin that the window opens and is fitted on before it gets `url`. */
  launchUrl: string;
  /**
   * The per-launch cookie that lets the page in. It is set over Playwright's pipe before the
   * page loads, so the launch token is on no command line and in no address.
   */
  launchCookie: { name: string; value: string };
  profileDir: string;
  width: number;
  height: number;
  headless: boolean;
  colorScheme: "light" | undefined;
  openDevTools: boolean;
  navigation: NavigationPolicy;
  /** Delivers a push to the page over its bridge connection. */
  push(channel: PushChannel, payload: unknown): void;
  readLocalSetting(key: string): string | null;
  /** The page's console lines: the UI logs there, and the shell keeps them in the log file. */
  onConsole(level: LogLevel, text: string): void;
  /** Called with the page once it is open (tests drive it from there). */
  onPage?: (page: Page) => void;
}

/** Debian's chromium, found on PATH, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium was not found on PATH; install it (bash scripts/install-system-deps.sh) or set CHROMIUM_PATH");
}

/** The command line of the window's Chromium: nothing on it is secret, since any local user can read it. */
export function chromiumArguments(
  options: Pick<ChromiumWindowOptions, "launchUrl" | "profileDir" | "width" | "height" | "headless" | "openDevTools">,
  isRoot = process.getuid?.() === 0,
): string[] {
  return [
    "--remote-debugging-pipe",
    `--user-data-dir=${options.profileDir}`,
    `--app=${options.launchUrl}`,
    `--window-size=${options.width},${options.height}`,
    "--no-first-run",
    "--no-default-browser-check",
    // The window talks to 127.0.0.1 only; Chromium's own calls home are not wanted.
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // No HTTP cache on disk: a limit of one byte leaves room for no answer (0 means the default size).
    "--disk-cache-size=1",
    ...(options.headless ? ["--headless"] : []),
    ...(options.openDevTools && !options.headless ? ["--auto-open-devtools-for-tabs"] : []),
    // Chromium refuses its sandbox only to root, and then warns on every page about the
    // flag that turns it off; everyone else keeps the sandbox and sees no warning.
    ...(isRoot ? ["--no-sandbox", "--test-type"] : []),
  ];
}

/** What the window's browser is started with: its profile, its page, its size and display. */
export type WindowLaunch = Pick<
  ChromiumWindowOptions,
  "launchUrl" | "profileDir" | "width" | "height" | "headless" | "openDevTools" | "colorScheme"
>;

/** Starts the window's Chromium on `launchUrl` over Playwright's private pipe, with the shell's command line. */
export function launchWindowBrowser(options: WindowLaunch): Promise<BrowserContext> {
  forgetSessions(options.profileDir);
  turnOffPasswordsAndAutofill(options.profileDir);
  return chromium.launchPersistentContext(options.profileDir, {
    executablePath: findChromium(),
    headless: options.headless,
    // Playwright's own defaults are made for test runs (automation bar, basic password
    // store, no popup blocking); a user's window gets only what the shell needs.
    ignoreDefaultArgs: true,
    // Signals quit the whole application through the host's own quit path.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    viewport: null,
    colorScheme: options.colorScheme,
    args: chromiumArguments(options),
  });
}

function consoleLevel(type: string): LogLevel {
  if (type === "error" || type === "assert") return "error";
  if (type === "warning") return "warn";
  if (type === "debug" || type === "trace") return "debug";
  return "info";
}

type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

/**
 * The main window of the browser shell: Chromium in app mode on the host's local page,
 * headless where there is no display. Window state goes through the DevTools protocol
 * over Playwright's private pipe, so no debugging port is ever opened.
 */
export class ChromiumWindow implements MainWindow {
  private closed = false;
  private readonly readyListeners: Array<() => void> = [];
  private readonly closedListeners: Array<() => void> = [];
  private page: Page | undefined;
  private cdp: CDPSession | undefined;
  private context: BrowserContext | undefined;
  /** Settles when the page is open; window operations wait for it. */
  readonly opened: Promise<void>;

  constructor(private readonly options: ChromiumWindowOptions) {
    this.opened = launchWindowBrowser(options).then((context) => this.attach(context));
  }

  private async attach(context: BrowserContext): Promise<void> {
    const { options } = this;
    const origin = new URL(options.url).origin;
    this.context = context;
    // The browser has ended, by the shell's quit or by its own window's close.
    context.on("close", () => {
      forgetSessions(options.profileDir);
      this.markClosed();
    });
    const page =
      context.pages().find((candidate) => candidate.url().startsWith(origin)) ??
      context.pages()[0] ??
      (await context.newPage());
    this.page = page;
    page.on("close", () => void context.close());
    const cdp = await context.newCDPSession(page);
    this.cdp = cdp;
    const browser = context.browser();
    if (!browser) throw new Error("The window's browser cannot be reached");
    const guard = async () => {
      const { frameTree } = await cdp.send("Page.getFrameTree");
      await guardNavigation(await browser.newBrowserCDPSession(), {
        mainFrameId: frameTree.frame.id,
        currentUrl: () => (page.url().startsWith(origin) ? page.url() : options.url),
        navigation: options.navigation,
      });
    };
    // Each of these is done before the page loads and none waits for another: the window
    // fitted on the blank page, the window rules, the console, and the launch cookie (no
    // expiry: it ends with the browser, which ends with the launch).
    await Promise.all([
      options.headless ? undefined : fitWindowToWorkArea(page, cdp),
      guard(),
      listenToConsole(cdp, (type, text) => options.onConsole(consoleLevel(type), text)),
      context.addCookies([{ ...options.launchCookie, url: origin, httpOnly: true, sameSite: "Strict" }]),
    ]);
    await page.goto(options.url);
    options.onPage?.(page);
    for (const listener of this.readyListeners) listener();
  }

  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closedListeners) listener();
  }

  private async windowState(): Promise<WindowState> {
    if (!this.cdp) return "normal";
    const { bounds } = await this.cdp.send("Browser.getWindowForTarget");
    return (bounds.windowState ?? "normal") as WindowState;
  }

  private async setWindowState(windowState: WindowState): Promise<void> {
    if (!this.cdp) return;
    const { windowId } = await this.cdp.send("Browser.getWindowForTarget");
    await this.cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
  }

  isDestroyed(): boolean {
    return this.closed;
  }
  async isVisible(): Promise<boolean> {
    return !this.closed;
  }
  async isMinimized(): Promise<boolean> {
    return (await this.windowState()) === "minimized";
  }
  async isFocused(): Promise<boolean> {
    if (!this.cdp) return false;
    // One plain evaluation over the window's own session, without Playwright's evaluation machinery.
    const { result } = await this.cdp.send("Runtime.evaluate", { expression: "document.hasFocus()", returnByValue: true });
    return result.value === true;
  }
  async show(): Promise<void> {
    await this.page?.bringToFront();
  }
  async restore(): Promise<void> {
    await this.setWindowState("normal");
  }
  async focus(): Promise<void> {
    await this.page?.bringToFront();
  }
  async minimize(): Promise<void> {
    await this.setWindowState("minimized");
  }
  async setAlwaysOnTop(): Promise<void> {
    // Chromium offers pages no always-on-top state; bringing to front is done by focus().
  }
  push(channel: PushChannel, payload?: unknown): void {
    if (!this.closed) this.options.push(channel, payload);
  }
  async insertCss(css: string): Promise<void> {
    await this.page?.addStyleTag({ content: css });
  }
  async readLocalSetting(key: string): Promise<string | null> {
    return this.options.readLocalSetting(key);
  }
  openDevTools(): void {
    // Chromium opens its developer tools with its own shortcut in app windows.
  }
  onReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }
  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }
  async close(): Promise<void> {
    await this.opened.catch(() => undefined);
    await this.context?.close();
    // Playwright settles the close once the browser's process has exited, its last writes done.
    forgetSessions(this.options.profileDir);
  }
}
