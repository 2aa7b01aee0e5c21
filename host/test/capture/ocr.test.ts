/*
 * Runs the real OCR engine on a drawn screen with known amounts, through the same cropping the
 * program uses. One engine serves most tests, so they also show that it goes on working after a
 * refused file and after a read that ran out of time. Other cases cover missing language data and
 * the cleaning of the text. Recognition errors are answered in the result, whereas the engine's
 * own recognize method rejects.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { cropImage } from "../../src/capture/crop-image";
import { OcrEngine, cleanOcrText, recognizeImageFromOcr } from "../../src/capture/ocr-engine";
import { freshCaptureFolder, recordingLog, screenWithAmountPng } from "./support";

const LANG_DATA = join(import.meta.dirname, "..", "..", "..", "lang-data");
const folder = await freshCaptureFolder("kestrova-ocr-");
const engine = new OcrEngine(LANG_DATA, recordingLog().log);
// Ends the shared engine once all tests are through, so that its worker does not outlive them.
afterAll(() => engine.end());

async function screenWithAmount(): Promise<string> {
  const path = join(folder, "Kestrova_Screenshot_1.png");
  writeFileSync(path, await screenWithAmountPng());
  return path;
}

/** The screen's region around the amount. */
async function amountCrop(): Promise<string> {
  // Cuts out 400 by 100 pixels, from 40, 40 to 440, 140, so the other text on the screen stays out
  // of the result.
  return cropImage(folder, await screenWithAmount(), { x1: 40, y1: 40, x2: 440, y2: 140 });
}

describe("OCR with the legacy engine", () => {
  it("reads the cropped region of a screenshot, cleaned", async () => {
    const { log } = recordingLog();
    const answer = await recognizeImageFromOcr(engine, folder, await amountCrop(), log);
    expect(answer).toEqual({ text: "Total 42.10", confidence: expect.any(Number), error: null });
    // The exact confidence is left open; the bound just shows that the text was recognized and not
    // guessed from noise.
    expect(answer.confidence).toBeGreaterThan(50);
  });

  it("answers two requests at once, one after the other", async () => {
    // Another region of the same screen, again 400 by 100, which holds the balance and not the
    // total.
    const cropped = await cropImage(folder, await screenWithAmount(), {
      x1: 400,
      y1: 280,
      x2: 800,
      y2: 380,
    });
    const { log } = recordingLog();
    // Both calls start before either has finished, so the shared engine has to queue the second
    // one and give each caller its own answer.
    const answers = await Promise.all([
      recognizeImageFromOcr(engine, folder, cropped, log),
      recognizeImageFromOcr(engine, folder, cropped, log),
    ]);
    expect(answers.map((answer) => answer.text)).toEqual(["Balance 99.99", "Balance 99.99"]);
  });

  it("answers an error for a file that is no PNG, before the engine sees it, and logs it", async () => {
    const notAnImage = join(folder, "broken.png");
    writeFileSync(notAnImage, "not a picture");
    const { log, lines } = recordingLog();
    const answer = await recognizeImageFromOcr(engine, folder, notAnImage, log);
    expect(answer).toEqual({ text: null, confidence: 0, error: `${notAnImage} is not a PNG image` });
    expect(lines).toEqual([
      {
        level: "error",
        text: `Error recognizing image from OCR for image path ${notAnImage}: ${notAnImage} is not a PNG image`,
      },
    ]);
    // The same engine must still read a good picture after the refusal.
    expect((await recognizeImageFromOcr(engine, folder, await amountCrop(), log)).text).toBe("Total 42.10");
  });

  it("stops a read that outlasts its time limit, and the next read gets a fresh worker", async () => {
    // Black and white noise keeps the engine busy for far longer than this test may take,
    // so the next read answers only if the busy worker was given up.
    const noise = await sharp({
      create: {
        width: 1000,
        height: 1000,
        channels: 3,
        background: "#808080",
        noise: { type: "gaussian", mean: 128, sigma: 60 },
      },
    })
      .threshold(128)
      .withMetadata({ density: 96 })
      .png()
      .toBuffer();
    // Prepared in advance, so that no file work delays the second read and it is asked for while
    // the first still holds the worker.
    const cropped = await amountCrop();
    // Not awaited yet, because the next read has to be queued behind it. The limit of 500
    // milliseconds appears as 0.5 seconds in the error.
    const stuck = engine.recognize(noise, 500);
    const next = recognizeImageFromOcr(engine, folder, cropped, recordingLog().log);
    await expect(stuck).rejects.toThrow("The OCR read took longer than 0.5 seconds and was stopped");
    expect((await next).text).toBe("Total 42.10");
  }, 20_000);

  it("fails clearly, without downloading, when the language data is missing", async () => {
    const missing = new OcrEngine(join(folder, "no-lang-data"), recordingLog().log);
    // The screenshot was written by the earlier tests. It has to be there because the picture is
    // checked before the engine is asked, and a missing file would give a different error.
    const answer = await recognizeImageFromOcr(
      missing,
      folder,
      join(folder, "Kestrova_Screenshot_1.png"),
      recordingLog().log,
    );
    // The error names the exact file that was looked for, which shows that the engine stops at the
    // missing file instead of fetching it.
    expect(answer.error).toBe(
      `The OCR language data is missing: ${join(folder, "no-lang-data", "eng.traineddata")}`,
    );
    await missing.end();
  });
});

describe("OCR text cleaning", () => {
  // Runs of white space shrink to one space and the ends are trimmed before the bars are taken
  // out. That order shows in the results: "42.10 | due" keeps the two spaces around its bar, and
  // "| 42.10 |" keeps one at each end.
  it.each([
    ["  Total\n\n42.10 \t ", "Total 42.10"],
    ["42.10 | due", "42.10  due"],
    ["| 42.10 |", " 42.10 "],
    ["", ""],
  ])("%j becomes %j", (raw, cleaned) => {
    expect(cleanOcrText(raw)).toBe(cleaned);
  });
});
