import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import { forgetSessions } from "../src/shell/browser/window-profile";

const dirs: string[] = [];
const profile = () => {
  const dir = mkdtempSync(join(tmpdir(), "kestrova-profile-"));
  dirs.push(dir);
  return dir;
};
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe("forgetting the window's sessions", () => {
  it("removes the session folders and files of every Chromium version, and keeps the rest of the profile", () => {
    const dir = profile();
    mkdirSync(join(dir, "Default", "Sessions"), { recursive: true });
    writeFileSync(join(dir, "Default", "Sessions", "Apps_13400000000000000"), "data:application/pdf;base64,…");
    for (const file of ["Current Session", "Last Tabs", "Preferences"]) writeFileSync(join(dir, "Default", file), "…");
    forgetSessions(dir);
    expect(["Sessions", "Current Session", "Last Tabs", "Preferences"].map((entry) => existsSync(join(dir, "Default", entry)))).toEqual([false, false, false, true]);
  });

  it("says so and goes on when they cannot be removed, since a quit or a start must not fail on them", () => {
    const dir = profile();
    // Where the profile's folder should be stands a file: nothing under it can be removed.
    writeFileSync(join(dir, "Default"), "");
    const log = captureLog();
    expect(() => forgetSessions(dir)).not.toThrow();
    expect(log).toHaveLength(6);
    expect(log[0]).toMatchObject({ level: "warn", text: expect.stringMatching(/^The window's session files could not be removed: ENOTDIR/) });
  });
});
