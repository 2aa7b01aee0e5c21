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

/** Bundles whose entry exists; later parts of the application add theirs here. */
const bundles = [
  {
    entryPoints: ["bridge/src/browser/entry.ts"],
    outfile: "bridge/dist/browser-bridge.js",
    platform: "browser",
    format: "iife",
  },
  {
    entryPoints: ["bridge/src/electron/preload.ts"],
    outfile: "bridge/dist/preload.cjs",
    platform: "node",
    format: "cjs",
    external: ["electron", ...external("bridge/package.json")],
  },
  {
    entryPoints: ["host/src/browser-main.ts"],
    outfile: "host/dist/main.js",
    platform: "node",
    format: "esm",
    external: external("host/package.json"),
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
