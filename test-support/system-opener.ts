import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";

export interface RecordedOpener {
  /** What the application handed to the system's opener, in order. */
  opened(): string[];
  restore(): void;
}

/**
 * Stands in for the system's opener (`xdg-open`) for the host of this process: each target
 * it is given is recorded instead of opened, so that a test can see an installer handed
 * over without one being run on the machine.
 */
export function recordSystemOpens(folder: string): RecordedOpener {
  const bin = join(folder, "opener-bin");
  const record = join(folder, "opened.txt");
  mkdirSync(bin, { recursive: true });
  const script = join(bin, "xdg-open");
  writeFileSync(script, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${record}'\n`);
  chmodSync(script, 0o755);
  const path = process.env.PATH;
  process.env.PATH = `${bin}${delimiter}${path ?? ""}`;
  return {
    opened: () => (existsSync(record) ? readFileSync(record, "utf8").split("\n").filter(Boolean) : []),
    restore: () => {
      process.env.PATH = path;
    },
  };
}
