// Builds everything the application runs: the UI bundle (with the kit gallery), the
// bridge scripts, the host, and the OCR language data.
import { build as viteBuild } from "vite";
import { build as esbuild } from "esbuild";
import { existsSync, readFileSync } from "node:fs";
import { installLanguageData } from "./lang-data.mjs";

const external = (pkgPath) => {
  const pkg = JSON.parse(readFileSync(pkgPath, "utf8"));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => !name.startsWith("@kestrova/"));
};

/**
 * What the browser shell's start needs of its dependencies goes into its bundle all the same:
 * pure JavaScript in many small modules, which Node would resolve and read one by one at
 * every start (zod's hundred took twice as long as one parse of them bundled).
 */
const BUNDLED_AT_START = new Set(["zod", "ws", "capnweb", "electron-log"]);

/** Bundles whose entry exists; later parts of the application add theirs here. */
const bundles = [
  {
    entryPoints: ["bridge/src/browser/entry.ts"],
    outfile: "bridge/dist/browser-bridge.js",
    platform: "browser",
    format: "iife",
    // The page runs it before the UI's first line: minified, as the UI's chunks are.
    minify: true,
  },
  {
    entryPoints: ["bridge/src/electron/preload.ts"],
    outfile: "bridge/dist/preload.cjs",
    platform: "node",
    format: "cjs",
    external: ["electron", ...external("bridge/package.json")],
  },
  {
    // Split: what the host imports on first use (OCR, recognition) is a chunk of its own,
    // with its libraries, that the start does not load.
    entryPoints: ["host/src/browser-main.ts"],
    outdir: "host/dist",
    entryNames: "main",
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    platform: "node",
    format: "esm",
    // ws's optional native helpers stay outside: it runs without them.
    external: [...external("host/package.json").filter((name) => !BUNDLED_AT_START.has(name)), "bufferutil", "utf-8-validate"],
    // The CommonJS libraries among them reach Node's own modules through `require`.
    banner: { js: 'import { createRequire } from "node:module"; const require = createRequire(import.meta.url);' },
  },
  {
    entryPoints: ["host/src/electron-main.ts"],
    outfile: "host/dist/electron-main.cjs",
    platform: "node",
    format: "cjs",
    external: ["electron", ...external("host/package.json")],
  },
  {
    entryPoints: ["sandbox/src/main.ts"],
    outfile: "sandbox/dist/main.js",
    platform: "node",
    format: "esm",
    external: external("sandbox/package.json"),
  },
];

// Neither the UI's build nor the host's chunks are emptied first: a second `npm start` builds
// while the first instance runs, which still loads its chunks on first use. Chunks are named
// by their content, so an earlier build's stay beside the new ones and nothing is lost.
await viteBuild({ configFile: "ui/vite.config.ts", logLevel: "warn" });
await Promise.all(
  bundles
    .filter((bundle) => existsSync(bundle.entryPoints[0]))
    .map((bundle) =>
      esbuild({ bundle: true, target: "node20", sourcemap: true, logLevel: "warning", ...bundle }),
    ),
);
installLanguageData();
console.log("build: done");
