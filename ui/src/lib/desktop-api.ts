/**
 * The bridge's `api`, as far as the UI uses it. The bridge puts it on the window before
 * the UI's first line runs; in a plain browser it is absent and desktop features are left out.
 */
export interface DesktopUtils {
  /** Answers whether `hotkey` is held afterwards; fails for a text that is no accelerator. */
  registerHotkey(hotkey: string, previousHotkey: string): Promise<boolean>;
  /** Answers an `EncryptStrResult`; absent in a bridge without encryption. */
  encryptStr?(str: string): Promise<unknown>;
}

export interface DesktopApi {
  utils: DesktopUtils;
}

declare global {
  interface Window {
    api?: DesktopApi;
  }
}

export function getDesktopApi(): DesktopApi | undefined {
  return window.api;
}
