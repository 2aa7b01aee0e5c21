import { writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { cropImage } from "../../src/capture/crop-image";
import { OcrEngine, cleanOcrText, recognizeImageFromOcr } from "../../src/capture/ocr-engine";
import { blankPng, freshTempDir, recordingLog } from "./support";

const LANG_DATA = join(import.meta.dirname, "..", "..", "..", "lang-data");
const temp = freshTempDir("kestrova-ocr-");
const engine = new OcrEngine(LANG_DATA, recordingLog().log);
afterAll(() => engine.end());

function text(markup: string): Promise<Buffer> {
  const black = `<span foreground="black">${markup}</span>`;
  return sharp({ text: { text: black, font: "DejaVu Sans 32", dpi: 72, rgba: true } })
    .png()
    .toBuffer();
}

/** A screen of 800 by 400 with the amount at left 60, top 60 and another figure far from it. */
async function screenWithAmount(): Promise<string> {
  const path = join(temp, "Kestrova_Screenshot_1.png");
  const picture = await sharp(await blankPng(800, 400))
    .composite([
      { input: await text("Total 42.10"), left: 60, top: 60 },
      { input: await text("Balance 99.99"), left: 420, top: 300 },
    ])
    .withMetadata({ density: 96 })
    .png()
    .toBuffer();
  writeFileSync(path, picture);
  return path;
}

describe("OCR with the legacy engine", () => {
  it("reads the cropped region of a screenshot, cleaned", async () => {
    const cropped = await cropImage(temp, await screenWithAmount(), {
      x1: 40,
      y1: 40,
      x2: 440,
      y2: 140,
    });
    const { log } = recordingLog();
    const answer = await recognizeImageFromOcr(engine, cropped, log);
    expect(answer).toEqual({ text: "Total 42.10", confidence: expect.any(Number), error: null });
    expect(answer.confidence).toBeGreaterThan(50);
  });

  it("answers two requests at once, one after the other", async () => {
    const cropped = await cropImage(temp, await screenWithAmount(), {
      x1: 400,
      y1: 280,
      x2: 800,
      y2: 380,
    });
    const { log } = recordingLog();
    const answers = await Promise.all([
      recognizeImageFromOcr(engine, cropped, log),
      recognizeImageFromOcr(engine, cropped, log),
    ]);
    expect(answers.map((answer) => answer.text)).toEqual(["Balance 99.99", "Balance 99.99"]);
  });

  it("answers an error for an image it cannot read, and logs it", async () => {
    const notAnImage = join(temp, "broken.png");
    writeFileSync(notAnImage, "not a picture");
    const { log, lines } = recordingLog();
    const answer = await recognizeImageFromOcr(engine, notAnImage, log);
    expect(answer).toEqual({ text: null, confidence: 0, error: expect.any(String) });
    expect(lines[0]?.text).toMatch(
      new RegExp(`^Error recognizing image from OCR for image path ${notAnImage}:`),
    );
    // The worker keeps serving after a failed read.
    const cropped = await cropImage(temp, await screenWithAmount(), {
      x1: 40,
      y1: 40,
      x2: 440,
      y2: 140,
    });
    expect((await recognizeImageFromOcr(engine, cropped, log)).text).toBe("Total 42.10");
  });

  it("fails clearly, without downloading, when the language data is missing", async () => {
    const missing = new OcrEngine(join(temp, "no-lang-data"), recordingLog().log);
    const answer = await recognizeImageFromOcr(
      missing,
      join(temp, "Kestrova_Screenshot_1.png"),
      recordingLog().log,
    );
    expect(answer.error).toBe(
      `The OCR language data is missing: ${join(temp, "no-lang-data", "eng.traineddata")}`,
    );
    await missing.end();
  });
});

describe("OCR text cleaning", () => {
  it.each([
    ["  Total\n\n42.10 \t ", "Total 42.10"],
    ["42.10 | due", "42.10  due"],
    ["| 42.10 |", " 42.10 "],
    ["", ""],
  ])("%j becomes %j", (raw, cleaned) => {
    expect(cleanOcrText(raw)).toBe(cleaned);
  });
});
