import { spawn, type ChildProcess } from "node:child_process";
import type { Readable } from "node:stream";

export interface VirtualDisplay {
  /** The display's name, such as ":3", for DISPLAY. */
  display: string;
  stop(): Promise<void>;
}

/** Reads the display number Xvfb writes once it accepts clients. */
function displayNumber(child: ChildProcess, pipe: Readable): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    pipe.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(text.trim());
    });
    child.once("error", reject);
    child.once("exit", (code) =>
      reject(new Error(`Xvfb ended before it was ready (exit ${code})`)),
    );
  });
}

/**
 * Starts Xvfb on a display number it picks itself among the free ones (so tests running
 * side by side never share one) and answers once clients can connect.
 */
export async function startXvfb(width = 1280, height = 800): Promise<VirtualDisplay> {
  const child = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  const number = await displayNumber(child, child.stdio[3] as Readable);
  return {
    display: `:${number}`,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill();
      }),
  };
}
