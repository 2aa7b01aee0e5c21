import type { MainWindow } from "./shell/types";

/**
 * The current main window. Handlers, listeners and pushes resolve it when they run,
 * so a window created again (the macOS dock) is the one they address, and a closed
 * one is skipped.
 */
export class WindowRef {
  private window: MainWindow | undefined;

  set(window: MainWindow): void {
    this.window = window;
  }

  get(): MainWindow | undefined {
    const window = this.window;
    return window && !window.isDestroyed() ? window : undefined;
  }
}
