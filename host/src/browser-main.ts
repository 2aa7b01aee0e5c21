// Entry of the browser shell: `node host/dist/main.js [arguments…]`.
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { getLogger } from "@kestrova/contract";
import { startHost } from "./host";
import { repoLayout } from "./repo-layout";
import { BrowserShell } from "./shell/browser/browser-shell";
import { startupNotice } from "./shell/browser/startup-notice";

/** How long the quit path may take before the process leaves without it. */
const QUIT_DEADLINE_MS = 10_000;

const layout = repoLayout(dirname(fileURLToPath(import.meta.url)));
const display = process.env.DISPLAY || process.env.WAYLAND_DISPLAY || undefined;
const hasDisplay = process.platform !== "linux" || display !== undefined;
const headless = process.env.KESTROVA_HEADLESS === "1" || !hasDisplay;
const shell = new BrowserShell({
  argv: process.argv,
  uiBuildDir: layout.uiBuildDir,
  bridgeScriptFile: layout.bridgeScriptFile,
  resourcesDir: layout.resourcesDir,
  headless,
  isDev: process.env.NODE_ENV === "development",
});

let announced = false;
shell.onWindowCreated((window) =>
  window.onReadyToShow(() => {
    if (announced) return;
    announced = true;
    console.log(startupNotice({ headless, display, logFilePath: shell.logFilePath, pid: process.pid }));
  }),
);

// Ctrl+C, `kill` and a closed terminal leave through the same quit path as the last
// window closing: servers closed, the instance socket removed, Chromium ended. A signal
// may arrive several times at once (the terminal, npm and the start script each pass it on).
let signalled = false;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => {
    if (signalled) return;
    signalled = true;
    getLogger().info(`Quitting on ${signal}`);
    setTimeout(() => {
      console.error(`Kestrova did not quit within ${QUIT_DEADLINE_MS / 1000} s; leaving without finishing.`);
      process.exit(1);
    }, QUIT_DEADLINE_MS).unref();
    shell.quit();
  });
}

const host = startHost(shell, { uiBuildDir: layout.uiBuildDir, langDataDir: layout.langDataDir });
host.ready.catch((error: unknown) => {
  console.error("Kestrova could not start:", error);
  process.exit(1);
});
await shell.quitted;
process.exit(0);
