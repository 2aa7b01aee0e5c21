// Type-checks every workspace with its own tsconfig, in parallel.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

const projects = [
  "packages/contract",
  "packages/ui",
  "payment-client",
  "bridge",
  "host",
  "ui",
  "sandbox",
  "test-support",
].filter((dir) => existsSync(`${dir}/tsconfig.json`));

/**
 * Resolves whatever tsc's exit code, so `Promise.all` waits for all projects and one run reports
 * every failing one.
 */
const run = (dir) =>
  new Promise((resolve) => {
    const child = spawn(process.execPath, ["node_modules/typescript/bin/tsc", "-p", dir], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Held until the project ends, so that the errors of projects checked in parallel do not mix.
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    // `close`, unlike `exit`, comes after both pipes have ended, so `out` is complete.
    child.on("close", (code) => resolve({ dir, code, out }));
  });

const results = await Promise.all(projects.map(run));
let failed = false;
for (const { dir, code, out } of results) {
  // A tsc killed by a signal has code null and fails the check too.
  if (code !== 0) {
    failed = true;
    process.stdout.write(`typecheck failed in ${dir}:\n${out}\n`);
  }
}
if (failed) process.exit(1);
console.log(`typecheck: ${projects.length} projects clean`);
