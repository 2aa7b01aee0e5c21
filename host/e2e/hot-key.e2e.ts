/*
 * Checks what the page's `registerHotkey` settles to in the browser shell for a well-formed hot
 * key, an empty one and a malformed one. The tests share one running shell, and `registerInPage`
 * turns a rejection into its message, so each outcome is compared as a plain value.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";
import { NO_SYSTEM_SHORTCUTS } from "../src/hot-key";

const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-hot-key-"));
let running: RunningShell;

interface PageWithHotKeys {
  api: { utils: { registerHotkey(hotkey: string, previousHotkey: string): Promise<boolean> } };
}

/** What the page's `registerHotkey` settles to: its answer, or the failure's message. */
function registerInPage(hotkey: string, previousHotkey: string): Promise<boolean | string> {
  return running.page.evaluate(
    ([key, previous]) =>
      (window as unknown as PageWithHotKeys).api.utils
        .registerHotkey(key, previous)
        .catch((error: unknown) => (error instanceof Error ? error.message : String(error))),
    [hotkey, previousHotkey] as const,
  );
}

beforeAll(async () => {
  running = await startBrowserShell(appDataDir);
});

afterAll(async () => {
  await running?.stop();
  rmSync(appDataDir, { recursive: true, force: true });
});

describe("the hot key in the browser shell", () => {
  it("fails clearly instead of pretending to hold a system-wide shortcut", async () => {
    // The text is a valid accelerator, two modifiers and the key "k", so the failure concerns the
    // shell and not the spelling.
    await expect(registerInPage("CommandOrControl+Shift+k", "")).resolves.toBe(NO_SYSTEM_SHORTCUTS);
  });

  it("answers true for an empty hot key, which holds nothing", async () => {
    await expect(registerInPage("", "CommandOrControl+Shift+k")).resolves.toBe(true);
  });

  it("fails for a text that is no accelerator", async () => {
    // Splitting at "+" gives "shift" and an empty key code, which is neither a named key nor a
    // character key.
    await expect(registerInPage("Shift+", "")).resolves.toBe('"Shift+" is not a valid hot key');
  });
});
