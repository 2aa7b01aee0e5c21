/*
 * Checks that a screenshot's bytes end up in the capture folder under a bare file name, and that
 * the viewer command for each platform takes the path as its own argument. The save cases share
 * one capture folder and one 8 by 4 PNG, both made once when the module loads, so a file written
 * by one case is still there for the next. Each save passes openPaint as false, so these cases ask
 * for no viewer.
 */
import { readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { saveScreenshot, viewerCommand } from "../../src/capture/save-screenshot";
import { blankPng, freshCaptureFolder, freshTempDir, recordingLog } from "./support";

const folder = await freshCaptureFolder("kestrova-save-");
const outside = freshTempDir("kestrova-save-outside-");
const bytes = new Uint8Array(await blankPng(8, 4));

describe("save-screenshot", () => {
  it("writes the bytes into the capture folder, owner-only, replacing a file of that name, and answers the path", async () => {
    const { log, lines } = recordingLog();
    writeFileSync(join(folder, "Kestrova_Screenshot_1.png"), "old");
    const path = await saveScreenshot(
      folder,
      { blobData: bytes, fileName: "Kestrova_Screenshot_1.png", openPaint: false },
      "linux",
      log,
    );
    expect(path).toBe(join(folder, "Kestrova_Screenshot_1.png"));
    expect(new Uint8Array(readFileSync(path))).toEqual(bytes);
    // The mask keeps the nine permission bits, because stat also puts the file type into mode: a
    // regular file reports 0o100600, which masks to 0o600.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder).filter((name) => name.endsWith(".part"))).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("replaces a link planted under the name instead of writing through it", async () => {
    const target = join(outside, "precious.txt");
    writeFileSync(target, "keep me");
    symlinkSync(target, join(folder, "planted.png"));
    await saveScreenshot(
      folder,
      { blobData: bytes, fileName: "planted.png", openPaint: false },
      "linux",
      recordingLog().log,
    );
    // Writing through the link would have changed this text. Together with the next check it shows
    // that the name now yields the picture and the link's target was left alone.
    expect(readFileSync(target, "utf8")).toBe("keep me");
    expect(new Uint8Array(readFileSync(join(folder, "planted.png")))).toEqual(bytes);
  });

  // The backslash name is refused even though the platform given is linux, and 42 shows that a
  // value that is no string fails with the same message.
  it.each([
    "../escape.png",
    "/etc/escape.png",
    "sub/escape.png",
    "sub\\escape.png",
    "",
    ".",
    "..",
    42,
  ])("accepts only a bare file name, not %j", async (fileName) => {
    await expect(
      saveScreenshot(
        folder,
        { blobData: bytes, fileName, openPaint: false },
        "linux",
        recordingLog().log,
      ),
    ).rejects.toThrow("Not a bare file name");
  });

  it("fails without bytes", async () => {
    await expect(
      saveScreenshot(
        folder,
        { blobData: "not bytes", fileName: "x.png", openPaint: false },
        "linux",
        recordingLog().log,
      ),
    ).rejects.toThrow("blobData must be the picture's bytes");
  });

  it.each([
    ["win32", ["mspaint.exe", ["/t/s.png"]]],
    ["darwin", ["open", ["-a", "Preview.app", "/t/s.png"]]],
    ["linux", ["xdg-open", ["/t/s.png"]]],
  ] as const)("opens the picture on %s with the path as an argument", (platform, command) => {
    expect(viewerCommand(platform, "/t/s.png")).toEqual(command);
  });
});
