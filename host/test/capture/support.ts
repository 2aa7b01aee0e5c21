import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll } from "vitest";
import type { LogLevel, ScopedLogger } from "@kestrova/contract";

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

/** A fresh folder that stands for the temporary folder in one test file; removed afterwards. */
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
