import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32 } from "node:zlib";
import sharp from "sharp";
import { afterAll } from "vitest";
import type { LogLevel, ScopedLogger } from "@kestrova/contract";
import { openCaptureFolder } from "../../src/capture/capture-folder";

/** A logger that keeps its lines as text, to check what was (and was not) written. */
export function recordingLog() {
  const lines: Array<{ level: LogLevel; text: string }> = [];
  const write =
    (level: LogLevel) =>
    (...params: unknown[]) =>
      void lines.push({
        level,
        text: params
          .map((param) => (typeof param === "string" ? param : JSON.stringify(param)))
          .join(" "),
      });
  const log: ScopedLogger = {
    error: write("error"),
    warn: write("warn"),
    info: write("info"),
    debug: write("debug"),
  };
  return { log, lines, text: () => lines.map((line) => line.text).join("\n") };
}

/** A fresh folder that stands for the system's temporary folder in one test file; removed afterwards. */
export function freshTempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A white PNG of the given size. */
export function blankPng(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#ffffff" } })
    .png()
    .toBuffer();
}

function textPng(markup: string): Promise<Buffer> {
  const black = `<span foreground="black">${markup}</span>`;
  return sharp({ text: { text: black, font: "DejaVu Sans 32", dpi: 72, rgba: true } })
    .png()
    .toBuffer();
}

/** A screen of 800 by 400 with the amount at left 60, top 60 and another figure far from it. */
export async function screenWithAmountPng(): Promise<Buffer> {
  return sharp(await blankPng(800, 400))
    .composite([
      { input: await textPng("Total 42.10"), left: 60, top: 60 },
      { input: await textPng("Balance 99.99"), left: 420, top: 300 },
    ])
    .withMetadata({ density: 96 })
    .png()
    .toBuffer();
}

/** The capture folder as the host makes it at start, inside a fresh temporary folder. */
export function freshCaptureFolder(prefix: string): Promise<string> {
  return openCaptureFolder(freshTempDir(prefix));
}

/**
 * A PNG whose header says 16000 by 16000 pixels, a gigabyte once decoded. Its picture data
 * is a single pixel's: what a reader makes of it is told by the header, before any decoding.
 */
export async function hugePngHeader(): Promise<Buffer> {
  const png = Buffer.from(await blankPng(1, 1));
  // The IHDR chunk: length, type, width, height, five bytes of format, then its CRC.
  png.writeUInt32BE(16000, 16);
  png.writeUInt32BE(16000, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}
