import { join, resolve } from "node:path";

/** Where the built parts of the application sit, seen from the host's bundle in host/dist. */
export function repoLayout(hostDistDir: string) {
  const root = resolve(hostDistDir, "..", "..");
  return {
    root,
    uiBuildDir: join(root, "ui", "dist"),
    bridgeScriptFile: join(root, "bridge", "dist", "browser-bridge.js"),
    preloadScriptFile: join(root, "bridge", "dist", "preload.cjs"),
    resourcesDir: join(root, "resources"),
    langDataDir: join(root, "lang-data"),
    automationLibraryDevDir: join(root, "packages", "sarvello-integrator", "bin", "Debug"),
  };
}
