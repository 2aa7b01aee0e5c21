import { randomBytes } from "node:crypto";
import { join } from "node:path";
import log from "electron-log/node";
import type { Page } from "playwright-core";
import type { PushChannel, ScopedLogger } from "@kestrova/contract";
import { portFilePaths } from "@kestrova/bridge";
import { getMachineInformation } from "@kestrova/bridge/node";
import type { AutomationLibrary } from "../../automation/library";
import { readSessionTokens } from "../../session-tokens";
import type {
  AppPaths,
  DesktopShell,
  MainWindow,
  MainWindowOptions,
  NavigationPolicy,
  Platform,
  ScopedLogFile,
  UpdateService,
} from "../types";
import { configureLogFile } from "../node-log-file";
import { BrowserChannelHost } from "./channel-host";
import { ChromiumWindow } from "./chromium-window";
import { HostSession } from "./host-session";
import { PageNet } from "./page-net";
import { PageServer } from "./page-server";
import { APP_VERSION } from "./app-version";
import { downloadsFolder } from "./downloads-folder";
import { browserShellPaths } from "./paths";
import { BrowserErrorBox } from "./error-box";
import { BrowserSaveDialog } from "./save-dialog";
import { FileKeySecureStorage } from "./secure-storage";
import { openWithSystem } from "./system-open";
import { BrowserUpdateService } from "./update-service";
import { FileSettingsStore } from "./settings-store";
import { acquireInstanceLock, type InstanceLock } from "./single-instance";
import { XDisplayCapture } from "./x-display-capture";

export interface BrowserShellOptions {
  /** The process's own argument list: the runtime, the host script, then the user's arguments. */
  argv: readonly string[];
  uiBuildDir: string;
  bridgeScriptFile: string;
  resourcesDir: string;
  /** Run the window without a display (tests, machines without one). */
  headless: boolean;
  isDev: boolean;
  /** Overrides the per-user application-data folder. */
  appDataDir?: string;
  logToConsole?: boolean;
  /** Hands the window's page to a test that drives it. */
  onPage?: (page: Page) => void;
  /**
   * Overrides the temporary folder. Tests give each instance its own, since the capture
   * folder inside it is made afresh by every start.
   */
  tempDir?: string;
  /** Overrides the user's download folder, where files are saved when there is no save dialog. */
  downloadsDir?: string;
  /** The update feed's folder address; else KESTROVA_UPDATE_FEED_URL; without either there are no updates. */
  updateFeedUrl?: string;
  /** A stand-in of the automation library (tests); the browser shell has none of its own. */
  automationLibrary?: AutomationLibrary;
}

const APP_NAME_FOR_PATHS = "Kestrova";

/**
 * The desktop shell of Linux, development and every test: the host runs in this Node
 * process, the page in Chromium, and the two talk over one WebSocket on 127.0.0.1.
 */
export class BrowserShell implements DesktopShell {
  readonly platform: Platform;
  readonly isPackaged = false;
  readonly isDev: boolean;
  readonly paths: AppPaths;
  readonly commandLine: readonly string[];
  readonly channels = new BrowserChannelHost();
  /** No tray icon here, as on every system but Windows. */
  readonly tray = null;
  /** Linux offers the page no system-wide shortcuts. */
  readonly globalShortcuts = null;
  /** The X display's monitors; the page's captures are taken by the host, never by a picker. */
  readonly displayCapture = new XDisplayCapture();
  readonly devServerUrl = undefined;
  readonly secureStorage: FileKeySecureStorage;
  readonly saveDialog: BrowserSaveDialog;
  readonly errorBox: BrowserErrorBox;
  /** Settles when the shell has quit and released everything it held. */
  readonly quitted: Promise<void>;

  private settingsStore: FileSettingsStore | undefined;
  private readonly token = randomBytes(32).toString("base64url");
  private pageServer: PageServer | undefined;
  private lock: InstanceLock | undefined;
  private logFile: ScopedLogFile | undefined;
  private lightTheme = false;
  private readonly windows = new Set<ChromiumWindow>();
  private readonly windowCreatedListeners: Array<(window: MainWindow) => void> = [];
  private readonly allClosedListeners: Array<() => void> = [];
  private readonly willQuitListeners: Array<() => void> = [];
  private resolveQuitted: () => void = () => undefined;
  private quitting = false;

  constructor(private readonly options: BrowserShellOptions) {
    this.platform = process.platform === "win32" || process.platform === "darwin" ? process.platform : "linux";
    this.isDev = options.isDev;
    const paths = browserShellPaths(this.platform, APP_NAME_FOR_PATHS, options.resourcesDir, options.appDataDir);
    this.paths = options.tempDir === undefined ? paths : { ...paths, temp: options.tempDir };
    // The host reads the first launch's arguments from index 1: the runtime and the
    // host script together are the program, as a packaged application's executable is.
    this.commandLine = [options.argv.slice(0, 2).join(" "), ...options.argv.slice(2)];
    this.secureStorage = new FileKeySecureStorage(join(this.paths.userData, "secure-storage.key"));
    this.saveDialog = new BrowserSaveDialog({
      downloadsFolder: () => options.downloadsDir ?? downloadsFolder(),
      hasDesktop: !options.headless,
    });
    this.errorBox = new BrowserErrorBox({ hasDesktop: !options.headless });
    this.quitted = new Promise((resolve) => (this.resolveQuitted = resolve));
  }

  async requestSingleInstanceLock(onSecondInstance: (commandLine: string[]) => void): Promise<boolean> {
    // A later launch hands over its raw argument list, so its user's arguments start at index 2.
    this.lock = await acquireInstanceLock(this.paths.userData, this.options.argv, onSecondInstance);
    return this.lock.acquired;
  }

  /** Opened once this launch holds the lock and its log file, so a later launch never touches the file. */
  private get settings(): FileSettingsStore {
    if (!this.settingsStore) throw new Error("The local settings store is opened only once the shell is ready");
    return this.settingsStore;
  }

  async whenReady(): Promise<void> {
    this.settingsStore = new FileSettingsStore(join(this.paths.userData, "local-settings.json"));
    this.pageServer = new PageServer({
      uiBuildDir: this.options.uiBuildDir,
      bridgeScriptFile: this.options.bridgeScriptFile,
      token: this.token,
      boot: () => ({
        isDev: this.isDev,
        platform: this.platform,
        machineInformation: getMachineInformation(),
        localSettings: this.settings.snapshot(),
        sessionTokens: readSessionTokens(),
        appDataPath: this.bridgeAppDataPath,
      }),
      createSession: (connection) => {
        const net = new PageNet();
        connection.onClose(() => net.closeAll());
        return new HostSession(this.channels, this.settings, () => this.logFile, net, () =>
          this.displayCapture.captureChosenScreen(),
        );
      },
      readableFiles: () => Object.values(portFilePaths(this.bridgeAppDataPath)),
    });
    await this.pageServer.listen();
  }

  /**
   * Where the bridge looks for the calling program's port file: APPDATA where the system
   * sets it (Windows), else the shell's own application-data folder.
   */
  private get bridgeAppDataPath(): string {
    return process.env.APPDATA || this.paths.appData;
  }

  setAppUserModelId(): void {
    // A Windows taskbar identity; other systems have no such thing.
  }

  forceLightTheme(): void {
    this.lightTheme = true;
  }

  get logFilePath(): string | undefined {
    return this.logFile?.filePath;
  }

  setupLogFile(appName: string): ScopedLogFile {
    this.logFile = configureLogFile(log, appName, this.paths.logs, this.options.logToConsole ?? true);
    return this.logFile;
  }

  createMainWindow(options: MainWindowOptions, navigation: NavigationPolicy): MainWindow {
    const server = this.pageServer;
    if (!server) throw new Error("The main window is created only once the shell is ready");
    const window = new ChromiumWindow({
      url: server.pageUrl,
      launchUrl: server.launchUrl,
      launchCookie: server.launchCookie,
      profileDir: join(this.paths.userData, "window-profile"),
      width: options.width,
      height: options.height,
      headless: this.options.headless,
      colorScheme: this.lightTheme ? "light" : undefined,
      openDevTools: options.openDevTools,
      navigation,
      push: (channel: PushChannel, payload: unknown) => server.push(channel, payload),
      readLocalSetting: (key) => this.settings.getItem(key),
      onConsole: (level, text) => this.logFile?.root[level](text),
      onPage: this.options.onPage,
    });
    this.windows.add(window);
    window.opened.catch((error: unknown) => {
      this.logFile?.root.error("The main window could not be opened:", error);
      window.markClosed();
    });
    window.onClosed(() => {
      this.windows.delete(window);
      if (this.windows.size === 0) for (const listener of this.allClosedListeners) listener();
    });
    for (const listener of this.windowCreatedListeners) listener(window);
    return window;
  }

  onWindowCreated(listener: (window: MainWindow) => void): void {
    this.windowCreatedListeners.push(listener);
  }

  attachStandardWindowShortcuts(): void {
    // Chromium's own window shortcuts apply to its app windows.
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  onActivate(): void {
    // Only the macOS dock activates an application without windows.
  }

  onWillQuit(listener: () => void): void {
    this.willQuitListeners.push(listener);
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    for (const listener of this.willQuitListeners) listener();
    // The windows go before the page server: a page whose connection the server ended
    // first would still try to write to it and report that as an error.
    const windowsClosed = Promise.allSettled([...this.windows].map((window) => window.close()));
    void Promise.allSettled([windowsClosed.then(() => this.pageServer?.close()), this.lock?.release()]).then(() =>
      this.resolveQuitted(),
    );
  }

  openExternal(url: string): Promise<void> {
    return openWithSystem(this.platform, url);
  }

  createUpdateService(log: ScopedLogger): UpdateService {
    return new BrowserUpdateService({
      feedUrl: this.options.updateFeedUrl ?? process.env.KESTROVA_UPDATE_FEED_URL,
      currentVersion: APP_VERSION,
      platform: this.platform,
      downloadFolder: join(this.paths.userData, "updates"),
      log,
      install: (file) => openWithSystem(this.platform, file),
      quit: () => this.quit(),
    });
  }

  async loadAutomationLibrary(): Promise<AutomationLibrary | null> {
    return this.options.automationLibrary ?? null;
  }
}
