import { KESTROVA_ACTIVATE_WINDOW_CHANNEL } from "@kestrova/contract";
import type { HandlerGroup } from "../handlers/context";
import type { MainWindow } from "../shell/types";

/**
 * Brings the window to the front: briefly on top, shown, restored and focused. A focused
 * window is shown, not minimized and in front already, so it is asked nothing more.
 */
export async function activateWindow(window: MainWindow): Promise<void> {
  if (await window.isFocused()) return;
  await window.setAlwaysOnTop(true);
  if (!(await window.isVisible())) await window.show();
  if (await window.isMinimized()) await window.restore();
  await window.focus();
  await window.setAlwaysOnTop(false);
}

export const registerActivateWindowListener: HandlerGroup = ({ shell, windowRef }, log) => {
  shell.channels.on(KESTROVA_ACTIVATE_WINDOW_CHANNEL, () => {
    const window = windowRef.get();
    if (window) activateWindow(window).catch((error: unknown) => log.error("Could not activate the window:", error));
  });
};
