/*
 * Checks how the capture folder is opened under a given parent folder. Opening yields an empty,
 * owner-only folder whatever an earlier run or a planted link left under its name, and it refuses
 * a folder owned by another user. The cases do not share a parent folder, so none sees what
 * another one made.
 */
import { chmodSync, chownSync, lstatSync, mkdirSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { captureFolderPath, openCaptureFolder } from "../../src/capture/capture-folder";
import { freshTempDir } from "./support";

/**
 * Undefined on Windows, where process.getuid does not exist; the suite is skipped there.
 */
const uid = process.getuid?.();
// One temporary folder per case, as each stands for a machine of its own.
const [fresh, linked, foreign] = ["fresh", "linked", "foreign"].map((name) => freshTempDir(`kestrova-folder-${name}-`));
const elsewhere = freshTempDir("kestrova-folder-elsewhere-");

describe.skipIf(process.platform === "win32")("the capture folder", () => {
  it("is Kestrova's own per user, owner-only, and made afresh at each start", async () => {
    const folder = await openCaptureFolder(fresh);
    expect(folder).toBe(join(fresh, `Kestrova-${uid}`));
    expect(statSync(folder).mode & 0o777).toBe(0o700);

    // What the last run left: a request the window never finished, the tray's test screenshot.
    writeFileSync(join(folder, "Kestrova_Screenshot_1.png"), "left over");
    mkdirSync(join(folder, "stray"));
    // Loosened on purpose, so that the second opening has to restore 0700 and cannot just keep the
    // mode it finds.
    chmodSync(folder, 0o755);
    await expect(openCaptureFolder(fresh)).resolves.toBe(folder);
    expect(readdirSync(folder)).toEqual([]);
    expect(statSync(folder).mode & 0o777).toBe(0o700);
  });

  it("replaces a link planted under its name, leaving what it pointed to alone", async () => {
    writeFileSync(join(elsewhere, "keep.txt"), "keep me");
    // The link is in place before the first opening and points to a folder with a file in it.
    // Emptying the folder through the link would delete keep.txt.
    symlinkSync(elsewhere, captureFolderPath(linked));
    const folder = await openCaptureFolder(linked);
    // lstat does not follow links, so this holds only if the link itself gave way to a real
    // folder.
    expect(lstatSync(folder).isDirectory()).toBe(true);
    expect(readFileSync(join(elsewhere, "keep.txt"), "utf8")).toBe("keep me");
  });

  // Only the system's administrator can hand a folder to another user.
  it.runIf(uid === 0)("is never taken over from another user who made it first", async () => {
    const planted = captureFolderPath(foreign);
    mkdirSync(planted, { mode: 0o777 });
    writeFileSync(join(planted, "theirs.txt"), "theirs");
    chownSync(planted, 4242, 4242);
    await expect(openCaptureFolder(foreign)).rejects.toThrow(`The capture folder ${planted} belongs to another user`);
    // The refusal must come before any clean-up, so the other user's file is still there.
    expect(readdirSync(planted)).toEqual(["theirs.txt"]);
  });
});
