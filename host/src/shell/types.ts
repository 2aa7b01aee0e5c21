/**
 * The narrow interface of a desktop shell. The host is written against it, never
 * against a shell library, so its behaviour is the same in every shell. Capabilities
 * a platform lacks are `null`; the host then behaves as it does on such systems.
 */
import type { OneWayChannel, PushChannel, RequestChannel, ScopedLogger } from "@kestrova/contract";
import type { AutomationLibrary } from "../automation/library";

export type Platform = "win32" | "darwin" | "linux";

export interface AppPaths {
  /** The system's temporary folder. */
  temp: string;
  /** The per-user application-data folder (the parent of the application's own folder). */
  appData: string;
  /** The application's own data folder (appData joined with the application's name). */
  userData: string;
  /** The application's resources (icons, the automation library). */
  resources: string;
  /** The folder of the log file. */
  logs: string;
}

export interface MainWindowOptions {
  width: number;
  height: number;
  /** Hide the system title bar and leave only the window controls over the page. */
  titleBarOverlay: { color: string; symbolColor: string; height: number } | null;
  iconPath: string;
  /** Open the developer tools with the window. */
  openDevTools: boolean;
  /** Where the page comes from: a development server, or the built UI. */
  content: { kind: "url"; url: string } | { kind: "file"; path: string; hash: string };
}

export interface MainWindow {
  isDestroyed(): boolean;
  isVisible(): Promise<boolean>;
  isMinimized(): Promise<boolean>;
  isFocused(): Promise<boolean>;
  show(): Promise<void>;
  restore(): Promise<void>;
  focus(): Promise<void>;
  minimize(): Promise<void>;
  setAlwaysOnTop(onTop: boolean): Promise<void>;
  /** Sends a push to the window's process; dropped there when nobody subscribed. */
  push(channel: PushChannel, payload?: unknown): void;
  /** Adds a style sheet to the page. */
  insertCss(css: string): Promise<void>;
  /** Reads a text from the page's local settings store; null when absent. */
  readLocalSetting(key: string): Promise<string | null>;
  openDevTools(): void;
  onReadyToShow(listener: () => void): void;
  onClosed(listener: () => void): void;
}

export type RequestHandler = (payload: Record<string, unknown>) => unknown;
export type OneWayHandler = (payload: Record<string, unknown>) => void;

/** Request/answer and one-way handlers of the window's messages. */
export interface ChannelHost {
  handle(channel: RequestChannel, handler: RequestHandler): void;
  on(channel: OneWayChannel, handler: OneWayHandler): void;
}

export interface GlobalShortcuts {
  /** Registers a system-wide shortcut; false when the system refuses it. */
  register(accelerator: string, action: () => void): boolean;
  isRegistered(accelerator: string): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

export interface TrayMenuItem {
  label: string;
  click(): void;
}

export interface TrayIconOptions {
  iconPath: string;
  tooltip: string;
  onClick(): void;
  /** A right click; `altHeld` tells whether Alt was held during it. */
  onRightClick(altHeld: boolean): void;
}

export interface TrayIcon {
  /** Pops up a menu of these items at the icon. */
  popUpMenu(items: readonly TrayMenuItem[]): void;
}

export interface SystemTray {
  /** Puts the application's icon into the system tray; it stays until the application quits. */
  create(options: TrayIconOptions): TrayIcon;
}

export interface CaptureSource {
  id: string;
  name: string;
}

/** The box a screen's thumbnail fits in, its proportions kept. */
export const SCREEN_THUMBNAIL_SIZE = { width: 320, height: 180 } as const;

/** A whole screen that can be captured. */
export interface ScreenSource extends CaptureSource {
  /** The operating system's id of the display. */
  displayId: string;
  /** A small picture of the screen, as PNG. */
  thumbnailPng: Uint8Array;
}

export type DisplayChooser = (sources: CaptureSource[]) => Promise<CaptureSource | undefined>;

export interface DisplayCapture {
  /** The capturable screens (never single windows), in the platform's order. */
  listScreens(): Promise<ScreenSource[]>;
  /** Answers the page's capture requests with the chosen screen, without the system's picker. */
  setDisplayChooser(chooser: DisplayChooser): void;
}

/**
 * What the host decides when the page opens an address. The shell always refuses a
 * new window after telling the host, and blocks a navigation the host does not allow.
 */
export interface NavigationPolicy {
  onNewWindow(url: string): void;
  allowNavigation(url: string, currentUrl: string): boolean;
}

/** One file of the log folder, as the logger reads it back. */
export interface LogFileContents {
  path: string;
  lines: string[];
}

export interface ScopedLogFile {
  scope(name: string): ScopedLogger;
  /** Lines without a scope (start-up, the bridge). */
  root: ScopedLogger;
  /** Where the file is, for telling the user. */
  filePath: string;
  /** Every file of the log folder, read back line by line. */
  readAll(): LogFileContents[];
}

/** The operating system's secure string storage, for one user of the computer. */
export interface SecureStringStorage {
  /** False where the system offers no secure storage. */
  isAvailable(): boolean;
  encrypt(text: string): Uint8Array;
  /** Fails for bytes that this storage did not make (another computer, another account, no cipher text). */
  decrypt(bytes: Uint8Array): string;
}

export interface SaveDialog {
  /**
   * Asks where to save a file, modal to the window, proposing the name: the path to
   * write (a file there is replaced), or undefined when the user cancels.
   */
  choosePath(window: MainWindow | undefined, proposedName: string): Promise<string | undefined>;
}

/** A box that tells the user of a failure and waits until it is dismissed. */
export interface ErrorBox {
  /**
   * Shows `message` under `title` over the window; where no box can be shown (no desktop), the
   * caller's log line is all the user gets.
   */
  show(window: MainWindow | undefined, title: string, message: string): Promise<void>;
}

/** What the update service tells of a version; other fields are the service's own. */
export interface UpdateInfo {
  version: string;
  [field: string]: unknown;
}

export interface UpdateProgress {
  /** 0 to 100. */
  percent: number;
  transferred: number;
  total: number;
  bytesPerSecond: number;
  delta: number;
}

/** The update service's events, each once per occurrence. */
export interface UpdateEvents {
  checkingForUpdate(): void;
  updateAvailable(info: UpdateInfo): void;
  updateNotAvailable(info: UpdateInfo): void;
  error(error: unknown): void;
  downloadProgress(progress: UpdateProgress): void;
  updateDownloaded(info: UpdateInfo): void;
}

/**
 * Checks for, downloads and installs new versions, each only on request: nothing is
 * downloaded automatically, nor installed when the application quits. A failed step is
 * told through `error` and rejects.
 */
export interface UpdateService {
  subscribe(events: UpdateEvents): void;
  checkForUpdates(): Promise<unknown>;
  downloadUpdate(): Promise<unknown>;
  /** Quits the application and installs the downloaded update. */
  quitAndInstall(): void;
}

export interface DesktopShell {
  readonly platform: Platform;
  readonly isPackaged: boolean;
  readonly isDev: boolean;
  readonly paths: AppPaths;
  /** The command line of this launch: index 0 the program, the arguments from index 1. */
  readonly commandLine: readonly string[];
  /**
   * Takes the single-instance lock. Without it, this launch's command line has been
   * handed to the running instance. With it, `onSecondInstance` hears later launches.
   */
  requestSingleInstanceLock(onSecondInstance: (commandLine: string[]) => void): Promise<boolean>;
  whenReady(): Promise<void>;
  setAppUserModelId(id: string): void;
  forceLightTheme(): void;
  /** Sets up the log file under the application's name; the window's lines go into it too. */
  setupLogFile(appName: string): ScopedLogFile;
  createMainWindow(options: MainWindowOptions, navigation: NavigationPolicy): MainWindow;
  /** Runs for every window created from now on. */
  onWindowCreated(listener: (window: MainWindow) => void): void;
  /** The shell's standard window shortcuts (developer tools in development, no reload when packaged). */
  attachStandardWindowShortcuts(window: MainWindow): void;
  onAllWindowsClosed(listener: () => void): void;
  onActivate(listener: (hasOpenWindows: boolean) => void): void;
  onWillQuit(listener: () => void): void;
  quit(): void;
  /** Opens an address in the system's default browser. */
  openExternal(url: string): Promise<void>;
  readonly channels: ChannelHost;
  /** Absent where the platform has no system tray. */
  readonly tray: SystemTray | null;
  /** Absent where the platform offers no system-wide shortcuts. */
  readonly globalShortcuts: GlobalShortcuts | null;
  /** Absent where the shell has no way to capture a screen. */
  readonly displayCapture: DisplayCapture | null;
  /** The development server address, when one is configured. */
  readonly devServerUrl: string | undefined;
  readonly secureStorage: SecureStringStorage;
  readonly saveDialog: SaveDialog;
  readonly errorBox: ErrorBox;
  /** The update service, writing its own lines through `log`. */
  createUpdateService(log: ScopedLogger): UpdateService;
  /** Binds the automation library's six methods; null where the platform has no library. */
  loadAutomationLibrary(): Promise<AutomationLibrary | null>;
}
