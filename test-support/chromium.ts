/*
 * Gives Playwright the system's Chromium, since playwright-core installs no browser of its own;
 * the path is looked up anew at each launch.
 */
import { chromium, type Browser } from "playwright-core";
import { execFileSync } from "node:child_process";

/** Debian's chromium, found on PATH (or CHROMIUM_PATH). */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  // An empty CHROMIUM_PATH counts as unset; a set one is returned without a check.
  if (configured) return configured;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium not found on PATH: run `bash scripts/install-system-deps.sh`");
  }
}

export function launchHeadless(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}
