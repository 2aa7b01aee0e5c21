import { execFile } from "node:child_process";
import { closeSync, mkdirSync, openSync } from "node:fs";
import { extname, join } from "node:path";
import { getLogger } from "@kestrova/contract";
import type { SaveDialog } from "../types";

export interface BrowserSaveDialogOptions {
  /** Where files go: the dialog's first folder, and the folder used when there is no dialog. */
  downloadsFolder: () => string;
  /** Whether a person sees the desktop, so that a dialog can be answered. */
  hasDesktop: boolean;
  /** The desktop's file dialog program (zenity), found on PATH. */
  dialogProgram?: string;
}

type DialogAnswer = { kind: "chosen"; path: string } | { kind: "cancelled" } | { kind: "unavailable"; reason: string };

// zenity answers 1 when the user cancels or closes the dialog.
const ZENITY_CANCELLED = 1;

function askWithDialog(program: string, proposedPath: string): Promise<DialogAnswer> {
  const args = ["--file-selection", "--save", "--confirm-overwrite", "--title=Save As", `--filename=${proposedPath}`];
  return new Promise((resolve) => {
    execFile(program, args, { encoding: "utf8" }, (error, stdout) => {
      const chosen = stdout.replace(/\r?\n$/, "");
      if (!error) resolve(chosen ? { kind: "chosen", path: chosen } : { kind: "cancelled" });
      else if (error.code === ZENITY_CANCELLED) resolve({ kind: "cancelled" });
      else resolve({ kind: "unavailable", reason: error.message });
    });
  });
}

/**
 * Creates an empty file in the folder under the proposed name, or "name (1).ext",
 * "name (2).ext"… when it is taken, and answers its path. Creating it at once, only
 * where no file is, keeps every existing file, also from two saves at the same moment.
 * Exports hold patient data, so the file is readable by its owner only.
 */
export function createFreeFile(folder: string, name: string): string {
  const extension = extname(name);
  const stem = name.slice(0, name.length - extension.length);
  for (let n = 0; ; n++) {
    const candidate = join(folder, n === 0 ? name : `${stem} (${n})${extension}`);
    try {
      closeSync(openSync(candidate, "wx", 0o600));
      return candidate;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
}

/**
 * The browser shell's save dialog: the desktop's own file dialog where a person sees the
 * desktop and one is installed; otherwise the download folder, under the proposed name
 * and never over an existing file, and the log tells where.
 */
export class BrowserSaveDialog implements SaveDialog {
  constructor(private readonly options: BrowserSaveDialogOptions) {}

  async choosePath(_window: unknown, proposedName: string): Promise<string | undefined> {
    const folder = this.options.downloadsFolder();
    mkdirSync(folder, { recursive: true });
    if (this.options.hasDesktop) {
      const answer = await askWithDialog(this.options.dialogProgram ?? "zenity", join(folder, proposedName));
      if (answer.kind === "chosen") return answer.path;
      if (answer.kind === "cancelled") return undefined;
      getLogger().warn("No save dialog could be shown:", answer.reason);
    }
    const path = createFreeFile(folder, proposedName);
    getLogger().info(`Saving ${proposedName} without a dialog, to the download folder: ${path}`);
    return path;
  }
}
