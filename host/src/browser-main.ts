// Entry of the browser shell: `node host/dist/main.js [arguments…]`.
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { startHost } from "./host";
import { repoLayout } from "./repo-layout";
import { BrowserShell } from "./shell/browser/browser-shell";

const layout = repoLayout(dirname(fileURLToPath(import.meta.url)));
const hasDisplay = process.platform !== "linux" || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const shell = new BrowserShell({
  argv: process.argv,
  uiBuildDir: layout.uiBuildDir,
  bridgeScriptFile: layout.bridgeScriptFile,
  resourcesDir: layout.resourcesDir,
  headless: process.env.KESTROVA_HEADLESS === "1" || !hasDisplay,
  isDev: process.env.NODE_ENV === "development",
});

const host = startHost(shell, { uiBuildDir: layout.uiBuildDir, langDataDir: layout.langDataDir });
host.ready.catch((error: unknown) => {
  console.error("Kestrova could not start:", error);
  process.exit(1);
});
await shell.quitted;
process.exit(0);
