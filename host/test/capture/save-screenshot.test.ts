import { readFileSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { saveScreenshot, viewerCommand } from "../../src/capture/save-screenshot";
import { existingTempFile, tempFilePath } from "../../src/capture/temp-folder";
import { freshTempDir, recordingLog } from "./support";

const temp = freshTempDir("kestrova-save-");
const outside = freshTempDir("kestrova-save-outside-");
const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

describe("save-screenshot", () => {
  it("writes the bytes into the temporary folder, replacing a file of that name, and answers the path", async () => {
    const { log, lines } = recordingLog();
    writeFileSync(join(temp, "Kestrova_Screenshot_1.png"), "old");
    const path = await saveScreenshot(
      temp,
      { blobData: bytes, fileName: "Kestrova_Screenshot_1.png", openPaint: false },
      "linux",
      log,
    );
    expect(path).toBe(join(temp, "Kestrova_Screenshot_1.png"));
    expect(new Uint8Array(readFileSync(path))).toEqual(bytes);
    expect(readdirSync(temp).filter((name) => name.endsWith(".part"))).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("replaces a link planted under the name instead of writing through it", async () => {
    const target = join(outside, "precious.txt");
    writeFileSync(target, "keep me");
    symlinkSync(target, join(temp, "planted.png"));
    await saveScreenshot(
      temp,
      { blobData: bytes, fileName: "planted.png", openPaint: false },
      "linux",
      recordingLog().log,
    );
    expect(readFileSync(target, "utf8")).toBe("keep me");
    expect(new Uint8Array(readFileSync(join(temp, "planted.png")))).toEqual(bytes);
  });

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
        temp,
        { blobData: bytes, fileName, openPaint: false },
        "linux",
        recordingLog().log,
      ),
    ).rejects.toThrow("Not a bare file name");
  });

  it("fails without bytes", async () => {
    await expect(
      saveScreenshot(
        temp,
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

describe("the temporary folder rule", () => {
  it("takes files inside, refuses links and paths that lead out", async () => {
    const inside = join(temp, "inside.png");
    writeFileSync(inside, "x");
    const foreign = join(outside, "foreign.png");
    writeFileSync(foreign, "x");
    symlinkSync(foreign, join(temp, "link-out.png"));
    await expect(existingTempFile(temp, inside)).resolves.toMatch(/inside\.png$/);
    for (const path of [foreign, join(temp, "link-out.png"), temp, join(temp, "..")]) {
      await expect(existingTempFile(temp, path)).rejects.toThrow(
        "Only files in the temporary folder are accepted",
      );
    }
    expect(tempFilePath(temp, "a.png")).toBe(join(temp, "a.png"));
  });
});
