import { z } from "zod";
import {
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_REGISTER_HOT_KEY_CHANNEL,
  type ScopedLogger,
} from "@kestrova/contract";
import { isValidAccelerator } from "./accelerator";
import type { ChannelHost, GlobalShortcuts } from "./shell/types";
import type { WindowRef } from "./window-ref";

export const NO_SYSTEM_SHORTCUTS = "System-wide shortcuts are not available on this system";

export const invalidHotKeyMessage = (hotkey: string): string => `"${hotkey}" is not a valid hot key`;

const hotKeyRequestSchema = z.object({
  hotkey: z.string().nullish(),
  previousHotkey: z.string().nullish(),
});

export type HotKeyRequest = z.infer<typeof hotKeyRequestSchema>;

/**
 * Makes `hotkey` the application's system-wide hot key in place of `previousHotkey`.
 * True when `hotkey` is empty or held afterwards; false when the system refuses it,
 * and then `previousHotkey` is held again, so the stored setting and the key that
 * works never disagree. A text that is no accelerator fails before anything changes.
 */
export function registerHotKey(
  shortcuts: GlobalShortcuts | null,
  { hotkey, previousHotkey }: HotKeyRequest,
  onPressed: (hotkey: string) => void,
  log: ScopedLogger,
): boolean {
  if (hotkey && !isValidAccelerator(hotkey)) throw new Error(invalidHotKeyMessage(hotkey));
  if (hotkey && !shortcuts) throw new Error(NO_SYSTEM_SHORTCUTS);

  const released =
    shortcuts && previousHotkey && isValidAccelerator(previousHotkey) && shortcuts.isRegistered(previousHotkey)
      ? previousHotkey
      : "";
  if (released) shortcuts?.unregister(released);
  if (!hotkey || !shortcuts) return true;
  // Held already (the hot key itself, or a shortcut of the host's own): it stays as it is.
  if (shortcuts.isRegistered(hotkey)) return true;

  let registered: boolean;
  try {
    registered = shortcuts.register(hotkey, () => onPressed(hotkey));
  } catch (error) {
    restore(shortcuts, released, onPressed, log);
    throw error;
  }
  if (!registered) restore(shortcuts, released, onPressed, log);
  return registered;
}

function restore(
  shortcuts: GlobalShortcuts,
  hotkey: string,
  onPressed: (hotkey: string) => void,
  log: ScopedLogger,
): void {
  if (!hotkey) return;
  let restored: boolean;
  try {
    restored = shortcuts.register(hotkey, () => onPressed(hotkey));
  } catch {
    restored = false;
  }
  if (!restored) log.error(`Could not register the previous hot key ${hotkey} again`);
}

/** Answers "register-hot-key"; a held hot key pushes "hot-key-pressed" with its text. */
export function setupHotKeyHandler(
  channels: ChannelHost,
  shortcuts: GlobalShortcuts | null,
  windowRef: WindowRef,
  log: ScopedLogger,
): void {
  channels.handle(KESTROVA_REGISTER_HOT_KEY_CHANNEL, (payload) => {
    const request = hotKeyRequestSchema.safeParse(payload);
    if (!request.success) throw new Error("A hot key must be a text");
    return registerHotKey(
      shortcuts,
      request.data,
      (hotkey) => windowRef.get()?.push(KESTROVA_HOTKEY_PRESSED_CHANNEL, hotkey),
      log,
    );
  });
}
