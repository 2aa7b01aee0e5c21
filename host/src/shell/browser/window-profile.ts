import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { getErrorMessage, getLogger, isRecord } from "@kestrova/contract";

/** Chromium's own preferences of the window's profile, which it reads at start and writes back. */
export function preferencesFile(profileDir: string): string {
  return join(profileDir, "Default", "Preferences");
}

function readPreferences(file: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    return isRecord(parsed) ? parsed : {};
  } catch {
    // None yet, or one that Chromium would throw away itself.
    return {};
  }
}

/**
 * Turns off what Chromium would lay over the application's page: the offer to save a
 * password after a sign-in, and the drop-downs that fill addresses, cards and earlier
 * entries into its fields. Written before every start, since an older profile may have
 * them on. (On Debian's Chromium the older `profile.password_manager_enabled` no longer
 * stops the offer; `credentials_enable_service` does.)
 */
export function turnOffPasswordsAndAutofill(profileDir: string): void {
  const file = preferencesFile(profileDir);
  const preferences = readPreferences(file);
  const autofill = isRecord(preferences.autofill) ? preferences.autofill : {};
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    JSON.stringify({
      ...preferences,
      credentials_enable_service: false,
      autofill: { ...autofill, profile_enabled: false, credit_card_enabled: false },
    }),
  );
}

/**
 * Where Chromium keeps the tabs and app windows of a run, to offer them again at the next
 * start: `Sessions` and `Sessions_Encrypted` today, the single files of older versions.
 */
const SESSION_ENTRIES = ["Sessions", "Sessions_Encrypted", "Current Session", "Current Tabs", "Last Session", "Last Tabs"];

/**
 * Removes the profile's session files. The window is the application's and never reopens the
 * pages of an earlier run, and those files hold the addresses and titles of what was shown:
 * removed once the window's browser has ended and again before every start, which also
 * catches a run that ended without the shell (a crash, a kill).
 */
export function forgetSessions(profileDir: string): void {
  for (const entry of SESSION_ENTRIES) {
    try {
      // A browser that is still ending may write a last file into the folder as it goes: retried.
      rmSync(join(profileDir, "Default", entry), { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    } catch (error) {
      // Never fatal: what stays is removed at the next start, before the window opens.
      getLogger().warn("The window's session files could not be removed:", getErrorMessage(error));
    }
  }
}
