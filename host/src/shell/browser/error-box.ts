import { execFile } from "node:child_process";
import { getLogger } from "@kestrova/contract";
import type { ErrorBox } from "../types";

export interface BrowserErrorBoxOptions {
  /** Whether a person sees the desktop, so that a box can be read. */
  hasDesktop: boolean;
  /** The desktop's dialog program (zenity), found on PATH. */
  dialogProgram?: string;
}

/**
 * The browser shell's error box: zenity's error dialog where a person sees the desktop;
 * without one (headless) nothing is shown and the caller's log line tells it. A dialog
 * program that cannot be run is logged too.
 */
export class BrowserErrorBox implements ErrorBox {
  constructor(private readonly options: BrowserErrorBoxOptions) {}

  show(_window: unknown, title: string, message: string): Promise<void> {
    if (!this.options.hasDesktop) return Promise.resolve();
    const args = ["--error", "--no-markup", `--title=${title}`, `--text=${message}`];
    return new Promise((resolve) => {
      execFile(this.options.dialogProgram ?? "zenity", args, (error) => {
        // zenity answers 1 when the box is closed by its window's close button.
        if (error && error.code !== 1) getLogger().warn("No error box could be shown:", error.message);
        resolve();
      });
    });
  }
}
