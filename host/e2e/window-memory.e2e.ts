import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBrowserShell, type RunningShell } from "../../test-support/browser-shell";

// The host runs in this process, so its heap is this process's heap.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const MIB = 1024 * 1024;
const appDataDir = mkdtempSync(join(tmpdir(), "kestrova-window-memory-"));
const logFile = join(appDataDir, "Kestrova", "logs", "main.log");
let running: RunningShell;

/** The heap in use once everything unreachable is gone. */
async function heapAfterCollection(): Promise<number> {
  for (let round = 0; round < 3; round++) {
    collectGarbage();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

/** The page asks its own server `count` times, a few requests at a time, as the signed-in UI does. */
function pageRequests(count: number): Promise<void> {
  return running.page.evaluate(async (total) => {
    for (let sent = 0; sent < total; sent += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, n) => fetch(`/no-such-file-${sent + n}`)));
    }
  }, count);
}

/** The page writes `count` console lines, each with an object beside its text; answers when the log file has the last. */
async function consoleLines(count: number, label: string): Promise<void> {
  await running.page.evaluate(
    ([total, name]) => {
      for (let line = 0; line < total; line++) console.log(`(${name})`, "line", line, { line });
    },
    [count, label] as const,
  );
  await expect
    .poll(() => readFileSync(logFile, "utf8"))
    .toContain(`(${label}) line ${count - 1}`);
}

beforeAll(async () => {
  running = await startBrowserShell(appDataDir);
});

afterAll(async () => {
  await running?.stop();
  rmSync(appDataDir, { recursive: true, force: true });
});

describe("the host's memory while the window lives", () => {
  it("stays flat over thousands of page requests and console lines", async () => {
    await pageRequests(200);
    await consoleLines(200, "Warm-up");
    const before = await heapAfterCollection();
    await pageRequests(3000);
    await consoleLines(5000, "Probe");
    const after = await heapAfterCollection();
    expect((after - before) / MIB).toBeLessThan(16);
  });
});
