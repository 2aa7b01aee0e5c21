import { dialog } from "electron";
import type { SaveDialog } from "../types";
import { ElectronWindow } from "./electron-window";

/** The system's save dialog, modal to the main window; the user confirms replacing a file there. */
export const electronSaveDialog: SaveDialog = {
  async choosePath(window, proposedName) {
    const options = { defaultPath: proposedName };
    const result =
      window instanceof ElectronWindow
        ? await dialog.showSaveDialog(window.browserWindow, options)
        : await dialog.showSaveDialog(options);
    return result.canceled || !result.filePath ? undefined : result.filePath;
  },
};
