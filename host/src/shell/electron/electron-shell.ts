/*
 * Implements the `DesktopShell` interface over Electron's main-process modules. Windows are the
 * shared state: `wrap` records a `BrowserWindow` with its one `ElectronWindow`, and that map then
 * decides which senders the token messages are answered for and which browser window a caller's
 * `MainWindow` stands for. `whenReady` registers the token handlers before a window's preload can
 * ask for them, so callers await it before `createMainWindow`. App events are handed on as plain
 * callbacks, and the packaged or development state picks the resource paths, the window's
 * arguments and the shortcuts.
 */
import {
  BrowserWindow,
  Menu,
  Tray,
  app,
  globalShortcut,
  ipcMain,
  nativeTheme,
  shell as electronShell,
  type WebContents,
} from "electron";
import log from "electron-log/main";
import { getErrorMessage, getLogger, logText, type ScopedLogger } from "@kestrova/contract";
import {
  APP_DATA_ARGUMENT,
  DEV_ARGUMENT,
  SESSION_TOKENS_READ_MESSAGE,
  SESSION_TOKENS_WRITE_MESSAGE,
} from "@kestrova/bridge";
import { join } from "node:path";
import type { AutomationLibrary } from "../../automation/library";
import { readSessionTokens, writeSessionTokens } from "../../session-tokens";
import { configureLogFile } from "../node-log-file";
import type {
  AppPaths,
  DesktopShell,
  DisplayCapture,
  GlobalShortcuts,
  MainWindow,
  MainWindowOptions,
  NavigationPolicy,
  Platform,
  ScopedLogFile,
  SystemTray,
  UpdateService,
} from "../types";
import { loadEdgeAutomationLibrary } from "./electron-automation-library";
import { ElectronChannelHost } from "./electron-channel-host";
import { electronDisplayCapture } from "./electron-display-capture";
import { electronErrorBox } from "./electron-error-box";
import { electronSaveDialog } from "./electron-save-dialog";
import { electronSecureStorage } from "./electron-secure-storage";
import { createElectronUpdateService } from "./electron-update-service";
import { ElectronWindow } from "./electron-window";

export interface ElectronShellOptions {
  /**
   * Electron needs an absolute path here; it runs this script in the window before the page's own
   * scripts.
   */
  preloadScriptFile: string;
  /** The resources folder of the source tree, used when not packaged. */
  devResourcesDir: string;
  /** The automation library's folder in the source tree, used when not packaged. */
  devAutomationLibraryDir: string;
}

/** The desktop shell of Windows and macOS: Electron, each capability forwarded to its API. */
export class ElectronShell implements DesktopShell {
  /**
   * The cast checks nothing at run time.
   */
  readonly platform = process.platform as Platform;
  readonly isPackaged = app.isPackaged;
  readonly isDev = !app.isPackaged;
  readonly commandLine = process.argv;
  readonly devServerUrl = process.env.ELECTRON_RENDERER_URL;
  readonly paths: AppPaths;
  /**
   * The predicate reads `windows`, whose initializer runs after this one, so it can be called only
   * once construction is over.
   */
  readonly channels = new ElectronChannelHost(ipcMain, (sender) => this.isOwnWindow(sender));
  readonly secureStorage = electronSecureStorage;
  readonly saveDialog = electronSaveDialog;
  readonly errorBox = electronErrorBox;
  private readonly windows = new Map<BrowserWindow, ElectronWindow>();
  /** Held for the life of the application: a tray icon nobody references disappears. */
  private readonly trayIcons = new Set<Tray>();

  constructor(private readonly options: ElectronShellOptions) {
    this.paths = {
      temp: app.getPath("temp"),
      appData: app.getPath("appData"),
      userData: app.getPath("userData"),
      resources: app.isPackaged ? process.resourcesPath : options.devResourcesDir,
      logs: app.getPath("logs"),
    };
  }

  /**
   * Compares `webContents` by identity. `isDestroyed` is asked first, because a destroyed window's
   * properties can no longer be used.
   */
  private isOwnWindow(sender: WebContents): boolean {
    return [...this.windows.keys()].some((window) => !window.isDestroyed() && window.webContents === sender);
  }

  /**
   * Whichever caller comes first, `createMainWindow` or the `onWindowCreated` listener, makes the
   * wrapper and the other gets the same object; `attachStandardWindowShortcuts` relies on that
   * identity. The entry goes when the window closes, so the map doesn't keep closed windows alive.
   */
  private wrap(window: BrowserWindow): ElectronWindow {
    let wrapped = this.windows.get(window);
    if (!wrapped) {
      wrapped = new ElectronWindow(window);
      this.windows.set(window, wrapped);
      window.on("closed", () => this.windows.delete(window));
    }
    return wrapped;
  }

  async requestSingleInstanceLock(onSecondInstance: (commandLine: string[]) => void): Promise<boolean> {
    const gotLock = app.requestSingleInstanceLock();
    // Only the process that holds the lock listens. On false this method does not quit; that is
    // left to the caller.
    if (gotLock) app.on("second-instance", (_event, commandLine) => onSecondInstance(commandLine));
    return gotLock;
  }

  /**
   * Call it once: each call would add another pair of token listeners, and a write would then run
   * twice.
   */
  whenReady(): Promise<void> {
    this.serveSessionTokens();
    return app.whenReady();
  }

  /** The preload's synchronous read of the session's token record, and its writes, for the application's own windows. */
  private serveSessionTokens(): void {
    ipcMain.on(SESSION_TOKENS_READ_MESSAGE, (event) => {
      // A synchronous send blocks its page until `returnValue` is set, so a foreign sender gets
      // null rather than silence.
      event.returnValue = this.isOwnWindow(event.sender) ? readSessionTokens() : null;
    });
    ipcMain.on(SESSION_TOKENS_WRITE_MESSAGE, (event, text: unknown) => {
      if (!this.isOwnWindow(event.sender)) return;
      // A throw would otherwise leave the listener as an uncaught exception of the main process.
      // The page is not told of the failure; it is only logged.
      try {
        writeSessionTokens(text);
      } catch (error) {
        getLogger().warn(getErrorMessage(error));
      }
    });
  }

  setAppUserModelId(id: string): void {
    app.setAppUserModelId(id);
  }

  forceLightTheme(): void {
    nativeTheme.themeSource = "light";
  }

  setupLogFile(appName: string): ScopedLogFile {
    // The UI logs to its console; the log file keeps those lines beside the host's, each
    // line of the window's process (console and preload) as one text, which the log file
    // then escapes and bounds as it does every line.
    log.initialize({ spyRendererConsole: true });
    // Returns a copy whose `data` holds a single text, so a console call with three arguments
    // arrives at the transports as one. Messages from other processes pass unchanged.
    log.hooks.push((message) =>
      message.variables?.processType === "renderer" ? { ...message, data: [logText(message.data)] } : message,
    );
    return configureLogFile(log, appName, this.paths.logs, true);
  }

  createMainWindow(options: MainWindowOptions, navigation: NavigationPolicy): MainWindow {
    const window = new BrowserWindow({
      width: options.width,
      height: options.height,
      show: false,
      autoHideMenuBar: false,
      icon: options.iconPath,
      ...(options.titleBarOverlay ? { titleBarStyle: "hidden", titleBarOverlay: options.titleBarOverlay } : {}),
      webPreferences: {
        preload: this.options.preloadScriptFile,
        sandbox: false,
        contextIsolation: true,
        nodeIntegration: false,
        // No PDF viewer: it would run a document's own scripts. A contract's attachment is
        // drawn by PDF.js inside the page.
        plugins: false,
        additionalArguments: [`${APP_DATA_ARGUMENT}${this.paths.appData}`, ...(this.isDev ? [DEV_ARGUMENT] : [])],
      },
    });
    // No window is ever opened from here: the policy is told the address, and the request is
    // denied whatever it does with it.
    window.webContents.setWindowOpenHandler(({ url }) => {
      navigation.onNewWindow(url);
      return { action: "deny" };
    });
    // Electron emits this for navigation begun by the page or the user, not for `loadURL` or
    // `loadFile`, so the first load below never asks the policy.
    window.webContents.on("will-navigate", (event, url) => {
      if (!navigation.allowNavigation(url, window.webContents.getURL())) event.preventDefault();
    });
    // The window has to be in the map by the time its preload runs, or its token read would be
    // answered with null.
    const wrapped = this.wrap(window);
    if (options.openDevTools) window.webContents.openDevTools();
    // The load is not awaited: the caller gets a window that is still hidden and whose page may
    // not be there yet.
    if (options.content.kind === "url") void window.loadURL(options.content.url);
    else void window.loadFile(options.content.path, { hash: options.content.hash });
    return wrapped;
  }

  /**
   * Reports windows created after this call, and wrapping them also makes their pages count as own
   * senders.
   */
  onWindowCreated(listener: (window: MainWindow) => void): void {
    app.on("browser-window-created", (_event, window) => listener(this.wrap(window)));
  }

  attachStandardWindowShortcuts(window: MainWindow): void {
    // Looks the map up backwards, from wrapper to browser window. A wrapper that is not in it,
    // such as one whose window has closed, gets no shortcuts.
    const browserWindow = [...this.windows].find(([, wrapped]) => wrapped === window)?.[0];
    browserWindow?.webContents.on("before-input-event", (event, input) => {
      if (input.type !== "keyDown") return;
      if (this.isDev && input.code === "F12") browserWindow.webContents.toggleDevTools();
      // `code` names the physical key, whatever the layout types with it. Shift is not looked at,
      // so Ctrl+Shift+R counts as a reload too.
      const reload = input.code === "F5" || ((input.control || input.meta) && input.code === "KeyR");
      // Preventing the event stops the menu's accelerator as well as the page's key event. In
      // development the keys pass through.
      if (!this.isDev && reload) event.preventDefault();
    });
  }

  /**
   * Electron quits by itself only while nobody listens to this event; once a listener is attached,
   * it has to call `quit` if the application should end.
   */
  onAllWindowsClosed(listener: () => void): void {
    app.on("window-all-closed", listener);
  }

  onActivate(listener: (hasOpenWindows: boolean) => void): void {
    // Counts hidden windows too, so true does not mean that one is visible.
    app.on("activate", () => listener(BrowserWindow.getAllWindows().length > 0));
  }

  onWillQuit(listener: () => void): void {
    app.on("will-quit", listener);
  }

  /**
   * Electron closes the windows first, and one that refuses to close cancels the quit.
   */
  quit(): void {
    app.quit();
  }

  openExternal(url: string): Promise<void> {
    return electronShell.openExternal(url);
  }

  readonly tray: SystemTray = {
    create: ({ iconPath, tooltip, onClick, onRightClick }) => {
      const tray = new Tray(iconPath);
      this.trayIcons.add(tray);
      tray.setToolTip(tooltip);
      tray.on("click", () => onClick());
      tray.on("right-click", (event) => onRightClick(event.altKey === true));
      return {
        // Just `label` and `click` are passed on; other properties of an item would not reach the
        // menu.
        popUpMenu: (items) =>
          tray.popUpContextMenu(Menu.buildFromTemplate(items.map(({ label, click }) => ({ label, click })))),
      };
    },
  };
  /**
   * The parameter hides the module's `log` import: the updater writes to the scoped logger it is
   * given.
   */
  createUpdateService(log: ScopedLogger): UpdateService {
    return createElectronUpdateService(log);
  }

  async loadAutomationLibrary(): Promise<AutomationLibrary | null> {
    // Returns before the call bridge is imported, since its native module is for Windows alone.
    if (this.platform !== "win32") return null;
    const folder = app.isPackaged
      ? join(process.resourcesPath, "sarvello-integrator")
      : this.options.devAutomationLibraryDir;
    return loadEdgeAutomationLibrary(folder);
  }

  /**
   * Usable only after `whenReady` has resolved. `register` gives false when the accelerator is
   * already taken by another application, and `isRegistered` answers for this application alone.
   */
  readonly globalShortcuts: GlobalShortcuts = {
    register: (accelerator, action) => globalShortcut.register(accelerator, action),
    isRegistered: (accelerator) => globalShortcut.isRegistered(accelerator),
    unregister: (accelerator) => globalShortcut.unregister(accelerator),
    unregisterAll: () => globalShortcut.unregisterAll(),
  };

  readonly displayCapture: DisplayCapture = electronDisplayCapture;
}
