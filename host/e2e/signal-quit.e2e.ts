/*
 * Runs the built host as a real child process and ends it with a signal, once for SIGTERM and once
 * for SIGINT. Each run has its own app-data folder, waits for the start message on stdout, and
 * compares the socket file and browser processes before and after the signal.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { layout } from "../../test-support/browser-shell";
import { commandLines } from "../../test-support/processes";

const dirs: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const processesUsing = (text: string) => commandLines().filter((line) => line.includes(text));

describe("the browser shell started as `npm start` starts it", () => {
  it.each(["SIGTERM", "SIGINT"] as const)("quits through its own quit path on %s", async (signal) => {
    const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-signal-"));
    dirs.push(appDataDir);
    const userData = join(appDataDir, "Kestrova");
    mkdirSync(userData, { recursive: true });
    // Cut-off JSON makes the start meet an unreadable settings file; the log is checked for that
    // at the end.
    writeFileSync(join(userData, "local-settings.json"), '{"truncated":');

    const child = spawn(process.execPath, [join(layout.root, "host", "dist", "main.js")], {
      // Its own temporary folder: a start empties the capture folder in it.
      env: { ...process.env, KESTROVA_APP_DATA_DIR: appDataDir, KESTROVA_HEADLESS: "1", TMPDIR: appDataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // A process killed outright by a signal reports a null code, so the 0 expected below shows
    // that the host ended by itself.
    const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
    let stdout = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString("utf8")));
    await expect.poll(() => stdout).toContain("Kestrova is running.");

    const logFile = join(userData, "logs", "main.log");
    expect(stdout).toContain(`Log file: ${logFile}`);
    expect(stdout).toContain("Window: headless");
    expect(existsSync(join(userData, "instance.sock"))).toBe(true);
    // Finding browser processes now is what gives meaning to finding none after the quit.
    expect(processesUsing(join(userData, "window-profile")).length).toBeGreaterThan(0);

    child.kill(signal);
    expect(await exited).toBe(0);
    expect(existsSync(join(userData, "instance.sock"))).toBe(false);
    expect(processesUsing(join(userData, "window-profile"))).toEqual([]);
    const logText = readFileSync(logFile, "utf8");
    expect(logText).toMatch(/The local settings file is not readable .*kept it as .*local-settings\.json\.unreadable-/);
    expect(logText).toContain(`Quitting on ${signal}`);
  });
});
