import {
  type OneWayChannel,
  type PushChannel,
  type RequestChannel,
} from "@kestrova/contract";
import type {
  ChannelHost,
  DesktopShell,
  GlobalShortcuts,
  MainWindow,
  OneWayHandler,
  RequestHandler,
  SaveDialog,
  SecureStringStorage,
  UpdateService,
} from "../../src/shell/types";

/** The channels as the handlers registered them; a test invokes and sends as the window would. */
export class FakeChannelHost implements ChannelHost {
  private readonly requests = new Map<RequestChannel, RequestHandler>();
  private readonly oneWay = new Map<OneWayChannel, OneWayHandler[]>();

  handle(channel: RequestChannel, handler: RequestHandler): void {
    if (this.requests.has(channel)) throw new Error(`Two handlers for ${channel}`);
    this.requests.set(channel, handler);
  }

  on(channel: OneWayChannel, handler: OneWayHandler): void {
    this.oneWay.set(channel, [...(this.oneWay.get(channel) ?? []), handler]);
  }

  async invoke(channel: RequestChannel, payload: Record<string, unknown> = {}): Promise<unknown> {
    const handler = this.requests.get(channel);
    if (!handler) throw new Error(`No handler for ${channel}`);
    return handler(payload);
  }

  send(channel: OneWayChannel, payload: Record<string, unknown> = {}): void {
    const handlers = this.oneWay.get(channel);
    if (!handlers) throw new Error(`No handler for ${channel}`);
    for (const handler of handlers) handler(payload);
  }
}

/** The system's shortcut table: what this application holds, and what other programs hold. */
export class FakeShortcuts implements GlobalShortcuts {
  readonly held = new Map<string, () => void>();
  readonly takenElsewhere = new Set<string>();
  readonly failing = new Set<string>();

  register(accelerator: string, action: () => void): boolean {
    if (this.failing.has(accelerator)) throw new Error(`conversion failure from ${accelerator}`);
    if (this.takenElsewhere.has(accelerator) || this.held.has(accelerator)) return false;
    this.held.set(accelerator, action);
    return true;
  }
  isRegistered(accelerator: string): boolean {
    return this.held.has(accelerator);
  }
  unregister(accelerator: string): void {
    this.held.delete(accelerator);
  }
  unregisterAll(): void {
    this.held.clear();
  }
  press(accelerator: string): void {
    this.held.get(accelerator)?.();
  }
}

/** A main window that records its pushes and its state. */
export class FakeWindow implements MainWindow {
  readonly pushes: Array<{ channel: PushChannel; payload: unknown }> = [];
  minimized = false;
  destroyed = false;

  isDestroyed = () => this.destroyed;
  isVisible = async () => true;
  isMinimized = async () => this.minimized;
  isFocused = async () => true;
  show = async () => undefined;
  restore = async () => void (this.minimized = false);
  focus = async () => undefined;
  minimize = async () => void (this.minimized = true);
  setAlwaysOnTop = async () => undefined;
  push(channel: PushChannel, payload?: unknown): void {
    this.pushes.push({ channel, payload });
  }
  insertCss = async () => undefined;
  readLocalSetting = async () => null;
  openDevTools = () => undefined;
  onReadyToShow = () => undefined;
  onClosed = () => undefined;

  pushesOn(channel: PushChannel): unknown[] {
    return this.pushes.filter((push) => push.channel === channel).map((push) => push.payload);
  }

  /** Waits until `count` pushes have arrived on the channel. */
  async waitForPushes(channel: PushChannel, count = 1): Promise<unknown[]> {
    for (let tries = 0; tries < 200 && this.pushesOn(channel).length < count; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return this.pushesOn(channel);
  }
}

/** Secure storage in memory: "encrypts" by marking the text, refuses anything unmarked. */
export class FakeSecureStorage implements SecureStringStorage {
  available = true;
  isAvailable = () => this.available;
  encrypt(text: string): Uint8Array {
    return Buffer.from(`sealed:${text}`);
  }
  decrypt(bytes: Uint8Array): string {
    const text = Buffer.from(bytes).toString();
    if (!text.startsWith("sealed:")) throw new Error("Not sealed here");
    return text.slice("sealed:".length);
  }
}

const unused = (what: string) => () => {
  throw new Error(`${what} is not used in this test`);
};

/** A desktop shell of fakes; a test replaces the members it works with. */
export function fakeShell(overrides: Partial<DesktopShell> = {}): DesktopShell & { channels: FakeChannelHost } {
  const saveDialog: SaveDialog = { choosePath: unused("The save dialog") };
  const updates: UpdateService = {
    subscribe: () => undefined,
    checkForUpdates: unused("The update service"),
    downloadUpdate: unused("The update service"),
    quitAndInstall: unused("The update service"),
  };
  return {
    platform: "linux",
    isPackaged: false,
    isDev: false,
    paths: { temp: "/tmp", appData: "/tmp", userData: "/tmp", resources: "/tmp", logs: "/tmp" },
    commandLine: ["kestrova"],
    requestSingleInstanceLock: async () => true,
    whenReady: async () => undefined,
    setAppUserModelId: () => undefined,
    forceLightTheme: () => undefined,
    setupLogFile: unused("The log file"),
    createMainWindow: unused("createMainWindow"),
    onWindowCreated: () => undefined,
    attachStandardWindowShortcuts: () => undefined,
    onAllWindowsClosed: () => undefined,
    onActivate: () => undefined,
    onWillQuit: () => undefined,
    quit: () => undefined,
    openExternal: async () => undefined,
    tray: null,
    globalShortcuts: null,
    displayCapture: null,
    devServerUrl: undefined,
    secureStorage: new FakeSecureStorage(),
    saveDialog,
    errorBox: { show: unused("The error box") },
    createUpdateService: () => updates,
    loadAutomationLibrary: async () => null,
    ...overrides,
    channels: new FakeChannelHost(),
  };
}
