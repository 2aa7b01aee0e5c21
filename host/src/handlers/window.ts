/*
 * Minimizes the window that `windowRef` holds when the request arrives; one already minimized is
 * left as it is.
 */
import { KESTROVA_MINIMIZE_WINDOW_CHANNEL } from "@kestrova/contract";
import type { HandlerGroup } from "./context";

export const registerWindowHandlers: HandlerGroup = ({ shell, windowRef }) => {
  shell.channels.handle(KESTROVA_MINIMIZE_WINDOW_CHANNEL, async () => {
    const window = windowRef.get();
    if (window && !(await window.isMinimized())) await window.minimize();
  });
};
