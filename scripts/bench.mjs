// `npm run bench`: the project's benchmarks, each a plain Node program that prints a table.
// Installs Debian's `tesseract` command where it is missing, since the OCR bench measures
// the host's worker against it.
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
process.exitCode = spawnSync(process.execPath, [BUNDLE], { stdio: "inherit" }).status ?? 1;
