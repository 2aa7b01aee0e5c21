import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { BACKEND_SEED_FILE, startBackendSandbox, type BackendSandbox } from "@kestrova/sandbox";
import { startBrowserShell, type RunningShell } from "./browser-shell";
import { buildUiFor } from "./ui-build";

export interface BackendShell {
  backend: BackendSandbox;
  running: RunningShell;
  page: Page;
  stop(): Promise<void>;
}

/**
 * A backend sandbox from the seed file and the browser shell with a UI built for it, in a
 * fresh folder named after `name`; `stop` ends both and removes the folder.
 */
export async function startBackendShell(name: string): Promise<BackendShell> {
  const workDir = mkdtempSync(join(tmpdir(), `kestrova-${name}-`));
  const backend = await startBackendSandbox({ seed: BACKEND_SEED_FILE });
  let running: RunningShell | undefined;
  const stop = async () => {
    await running?.stop();
    await backend.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const uiBuildDir = join(workDir, "ui");
    await buildUiFor(backend.baseUrl, uiBuildDir);
    running = await startBrowserShell(join(workDir, "app-data"), [], { uiBuildDir });
  } catch (error) {
    await stop();
    throw error;
  }
  return { backend, running, page: running.page, stop };
}
