import type { AppArgumentName } from "./integration";

/** The practice-management program's screen, chosen in the global settings: "Amount Only". */
export const PMS_AMOUNT_ONLY = "spirits";
/** The practice-management program's screen, chosen in the global settings: "AI". */
export const PMS_AI = "ai";

export type ScreenCapturePms = typeof PMS_AMOUNT_ONLY | typeof PMS_AI;

/** The "PMS" choices of the settings dialog, in the order it offers them. */
export const PMS_OPTIONS: ReadonlyArray<{ label: string; value: ScreenCapturePms }> = [
  { label: "Amount Only", value: PMS_AMOUNT_ONLY },
  { label: "AI", value: PMS_AI },
];

/**
 * The hot keys the settings dialog offers: a label for the user and the accelerator text
 * that is stored and that the host registers. Chords of three keys, so that none takes a
 * key that programs use alone.
 */
export const KESTROVA_GLOBAL_SHORTCUT_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: "Ctrl + Shift + K", value: "CommandOrControl+Shift+K" },
  { label: "Ctrl + Shift + P", value: "CommandOrControl+Shift+P" },
  { label: "Ctrl + Alt + K", value: "CommandOrControl+Alt+K" },
  { label: "Ctrl + Alt + P", value: "CommandOrControl+Alt+P" },
  { label: "Ctrl + Shift + F9", value: "CommandOrControl+Shift+F9" },
  { label: "Ctrl + Shift + F10", value: "CommandOrControl+Shift+F10" },
  { label: "Ctrl + Alt + F9", value: "CommandOrControl+Alt+F9" },
  { label: "Ctrl + Alt + F10", value: "CommandOrControl+Alt+F10" },
];

/** Crop corners of the capture in pixels, each a text as typed. */
export interface ScreenCaptureCoordinates {
  x1?: string | null;
  y1?: string | null;
  x2?: string | null;
  y2?: string | null;
}

/**
 * The settings of the computer rather than of the user, stored as one JSON record under
 * `KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY` of the local settings store.
 */
export interface GlobalSettings {
  /** The pay screens submit themselves after a request has filled them. */
  autoProcessTerminal: boolean;
  /** The global hot key's accelerator text. */
  hotKey: string | null;
  /** What each command-line argument holds, by position, for a legacy location. */
  appArguments: AppArgumentName[];
  /** A legacy location receives requests as command-line arguments. */
  appArgumentsEnabled: boolean;
  /** A legacy location receives requests by screen capture. */
  screenCaptureEnabled: boolean;
  screenCapturePMS: ScreenCapturePms;
  screenCaptureCoordinates: ScreenCaptureCoordinates | null;
  /** The AI key, encrypted by the system's secure storage, as base64; never the key in the clear. */
  screenCaptureAIApiKey: string | null;
  /** The key's display mask: a fixed holder and the key's last five characters. */
  screenCaptureAIApiKeyLastFiveChars: string | null;
  /** Id of the display to capture, as the host lists its display sources. */
  monitorId: string | null;
}

/** A fresh record of the defaults that stored settings are laid over. */
export function createDefaultGlobalSettings(): GlobalSettings {
  return {
    autoProcessTerminal: false,
    hotKey: null,
    appArguments: [],
    appArgumentsEnabled: false,
    screenCaptureEnabled: false,
    screenCapturePMS: PMS_AMOUNT_ONLY,
    screenCaptureCoordinates: null,
    screenCaptureAIApiKey: null,
    screenCaptureAIApiKeyLastFiveChars: null,
    monitorId: null,
  };
}
