// OCR benchmark: a cropped 400x100 region read by the host's worker (legacy engine, warm),
// against Debian's `tesseract` command on the same file with the same data, and the cold
// first read of a fresh worker. Run with `npm run bench`.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { performance } from "node:perf_hooks";
import sharp from "sharp";
import type { ScopedLogger } from "@kestrova/contract";
import { cropImage } from "../src/capture/crop-image";
import { OcrEngine, cleanOcrText } from "../src/capture/ocr-engine";

const LANG_DATA = resolve("lang-data");
const WARM_RUNS = 30;
const COMMAND_RUNS = 30;
const COLD_RUNS = 5;
const TARGET_RATIO = 1.5;
const EXPECTED = "Total due 42.10";

const quiet: ScopedLogger = {
  error: () => undefined,
  warn: () => undefined,
  info: () => undefined,
  debug: () => undefined,
};

interface Row {
  name: string;
  runs: number[];
}

async function textPng(markup: string): Promise<Buffer> {
  return sharp({
    text: {
      text: `<span foreground="black">${markup}</span>`,
      font: "DejaVu Sans 32",
      dpi: 72,
      rgba: true,
    },
  })
    .png()
    .toBuffer();
}

/** A 1280x800 screen with the amount's line at left 40, top 30 and other text around it. */
async function screenshot(dir: string): Promise<string> {
  const path = join(dir, "Kestrova_Screenshot_1.png");
  const picture = await sharp({
    create: { width: 1280, height: 800, channels: 3, background: "#ffffff" },
  })
    .composite([
      { input: await textPng(EXPECTED), left: 40, top: 30 },
      { input: await textPng("Patient Ann Lee, chart 52001"), left: 40, top: 300 },
      { input: await textPng("Balance 99.99"), left: 700, top: 600 },
    ])
    // A screen's 96 dpi, so that neither reader warns about a missing resolution.
    .withMetadata({ density: 96 })
    .png()
    .toBuffer();
  writeFileSync(path, picture);
  return path;
}

function runCommand(image: string): Promise<string> {
  return new Promise((done, fail) => {
    execFile(
      "tesseract",
      [image, "stdout", "-l", "eng", "--oem", "0", "--tessdata-dir", LANG_DATA],
      (error, stdout) => (error ? fail(error) : done(stdout)),
    );
  });
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

function check(label: string, text: string): void {
  if (text !== EXPECTED)
    throw new Error(`${label} read ${JSON.stringify(text)}, not ${JSON.stringify(EXPECTED)}`);
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const median = (runs: number[]) => {
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printTable(rows: Row[]): void {
  const ms = (value: number) => value.toFixed(1);
  const table = rows.map(({ name, runs }) => {
    const sorted = [...runs].sort((a, b) => a - b);
    return [
      name,
      String(runs.length),
      ms(median(runs)),
      ms(sorted[0]),
      ms(quantile(sorted, 0.9)),
      ms(sorted.at(-1) ?? 0),
    ];
  });
  const header = ["read", "runs", "median ms", "min ms", "p90 ms", "max ms"];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...table.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join("  ");
  console.log(line(header));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  for (const row of table) console.log(line(row));
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kestrova-ocr-bench-"));
  try {
    const cropped = await cropImage(dir, await screenshot(dir), {
      x1: 20,
      y1: 10,
      x2: 420,
      y2: 110,
    });
    const image = readFileSync(cropped);
    const { width, height } = await sharp(image).metadata();
    console.log(
      `image: ${width}x${height} PNG cropped from a 1280x800 screenshot; expected text ${JSON.stringify(EXPECTED)}`,
    );

    const cold: number[] = [];
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const engine = new OcrEngine(LANG_DATA, quiet);
      const { ms, value } = await timed(() => engine.recognize(image));
      check("cold worker", value.text);
      cold.push(ms);
      await engine.end();
    }

    const engine = new OcrEngine(LANG_DATA, quiet);
    const warm: number[] = [];
    const command: number[] = [];
    try {
      for (let run = 0; run < 3; run += 1) await engine.recognize(image);
      check("tesseract command", cleanOcrText(await runCommand(cropped)));
      // Interleaved, so that a busy moment of the machine weighs on both alike.
      for (let run = 0; run < Math.max(WARM_RUNS, COMMAND_RUNS); run += 1) {
        if (run < WARM_RUNS) {
          const { ms, value } = await timed(() => engine.recognize(image));
          check("warm worker", value.text);
          warm.push(ms);
        }
        if (run < COMMAND_RUNS) command.push((await timed(() => runCommand(cropped))).ms);
      }
    } finally {
      await engine.end();
    }

    printTable([
      { name: "warm worker (tesseract.js, legacy engine)", runs: warm },
      { name: "tesseract command (same data, --oem 0)", runs: command },
      { name: "cold first read (worker start included)", runs: cold },
    ]);
    const ratio = median(warm) / median(command);
    const verdict = ratio <= TARGET_RATIO ? "meets" : "MISSES";
    console.log(
      `\nwarm worker / command, ratio of medians: ${ratio.toFixed(2)} (${verdict} the target of at most ${TARGET_RATIO})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
