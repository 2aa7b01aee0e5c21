/*
 * Runs startHost against a fake shell to check that the developer-tools shortcut acts on the
 * window of the moment, not on the one that existed when the host started. The shell's hooks
 * record each window made and the index of the one whose tools are opened. The order matters: the
 * host must be ready before the first press, and the first window must be marked destroyed before
 * activate is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ScopedLogger } from "@kestrova/contract";
import { clearAppStore } from "../src/app-store";
import { DEV_TOOLS_SHORTCUT, startHost } from "../src/host";
import type { MainWindow, ScopedLogFile } from "../src/shell/types";
import { FakeShortcuts, fakeShell, FakeWindow } from "./support/fake-shell";

afterEach(() => clearAppStore());

describe("the developer-tools shortcut", () => {
  it("opens the tools of the window made again once the first is gone (the macOS dock)", async () => {
    const shortcuts = new FakeShortcuts();
    const windows: FakeWindow[] = [];
    const opened: number[] = [];
    const errors: string[] = [];
    const created: Array<(window: MainWindow) => void> = [];
    // Replaced once the host registers its listener through onActivate; the test then calls it in
    // the system's place.
    let activate: (hasOpenWindows: boolean) => void = () => undefined;
    const root: ScopedLogger = {
      error: (...params) => errors.push(params.join(" ")),
      warn: () => {},
      info: () => {},
      debug: () => {},
    };
    const logFile: ScopedLogFile = {
      scope: () => root,
      root,
      filePath: "/logs/main.log",
      readAll: () => [],
    };
    const shell = fakeShell({
      platform: "darwin",
      globalShortcuts: shortcuts,
      setupLogFile: () => logFile,
      onWindowCreated: (listener) => created.push(listener),
      onActivate: (listener) => (activate = listener),
      createMainWindow: () => {
        const window = new FakeWindow();
        // push answers the new length, so the first window gets index 0 and the second index 1.
        const index = windows.push(window) - 1;
        window.openDevTools = () => void opened.push(index);
        // Tells the creation listeners before the window is handed back to the caller.
        for (const listener of created) listener(window);
        return window;
      },
    });

    await expect(
      startHost(shell, { uiBuildDir: "/no/ui", langDataDir: "/no/lang-data" }).ready,
    ).resolves.toBe(true);
    shortcuts.press(DEV_TOOLS_SHORTCUT);
    windows[0].destroyed = true;
    activate(false);
    shortcuts.press(DEV_TOOLS_SHORTCUT);

    expect(windows).toHaveLength(2);
    expect(opened).toEqual([0, 1]);
    // The second registration finds the shortcut held, which is said and passed over.
    expect(errors).toEqual(["Registration for Dev Tools failed."]);
  });
});
