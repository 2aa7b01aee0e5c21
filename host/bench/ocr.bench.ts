// OCR benchmark: the host's worker (tesseract.js, legacy engine) beside Debian's `tesseract`
// command doing the same work: the same 400x100 region cropped from a screenshot, the same
// eng.traineddata, engine mode and page segmentation mode, one thread on both sides.
// Warm: the command reads a list of N copies of the picture in one process, and its figure
// per picture, (T(N) − T(1)) / (N − 1), leaves out its start and the loading of the language
// data, as the warm worker has both behind it. Cold: a new worker's first read (created,
// language loaded, read) in a fresh Node process, beside one run of the command on the
// picture. Run with `npm run bench`.
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { z } from "zod";
import type { ScopedLogger } from "@kestrova/contract";
import { interleavedRounds, median, printFigures, time } from "../../test-support/bench-figures";
import { cropImage } from "../src/capture/crop-image";
import {
  OCR_LANGUAGE,
  OCR_PAGE_SEGMENTATION,
  OcrEngine,
  cleanOcrText,
} from "../src/capture/ocr-engine";

const LANG_DATA = resolve("lang-data");
/** The copies of the picture in the command's list; T(1) is taken on a list of one. */
const LIST_COPIES = 30;
const WARM_ROUNDS = 25;
const COLD_ROUNDS = 9;
const WARM_UP_ROUNDS = 2;
const WARM_TARGET = 1.15;
const COLD_TARGET = 1.3;
const COLD_READ = "--cold-read";

/** The legacy engine, and the worker's page segmentation mode, on one thread (OpenMP's limit). */
const COMMAND_ARGS = [
  "-l",
  OCR_LANGUAGE,
  "--oem",
  "0",
  "--psm",
  OCR_PAGE_SEGMENTATION,
  "--tessdata-dir",
  LANG_DATA,
];
const COMMAND_ENV = { ...process.env, OMP_THREAD_LIMIT: "1" };

const quiet: ScopedLogger = {
  error: () => undefined,
  warn: () => undefined,
  info: () => undefined,
  debug: () => undefined,
};

/** The crops the two readers must agree on; the amount's is the one timed. */
const CROPS = [
  { name: "amount", text: "Total due 42.10", left: 40, top: 30 },
  { name: "name", text: "Patient Ann Lee", left: 40, top: 300 },
  { name: "chart number", text: "Chart 52001", left: 700, top: 600 },
] as const;

async function textPng(text: string): Promise<Buffer> {
  return sharp({
    text: {
      text: `<span foreground="black">${text}</span>`,
      font: "DejaVu Sans 32",
      dpi: 72,
      rgba: true,
    },
  })
    .png()
    .toBuffer();
}

/** A 1280x800 screen with the crops' lines, and the 400x100 crop around each, cut by the host. */
async function croppedPictures(dir: string): Promise<string[]> {
  const screenshot = join(dir, "Kestrova_Screenshot_1.png");
  const lines = await Promise.all(
    CROPS.map(async ({ text, left, top }) => ({ input: await textPng(text), left, top })),
  );
  const picture = await sharp({
    create: { width: 1280, height: 800, channels: 3, background: "#ffffff" },
  })
    .composite(lines)
    // A screen's 96 dpi, so that neither reader guesses the resolution.
    .withMetadata({ density: 96 })
    .png()
    .toBuffer();
  writeFileSync(screenshot, picture);
  const crops: string[] = [];
  for (const { left, top } of CROPS) {
    const rectangle = { x1: left - 20, y1: top - 20, x2: left + 380, y2: top + 80 };
    crops.push(await cropImage(dir, screenshot, rectangle));
  }
  return crops;
}

interface CommandRun {
  ms: number;
  /** The cleaned text of each page, in the order of the input. */
  pages: string[];
  /** The most threads the process was seen with, where they were watched. */
  threads: number;
}

/** The highest "Threads:" of a running process, sampled until `stop` is called. */
function watchThreads(pid: number): () => number {
  let most = 0;
  const sample = () => {
    try {
      const match = /^Threads:\s+(\d+)$/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
      if (match) most = Math.max(most, Number(match[1]));
    } catch {
      // The process has ended between two samples.
    }
  };
  const timer = setInterval(sample, 1);
  return () => {
    clearInterval(timer);
    return most;
  };
}

/** One run of the command on a picture or a list file of pictures. */
function runCommand(input: string, watch = false): Promise<CommandRun> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const child = spawn("tesseract", [input, "stdout", ...COMMAND_ARGS], {
      env: COMMAND_ENV,
      stdio: ["ignore", "pipe", "pipe"],
    });
    const stop = watch && child.pid ? watchThreads(child.pid) : () => 0;
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => err.push(chunk));
    child.on("error", fail);
    child.on("close", (code) => {
      const ms = performance.now() - started;
      const threads = stop();
      if (code !== 0) {
        fail(new Error(`tesseract ended with ${code}: ${Buffer.concat(err).toString().trim()}`));
        return;
      }
      // A form feed stands between the texts of two pages.
      const pages = Buffer.concat(out).toString().split("\f").map(cleanOcrText);
      done({ ms, pages, threads });
    });
  });
}

function listFile(dir: string, name: string, picture: string, copies: number): string {
  const path = join(dir, name);
  writeFileSync(path, `${Array.from({ length: copies }, () => picture).join("\n")}\n`);
  return path;
}

function expectPages(run: CommandRun, copies: number, text: string): void {
  if (run.pages.length !== copies)
    throw new Error(`The tesseract command read ${run.pages.length} pages of a list of ${copies}`);
  const wrong = run.pages.find((page) => page !== text);
  if (wrong !== undefined)
    throw new Error(
      `The tesseract command read ${JSON.stringify(wrong)} on a page of the list, not ${JSON.stringify(text)}`,
    );
}

const coldAnswer = z.object({ ms: z.number(), text: z.string() });

/** A fresh Node process's first read: the worker created, its language loaded, the picture read. */
function coldRead(picture: string): Promise<z.infer<typeof coldAnswer>> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [fileURLToPath(import.meta.url), COLD_READ, picture],
      (error, stdout) => (error ? fail(error) : done(coldAnswer.parse(JSON.parse(stdout)))),
    );
  });
}

async function measureColdRead(picture: string): Promise<void> {
  const image = readFileSync(picture);
  const engine = new OcrEngine(LANG_DATA, quiet);
  let text = "";
  const ms = await time(async () => void ({ text } = await engine.recognize(image)));
  await engine.end();
  process.stdout.write(JSON.stringify({ ms, text }));
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kestrova-ocr-bench-"));
  const engine = new OcrEngine(LANG_DATA, quiet);
  try {
    const crops = await croppedPictures(dir);
    const [amount] = crops;
    const image = readFileSync(amount);
    const { width, height } = await sharp(image).metadata();
    console.log(`OCR picture: ${width}x${height} PNG cropped from a 1280x800 screenshot`);

    for (const [index, crop] of crops.entries()) {
      const worker = (await engine.recognize(readFileSync(crop))).text;
      const [command] = (await runCommand(crop)).pages;
      if (worker !== command)
        throw new Error(
          `On the ${CROPS[index].name} crop the worker read ${JSON.stringify(worker)} and the tesseract command ${JSON.stringify(command)}`,
        );
    }
    const text = CROPS[0].text;
    const single = listFile(dir, "one.txt", amount, 1);
    const many = listFile(dir, "many.txt", amount, LIST_COPIES);
    const watched = await runCommand(many, true);
    expectPages(watched, LIST_COPIES, text);
    if (watched.threads !== 1)
      throw new Error(
        `The tesseract command ran on ${watched.threads} threads, not on one as the worker does`,
      );

    const warm = await interleavedRounds(
      {
        anchor: async () => {
          const one = await runCommand(single);
          const all = await runCommand(many);
          expectPages(all, LIST_COPIES, text);
          return (all.ms - one.ms) / (LIST_COPIES - 1);
        },
        project: async () => {
          let read = "";
          const ms = await time(async () => void ({ text: read } = await engine.recognize(image)));
          if (read !== text)
            throw new Error(
              `The warm worker read ${JSON.stringify(read)}, not ${JSON.stringify(text)}`,
            );
          return ms;
        },
      },
      WARM_ROUNDS,
      WARM_UP_ROUNDS,
    );
    await engine.end();
    const cold = await interleavedRounds(
      {
        anchor: async () => (await runCommand(amount)).ms,
        project: async () => {
          const read = await coldRead(amount);
          if (read.text !== text)
            throw new Error(
              `The cold worker read ${JSON.stringify(read.text)}, not ${JSON.stringify(text)}`,
            );
          return read.ms;
        },
      },
      COLD_ROUNDS,
      WARM_UP_ROUNDS,
    );

    printFigures(
      `OCR of a 400x100 crop, legacy engine, one thread (medians of ${WARM_ROUNDS} and ${COLD_ROUNDS} rounds)`,
      {
        anchor: `Debian's tesseract command, same eng.traineddata, --oem 0 --psm ${OCR_PAGE_SEGMENTATION}, OMP_THREAD_LIMIT=1`,
        project: "the host's tesseract.js worker (OcrEngine)",
      },
      [
        {
          name: `warm read (command: (T(${LIST_COPIES}) − T(1)) / ${LIST_COPIES - 1} over a list)`,
          unit: "ms",
          anchor: median(warm.anchor),
          project: median(warm.project),
          target: WARM_TARGET,
        },
        {
          name: "cold first read (new worker; one command run)",
          unit: "ms",
          anchor: median(cold.anchor),
          project: median(cold.project),
          target: COLD_TARGET,
        },
      ],
    );
  } finally {
    await engine.end();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === COLD_READ) await measureColdRead(process.argv[3]);
else await main();
