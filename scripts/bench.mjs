// `npm run bench`: the project's benchmarks, each a program that prints a table: the OCR
// worker (a plain Node program), then the intake of web requests in the browser shell (run
// by Vitest, on a fresh build). Installs Debian's `tesseract` command where it is missing,
// since the OCR bench measures the host's worker against it.
import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { build } from "esbuild";
import { installLanguageData } from "./lang-data.mjs";

const BUNDLE = "host/dist/bench/ocr.bench.mjs";

function has(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

if (!has("tesseract")) {
  console.log("bench: installing tesseract-ocr");
  const [apt, ...prefix] = process.getuid?.() === 0 ? ["apt-get"] : ["sudo", "apt-get"];
  const options = { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } };
  execFileSync(apt, [...prefix, "update", "-qq"], options);
  execFileSync(apt, [...prefix, "install", "-y", "-qq", "tesseract-ocr"], options);
}

installLanguageData();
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
const run = (args) => spawnSync(process.execPath, args, { stdio: "inherit" }).status ?? 1;
const ocr = run([BUNDLE]);
const intake = run(["scripts/ensure-system-deps.mjs"]) || run(["scripts/build.mjs"]) || run(["node_modules/vitest/vitest.mjs", "run", "--config", "scripts/intake-bench.config.mjs"]);
process.exitCode = ocr || intake;
