/*
 * Checks the cropping of a screenshot by two corners, from the happy path to bad rectangles and
 * files that may not be read. Every picture is a blank 300 by 400 PNG, which sets the bounds the
 * rectangles are judged against. Failures are answered in the error field with a null path, and
 * the bad rectangles also check that exactly one log line repeats that error.
 */
import { statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { cropImageAnswer, croppedImagePath } from "../../src/capture/crop-image";
import { blankPng, freshCaptureFolder, freshTempDir, recordingLog } from "./support";

const folder = await freshCaptureFolder("kestrova-crop-");
const outside = freshTempDir("kestrova-crop-outside-");

async function screenshot(dir: string, name: string): Promise<string> {
  const path = join(dir, name);
  writeFileSync(path, await blankPng(300, 400));
  return path;
}

describe("crop-image", () => {
  it("cuts 10, 20, 110, 220 into a 100 by 200 PNG beside the screenshot, named _cropped and a time, owner-only", async () => {
    const path = await screenshot(folder, "Kestrova_Screenshot_1700000000000.png");
    const { log } = recordingLog();
    // The corners are x1, y1 and x2, y2, not a size: 110 - 10 gives the width of 100 and 220 - 20
    // the height of 200.
    const answer = await cropImageAnswer(folder, path, { x1: 10, y1: 20, x2: 110, y2: 220 }, log);
    expect(answer.error).toBeNull();
    // The thirteen digits are a time in milliseconds, put between the name and its extension.
    expect(answer.croppedImagePath).toMatch(
      /Kestrova_Screenshot_1700000000000_cropped\d{13}\.png$/,
    );
    const meta = await sharp(answer.croppedImagePath ?? "").metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", 100, 200]);
    expect(statSync(answer.croppedImagePath ?? "").mode & 0o777).toBe(0o600);
  });

  // The right edge of 310 lies past the width of 300, and -1 lies before the left edge; neither is
  // clamped to the picture. Swapped corners are not put in order either, but count as having no
  // width.
  it.each([
    {
      why: "x2 left of x1",
      crop: { x1: 110, y1: 20, x2: 10, y2: 220 },
      error: /no width or no height/,
    },
    { why: "no height", crop: { x1: 10, y1: 20, x2: 110, y2: 20 }, error: /no width or no height/ },
    {
      why: "a corner that is not a whole number",
      crop: { x1: 10.5, y1: 20, x2: 110, y2: 220 },
      error: /x1 must be a whole number/,
    },
    {
      why: "a corner that is not a number",
      crop: { x1: null, y1: 20, x2: 110, y2: 220 },
      error: /x1 must be a whole number, got null/,
    },
    {
      why: "a rectangle reaching outside",
      crop: { x1: 10, y1: 20, x2: 310, y2: 220 },
      error: /reaches outside the 300x400 image/,
    },
    {
      why: "a negative corner",
      crop: { x1: -1, y1: 20, x2: 110, y2: 220 },
      error: /reaches outside/,
    },
  ])("answers an error for $why, and logs it", async ({ crop, error }) => {
    // A real picture inside the capture folder, so the error can come from the rectangle alone.
    const path = await screenshot(folder, "shot.png");
    const { log, lines } = recordingLog();
    const answer = await cropImageAnswer(folder, path, crop, log);
    expect(answer.croppedImagePath).toBeNull();
    expect(answer.error).toMatch(error);
    expect(lines).toEqual([
      {
        level: "error",
        text: `Error cropping image for image path ${path} with crop options ${JSON.stringify(crop)}: ${answer.error}`,
      },
    ]);
  });

  it("refuses a file outside the capture folder, also through '..', and a missing file", async () => {
    const foreign = await screenshot(outside, "foreign.png");
    const { log } = recordingLog();
    // This rectangle fits the picture, so the errors below are about the file and not the crop.
    const crop = { x1: 0, y1: 0, x2: 10, y2: 10 };
    for (const path of [foreign, join(folder, "..", foreign.split("/").slice(-2).join("/"))]) {
      expect((await cropImageAnswer(folder, path, crop, log)).error).toMatch(
        /Only files in Kestrova's capture folder are accepted/,
      );
    }
    // This path lies inside the folder and passes the location check, so the file system's own
    // error comes through.
    expect((await cropImageAnswer(folder, join(folder, "missing.png"), crop, log)).error).toMatch(
      /ENOENT/,
    );
  });

  // The suffix goes before the last dot of the file name, so shot.tar_gz becomes
  // shot_cropped7.tar_gz. The dot in the folder a.b does not count, and a name without an
  // extension gets the suffix at its end.
  it.each([
    ["/tmp/Kestrova_Screenshot_1.png", "/tmp/Kestrova_Screenshot_1_cropped7.png"],
    ["/tmp/a.b/shot.tar_gz", "/tmp/a.b/shot_cropped7.tar_gz"],
    ["/tmp/a.b/shot", "/tmp/a.b/shot_cropped7"],
  ])("names the crop of %s %s", (path, expected) => {
    expect(croppedImagePath(path, 7)).toBe(expected);
  });
});
