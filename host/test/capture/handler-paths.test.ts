/*
 * Runs a table of paths through the crop, OCR and AI handlers, then saves a screenshot under a
 * name of the same kind, and compares the errors or the results. The handlers are registered once,
 * over one capture folder, one OCR engine and one local AI server that the cases share. A case
 * makes its file when its own test starts. The reads come before the save, so in the link and pipe
 * cases the planted entry still holds the name the save writes to.
 */
import { execFileSync } from "node:child_process";
import { linkSync, lstatSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  KESTROVA_CROP_IMAGE_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL,
  KESTROVA_SAVE_SCREENSHOT_CHANNEL,
} from "@kestrova/contract";
import { startAiStandIn, type AiStandIn } from "@kestrova/sandbox";
import { setupCaptureHandlers } from "../../src/capture/capture-handlers";
import { MAX_IMAGE_PIXELS } from "../../src/capture/captured-image";
import { OcrEngine } from "../../src/capture/ocr-engine";
import { FakeChannelHost } from "../support/fake-shell";
import {
  freshCaptureFolder,
  freshTempDir,
  hugePngHeader,
  recordingLog,
  screenWithAmountPng,
} from "./support";

const LANG_DATA = join(import.meta.dirname, "..", "..", "..", "lang-data");
const folder = await freshCaptureFolder("kestrova-paths-");
const outside = freshTempDir("kestrova-paths-outside-");
/**
 * Gets the same bytes as the accepted picture, so where this file is refused, the reason is how it
 * was reached and not what it holds.
 */
const secret = join(outside, "secret.png");
const engine = new OcrEngine(LANG_DATA, recordingLog().log);
const channels = new FakeChannelHost();
let ai: AiStandIn;
let screen: Buffer;
let bomb: Buffer;
const notes = Buffer.from("Another program's notes, named like a picture.\n");

beforeAll(async () => {
  ai = await startAiStandIn();
  screen = await screenWithAmountPng();
  bomb = await hugePngHeader();
  writeFileSync(secret, screen);
  setupCaptureHandlers(
    channels,
    {
      captureDir: Promise.resolve(folder),
      platform: "linux",
      displayCapture: null,
      // Hands out the shared engine on each request, so the one `end()` after the tests closes
      // what the handlers used.
      ocr: async () => engine,
      aiBaseUrl: ai.baseUrl,
    },
    recordingLog().log,
  );
});
// The server's list of requests would otherwise grow from case to case, and the count of 0 or 1 at
// the end of a case would not hold.
beforeEach(() => ai.clear());
afterAll(async () => {
  await engine.end();
  await ai.stop();
});

/** Puts something under a name in the capture folder, in place of what was there. */
function plant(name: string, make: (path: string) => void): string {
  const path = join(folder, name);
  // Making a link or a pipe fails when the name is taken. A link found here is itself removed, not
  // the file it points to.
  rmSync(path, { force: true, recursive: true });
  make(path);
  return path;
}

/**
 * The path is part of these messages: it follows the text in the first and third pattern and
 * precedes it in the second, hence the anchor at one end.
 */
const refusedOutside = /^Only files in Kestrova's capture folder are accepted: /;
const notRegular = / is not a regular file$/;
const notBare = /^Not a bare file name: /;

interface PathCase {
  case: string;
  /** Makes what the case needs and answers the path the page names to crop, OCR and AI. */
  imagePath: () => string;
  /** The error the three readers answer; none when the picture is read. */
  refused?: RegExp;
  /** The page's save of a screenshot in this case: refused with the error, or written. */
  save: { fileName: () => string; blobData: () => Buffer; refused?: RegExp };
}

/**
 * Paths and bytes are functions because the table is built before `beforeAll` runs, when `screen`,
 * `bomb` and `ai` have no value yet.
 */
const cases: PathCase[] = [
  {
    case: "inside",
    imagePath: () => plant("Kestrova_Screenshot_1.png", (path) => writeFileSync(path, screen)),
    save: { fileName: () => "Kestrova_Screenshot_2.png", blobData: () => screen },
  },
  {
    case: "outside",
    imagePath: () => secret,
    refused: refusedOutside,
    save: { fileName: () => secret, blobData: () => screen, refused: notBare },
  },
  {
    case: "traversal",
    // Built as text because `join` would resolve the `..` parts. The result still begins with the
    // capture folder, so comparing prefixes of the unresolved text would accept it.
    imagePath: () => `${folder}/../../${basename(outside)}/secret.png`,
    refused: refusedOutside,
    save: { fileName: () => `../../${basename(outside)}/secret.png`, blobData: () => screen, refused: notBare },
  },
  {
    case: "link",
    imagePath: () => plant("link.png", (path) => symlinkSync(secret, path)),
    refused: notRegular,
    // The link planted under the name is replaced; what it pointed to stays as it was.
    save: { fileName: () => "link.png", blobData: () => screen },
  },
  {
    case: "hard link",
    // A hard link is a regular file inside the folder and has no target to follow. The link count
    // of 2 is what gives it away.
    imagePath: () => plant("hard-link.png", (path) => linkSync(secret, path)),
    refused: / has 2 links, not the one of a capture$/,
    // The name is replaced by a file of its own; the other name's file stays as it was.
    save: { fileName: () => "hard-link.png", blobData: () => screen },
  },
  {
    case: "folder link",
    // Here the link is the folder in the middle of the path and the last part is a regular file,
    // so the refusal is for the place, not for the kind of file.
    imagePath: () => join(plant("out", (path) => symlinkSync(outside, path)), "secret.png"),
    refused: refusedOutside,
    save: { fileName: () => "out/secret.png", blobData: () => screen, refused: notBare },
  },
  {
    case: "URL",
    // Points at the test's own AI server, so an attempt to fetch the picture would show up in the
    // requests counted below.
    imagePath: () => `${ai.baseUrl}/secret.png`,
    refused: refusedOutside,
    save: { fileName: () => `${ai.baseUrl}/secret.png`, blobData: () => screen, refused: notBare },
  },
  {
    case: "FIFO",
    // Opening a pipe that nobody writes to blocks, so the kind of file has to be known before a
    // reader opens it for its content.
    imagePath: () => plant("pipe.png", (path) => execFileSync("mkfifo", [path])),
    refused: notRegular,
    save: { fileName: () => "pipe.png", blobData: () => screen },
  },
  {
    case: "device",
    imagePath: () => "/dev/zero",
    refused: refusedOutside,
    save: { fileName: () => "/dev/null", blobData: () => screen, refused: notBare },
  },
  {
    case: "bomb (huge dimensions)",
    // 16000 x 16000 is 256,000,000 pixels, though the file itself is tiny. The size must therefore
    // come from the header, not from the length of the file.
    imagePath: () => plant("bomb.png", (path) => writeFileSync(path, bomb)),
    refused: new RegExp(` is 16000x16000 pixels, more than the ${MAX_IMAGE_PIXELS} pixels accepted$`),
    save: {
      fileName: () => "bomb.png",
      blobData: () => bomb,
      refused: /^The screenshot is 16000x16000 pixels, more than/,
    },
  },
  {
    case: "wrong type (not a PNG)",
    imagePath: () => plant("notes.png", (path) => writeFileSync(path, notes)),
    refused: / is not a PNG image$/,
    save: { fileName: () => "notes.png", blobData: () => notes, refused: /^The screenshot is not a PNG image$/ },
  },
];

describe.skipIf(process.platform === "win32")("the capture handlers' paths", () => {
  it.each(cases)("$case", async ({ imagePath: make, refused, save }) => {
    const imagePath = make();
    // The box is 400 by 100 pixels. It takes in the amount drawn at 60, 60 and leaves out the
    // second figure, which starts at top 300.
    const crop = (await channels.invoke(KESTROVA_CROP_IMAGE_CHANNEL, {
      imagePath,
      cropOptions: { x1: 40, y1: 40, x2: 440, y2: 140 },
    })) as { croppedImagePath: string | null; error: string | null };
    const ocr = (await channels.invoke(KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL, { imagePath })) as {
      text: string | null;
      error: string | null;
    };
    const recognized = (await channels.invoke(KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL, {
      imagePath,
      prompt: "Read the payment as JSON.",
      apiKey: "sk-test-paths",
    })) as { error: string | null };

    if (refused) {
      expect([crop.error, ocr.error, recognized.error]).toEqual([
        expect.stringMatching(refused),
        expect.stringMatching(refused),
        expect.stringMatching(refused),
      ]);
    } else {
      expect([crop.error, ocr.error, recognized.error]).toEqual([null, null, null]);
      expect(crop.croppedImagePath?.startsWith(join(folder, "Kestrova_Screenshot_1_cropped"))).toBe(true);
      expect(ocr.text).toContain("Total 42.10");
    }
    // Nothing reaches the AI service, or any other address, but a picture that was read.
    expect(ai.requests()).toHaveLength(refused ? 0 : 1);

    const blobData = save.blobData();
    const saving = channels.invoke(KESTROVA_SAVE_SCREENSHOT_CHANNEL, {
      blobData,
      fileName: save.fileName(),
      openPaint: false,
    });
    if (save.refused) {
      await expect(saving).rejects.toThrow(save.refused);
    } else {
      const path = await saving;
      expect(path).toBe(join(folder, save.fileName()));
      // `lstatSync` looks at the name itself, so a link or pipe left in place would fail here,
      // where `statSync` would follow a link to its target.
      expect(lstatSync(path as string).isFile()).toBe(true);
      // The mask drops the file-type bits; what remains must be read and write for the owner and
      // nothing for others.
      expect(statSync(path as string).mode & 0o777).toBe(0o600);
      expect(readFileSync(path as string)).toEqual(blobData);
    }
    expect(readFileSync(secret)).toEqual(screen);
  }, 20_000);
});
