// Entry of the Electron shell (Windows, macOS).
import { join } from "node:path";
import { app } from "electron";
import { startHost } from "./host";
import { repoLayout } from "./repo-layout";
import { ElectronShell } from "./shell/electron/electron-shell";

/**
 * The layout is worked out from host/dist under the application's folder.
 */
const layout = repoLayout(join(app.getAppPath(), "host", "dist"));
const shell = new ElectronShell({
  preloadScriptFile: layout.preloadScriptFile,
  devResourcesDir: layout.resourcesDir,
  devAutomationLibraryDir: layout.automationLibraryDevDir,
});
// startHost returns at once, so a failed start shows up as a rejected `ready`. A lost instance
// lock resolves to false instead.
startHost(shell, { uiBuildDir: layout.uiBuildDir, langDataDir: layout.langDataDir }).ready.catch((error: unknown) => {
  console.error("Kestrova could not start:", error);
  shell.quit();
});
