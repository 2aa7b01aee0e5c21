import { z } from "zod";
import { getErrorMessage, getLogger, isEmpty, type GlobalSettings } from "@kestrova/contract";
import type { DesktopApi } from "./desktop-api";
import { toastError } from "./toast";

/**
 * Begins the display mask of the AI key. A key field that holds it still shows the stored
 * key, so it must be a text no real key contains.
 */
export const KESTROVA_API_KEY_ENCRYPT_HOLDER = "••••••••••";

export const HOT_KEY_REFUSED = "Failed to register hotkey. Please try a different one.";
export const HOT_KEY_REFUSED_ON_STARTUP = "Failed to register hotkey on startup. Please update your hotkey settings.";
export const API_KEY_NOT_ENCRYPTED =
  "Failed to encrypt API key. Your API key may be stored in an unencrypted form, which is a security risk. Please ensure you are using the latest version of the app.";
export const ENCRYPTION_UNAVAILABLE =
  "Encryption utility is not available. Your API key may be stored in an unencrypted form, which is a security risk. Please ensure you are using the latest version of the app.";
export const GLOBAL_SETTINGS_UPDATED = "Global settings updated successfully";

const log = getLogger();

const encryptStrResultSchema = z.object({
  error: z.string().nullish(),
  encryptedStr: z.string().nullish(),
});

/** The key's display mask: the holder and the key's last five characters (all of a shorter key). */
export function maskApiKey(key: string): string {
  return KESTROVA_API_KEY_ENCRYPT_HOLDER + key.slice(-5);
}

/** Registers the stored hot key once the UI starts; a refusal leaves the setting stored. */
export async function registerStoredHotKey(settings: GlobalSettings, api: DesktopApi | undefined): Promise<void> {
  if (!settings.hotKey || !api) return;
  let registered = false;
  try {
    registered = (await api.utils.registerHotkey(settings.hotKey, "")) === true;
  } catch (error) {
    log.warn("The stored hot key was not registered:", getErrorMessage(error));
  }
  if (!registered) toastError(HOT_KEY_REFUSED_ON_STARTUP);
}

/** Hands the host a changed hot key; false when it is refused and nothing may be stored. */
async function changeHotKey(
  current: GlobalSettings,
  changes: Partial<GlobalSettings>,
  api: DesktopApi | undefined,
): Promise<boolean> {
  if (changes.hotKey === undefined || !api) return true;
  const wanted = changes.hotKey || "";
  const held = current.hotKey || "";
  if (wanted === held) return true;
  try {
    // Clearing only releases the held key; its answer is always yes.
    if ((await api.utils.registerHotkey(wanted, held)) === true || !wanted) return true;
    toastError(HOT_KEY_REFUSED);
  } catch (error) {
    toastError(getErrorMessage(error));
  }
  return false;
}

/** The typed key encrypted by the host, or null after telling the user why not. */
async function encryptApiKey(key: string, api: DesktopApi | undefined): Promise<string | null> {
  const encryptStr = api?.utils.encryptStr;
  if (typeof encryptStr !== "function") {
    toastError(ENCRYPTION_UNAVAILABLE);
    return null;
  }
  try {
    const answer = encryptStrResultSchema.safeParse(await encryptStr(key));
    if (answer.success && answer.data.error == null && answer.data.encryptedStr) return answer.data.encryptedStr;
    if (answer.success && answer.data.error != null) log.warn("The AI key was not encrypted:", answer.data.error);
  } catch (error) {
    log.warn("The AI key was not encrypted:", getErrorMessage(error));
  }
  toastError(API_KEY_NOT_ENCRYPTED);
  return null;
}

export interface GlobalSettingsUpdate {
  settings: GlobalSettings;
  /** Every change is in `settings`, the typed AI key too; false when the key could not be encrypted. */
  complete: boolean;
}

/**
 * The settings to store after `changes`, with a changed hot key registered and a newly
 * typed AI key encrypted; null when the host refuses the hot key. The typed key itself
 * never goes into the result: when it cannot be encrypted, the stored key and its mask stay.
 */
export async function resolveGlobalSettingsUpdate(
  current: GlobalSettings,
  changes: Partial<GlobalSettings>,
  api: DesktopApi | undefined,
): Promise<GlobalSettingsUpdate | null> {
  if (!(await changeHotKey(current, changes, api))) return null;

  const settings: GlobalSettings = { ...current, ...changes, screenCaptureAIApiKey: current.screenCaptureAIApiKey };
  const typedKey = changes.screenCaptureAIApiKey;
  if (typeof typedKey !== "string" || isEmpty(typedKey) || typedKey.includes(KESTROVA_API_KEY_ENCRYPT_HOLDER)) {
    return { settings, complete: true };
  }
  const encrypted = await encryptApiKey(typedKey, api);
  if (encrypted === null) {
    settings.screenCaptureAIApiKeyLastFiveChars = current.screenCaptureAIApiKeyLastFiveChars;
    return { settings, complete: false };
  }
  settings.screenCaptureAIApiKey = encrypted;
  settings.screenCaptureAIApiKeyLastFiveChars = maskApiKey(typedKey);
  return { settings, complete: true };
}
