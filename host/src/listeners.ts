/*
 * Handles two one-way messages of the window: one brings the main window to the front, the other
 * sends a payment status back to it under the receiving channel's name. Both look the window up
 * when the message arrives and do nothing without one.
 */
import {
  KESTROVA_ACTIVATE_WINDOW_CHANNEL,
  KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  getLogger,
} from "@kestrova/contract";
import type { ChannelHost, MainWindow } from "./shell/types";
import type { WindowRef } from "./window-ref";

/** Brings the window to the front: briefly on top, shown, restored and focused. */
export async function activateWindow(window: MainWindow): Promise<void> {
  await window.setAlwaysOnTop(true);
  if (!(await window.isVisible())) await window.show();
  if (await window.isMinimized()) await window.restore();
  if (!(await window.isFocused())) await window.focus();
  // Ends the on-top state set first, so other windows can cover this one again.
  await window.setAlwaysOnTop(false);
}

/** Registers the one-way handlers of the window's messages. */
export function setupListeners(channels: ChannelHost, windowRef: WindowRef, scope: string): void {
  const log = getLogger(scope);

  channels.on(KESTROVA_ACTIVATE_WINDOW_CHANNEL, () => {
    const window = windowRef.get();
    // Nothing awaits this promise, so its failure is caught and logged here.
    if (window) activateWindow(window).catch((error: unknown) => log.error("Could not activate the window:", error));
  });

  channels.on(KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL, (message) => {
    windowRef.get()?.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, message);
  });
}
