/*
 * Adapts one BrowserWindow to the host's window interface. Most methods make a single Electron
 * call, and the async ones return promises because the interface asks for them, even where
 * Electron answers at once. No state is cached, so each query reads the window as it is now.
 */
import type { BrowserWindow } from "electron";
import type { PushChannel } from "@kestrova/contract";
import type { MainWindow } from "../types";

const MINIMIZE_WAIT_MS = 1000;

/** A main window over Electron's BrowserWindow: each call forwards to it. */
export class ElectronWindow implements MainWindow {
  constructor(readonly browserWindow: BrowserWindow) {}

  isDestroyed(): boolean {
    return this.browserWindow.isDestroyed();
  }
  async isVisible(): Promise<boolean> {
    return this.browserWindow.isVisible();
  }
  async isMinimized(): Promise<boolean> {
    return this.browserWindow.isMinimized();
  }
  async isFocused(): Promise<boolean> {
    return this.browserWindow.isFocused();
  }
  async show(): Promise<void> {
    this.browserWindow.show();
  }
  async restore(): Promise<void> {
    this.browserWindow.restore();
  }
  async focus(): Promise<void> {
    this.browserWindow.focus();
  }
  /** Settles once the system reports the window minimized (at most a second), so a capture taken next leaves it out. */
  async minimize(): Promise<void> {
    const window = this.browserWindow;
    // A window that is already minimized raises no new event, so without this return the caller
    // would wait out the whole timeout.
    if (window.isMinimized()) return;
    await new Promise<void>((resolve) => {
      // Runs for the event or the timer, whichever comes first, and cancels the other. After 1000
      // ms without an event the promise still resolves, so settling does not prove that the window
      // is minimized.
      const done = () => {
        clearTimeout(timer);
        window.off("minimize", done);
        resolve();
      };
      const timer = setTimeout(done, MINIMIZE_WAIT_MS);
      // Attached before minimize is called, so an event raised immediately is not missed.
      window.on("minimize", done);
      window.minimize();
    });
  }
  async setAlwaysOnTop(onTop: boolean): Promise<void> {
    this.browserWindow.setAlwaysOnTop(onTop);
  }
  push(channel: PushChannel, payload?: unknown): void {
    this.browserWindow.webContents.send(channel, payload);
  }
  async insertCss(css: string): Promise<void> {
    await this.browserWindow.webContents.insertCSS(css);
  }
  async readLocalSetting(key: string): Promise<string | null> {
    // The key becomes part of a script; JSON.stringify quotes and escapes it, so a key containing
    // a quotation mark stays one string argument.
    const value: unknown = await this.browserWindow.webContents.executeJavaScript(
      `window.localStorage.getItem(${JSON.stringify(key)})`,
    );
    return typeof value === "string" ? value : null;
  }
  openDevTools(): void {
    this.browserWindow.webContents.openDevTools();
  }
  onReadyToShow(listener: () => void): void {
    this.browserWindow.once("ready-to-show", listener);
  }
  onClosed(listener: () => void): void {
    this.browserWindow.on("closed", listener);
  }
}
