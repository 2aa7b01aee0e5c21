import type { HostChannels, KestrovaApi } from "@kestrova/bridge";

type BridgedWindow = Window & { api?: KestrovaApi; hostChannels?: HostChannels };

/** The bridge's `api`; none when the UI runs in a plain browser, without the desktop host. */
export function desktopApi(): KestrovaApi | undefined {
  return (window as BridgedWindow).api;
}

/** The host's pushes and the UI's one-way messages; none without the desktop host. */
export function desktopChannels(): HostChannels | undefined {
  return (window as BridgedWindow).hostChannels;
}

/** What the global settings use of `api`: the hot key and the encryption of the AI key. */
export interface DesktopApi {
  utils: {
    /** Answers whether `hotkey` is held afterwards; fails for a text that is no accelerator. */
    registerHotkey(hotkey: string, previousHotkey: string): Promise<boolean>;
    /** Answers an `EncryptStrResult`; absent in a bridge without encryption. */
    encryptStr?(str: string): Promise<unknown>;
  };
}
