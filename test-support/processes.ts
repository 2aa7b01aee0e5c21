import { readFileSync, readdirSync } from "node:fs";

/** The command line of every process this user can see, as `ps` shows it to anyone on the machine. */
export function commandLines(): string[] {
  const lines: string[] = [];
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    try {
      lines.push(readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").join(" "));
    } catch {
      // the process ended meanwhile
    }
  }
  return lines;
}
