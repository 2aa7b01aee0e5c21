/*
 * Starts the built sandbox command as a separate process and checks its exit code and error output
 * when it cannot start. It needs dist/main.js to exist, so a build has to come first.
 */
import { execFile } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { freePort } from "../../test-support/free-port";

const MAIN = join(import.meta.dirname, "..", "dist", "main.js");

/** Runs the built sandbox command with `args` until it ends, and answers its exit code and error output. */
function runSandbox(args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // The callback's error is ignored because a non-zero exit is the expected result; a child
    // killed at the timeout has the exit code null.
    const child = execFile(process.execPath, [MAIN, ...args], { timeout: 20_000 }, (_error, _stdout, stderr) =>
      resolve({ code: child.exitCode, stderr }),
    );
  });
}

describe("the sandbox command", () => {
  it("answers a command line it cannot run with the reason and the usage text", async () => {
    for (const args of [["--api-port", "many"], ["--no-such-option"]]) {
      const { code, stderr } = await runSandbox(args);
      expect(code).toBe(1);
      expect(stderr).toContain("Usage: npm run sandbox -w @kestrova/sandbox -- [options]");
    }
  });

  it("says in one line, without the usage text, that a port it was given is taken", async () => {
    const port = await freePort();
    const taken = createServer();
    await new Promise<void>((listening) => taken.listen(port, "127.0.0.1", listening));
    try {
      const { code, stderr } = await runSandbox(["--api-port", String(port)]);
      expect(code).toBe(1);
      // The exact comparison, newline included, is what rules out the usage text.
      expect(stderr).toBe(`listen EADDRINUSE: address already in use 127.0.0.1:${port}\n`);
    } finally {
      // Frees the port even when an assertion above fails.
      await new Promise((closed) => taken.close(closed));
    }
  });
});
