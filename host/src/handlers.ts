import {
  APP_ARGUMENTS_STORE_KEY,
  KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL,
  KESTROVA_MINIMIZE_WINDOW_CHANNEL,
  getLogger,
} from "@kestrova/contract";
import { deleteAppStoreKey, getAppStoreKey } from "./app-store";
import { setupCaptureHandlers, type CaptureServices } from "./capture/capture-handlers";
import { setupHotKeyHandler } from "./hot-key";
import type { ChannelHost, GlobalShortcuts } from "./shell/types";
import type { WindowRef } from "./window-ref";

/** What the handlers need of the shell and the host beyond the channels. */
export interface HandlerServices {
  globalShortcuts: GlobalShortcuts | null;
  capture: CaptureServices;
}

/** Registers the request-and-answer handlers of the window's messages. */
export function setupHandlers(
  channels: ChannelHost,
  windowRef: WindowRef,
  scope: string,
  services: HandlerServices,
): void {
  getLogger(scope).debug("Registering request handlers");
  setupHotKeyHandler(channels, services.globalShortcuts, windowRef, getLogger(scope));
  setupCaptureHandlers(channels, services.capture, getLogger(scope));

  channels.handle(KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL, () => {
    // The first launch's arguments are one request: handed out once, then gone.
    const args = getAppStoreKey(APP_ARGUMENTS_STORE_KEY);
    deleteAppStoreKey(APP_ARGUMENTS_STORE_KEY);
    return Array.isArray(args) ? args : [];
  });

  channels.handle(KESTROVA_MINIMIZE_WINDOW_CHANNEL, async () => {
    const window = windowRef.get();
    if (window && !(await window.isMinimized())) await window.minimize();
  });
}
