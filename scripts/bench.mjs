// `npm run bench`: the project's benchmarks, programs that each print their figures beside
// their anchors: the OCR worker (a plain Node program), then, run by Vitest, the intake of
// web requests in the browser shell, the window's cold start and idle memory, and the payments
// report's table and exports in Chromium. They run on a fresh build, which also unpacks the
// OCR language data. Installs Debian's `tesseract` command where it is missing, since the
// OCR bench measures the host's worker against it.
import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { build } from "esbuild";

const BUNDLE = "host/dist/bench/ocr.bench.mjs";
const run = (args) => spawnSync(process.execPath, args, { stdio: "inherit" }).status ?? 1;

if (spawnSync("sh", ["-c", "command -v tesseract"], { stdio: "ignore" }).status !== 0) {
  execFileSync("bash", ["scripts/install-system-deps.sh", "tesseract-ocr"], { stdio: "inherit" });
}
// The window benches type into the windows and read their field back through the X display.
if (spawnSync("sh", ["-c", "command -v xdotool && command -v xclip"], { stdio: "ignore" }).status !== 0) {
  execFileSync("bash", ["scripts/install-system-deps.sh", "xdotool", "xclip"], { stdio: "inherit" });
}
const built = run(["scripts/ensure-system-deps.mjs"]) || run(["scripts/build.mjs"]);
if (built !== 0) process.exit(built);

const host = JSON.parse(readFileSync("host/package.json", "utf8"));
await build({
  entryPoints: ["host/bench/ocr.bench.ts"],
  outfile: BUNDLE,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  logLevel: "warning",
  external: Object.keys(host.dependencies ?? {}),
});
const ocr = run([BUNDLE]);
const ui = run(["node_modules/vitest/vitest.mjs", "run", "--config", "scripts/ui-bench.config.mjs"]);
process.exitCode = ocr || ui;
