import { dialog } from "electron";
import type { ErrorBox } from "../types";

/** The system's error box; Electron shows it modal to the whole application, so no window is named. */
export const electronErrorBox: ErrorBox = {
  async show(_window, title, message) {
    dialog.showErrorBox(title, message);
  },
};
