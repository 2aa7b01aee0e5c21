import { execFile } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { PushChannel } from "@kestrova/contract";
import { startHost } from "../host/src/host";
import { repoLayout } from "../host/src/repo-layout";
import { BrowserShell, type BrowserShellOptions } from "../host/src/shell/browser/browser-shell";
import { E2E_WAIT_MS } from "./hang-guard";

/** What a test may set beside the shell's own test set-up. */
export type ShellTestOptions = Pick<
  BrowserShellOptions,
  "automationLibrary" | "downloadsDir" | "updateFeedUrl" | "tempDir"
> & {
  uiBuildDir?: string;
  headless?: boolean;
};

export const layout = repoLayout(join(import.meta.dirname, "..", "host", "dist"));

/**
 * Starts the built host again on the same application data, as a second launch would, and
 * answers its exit code and what it printed: it hands its arguments to the running instance and ends.
 */
export function launchSecond(
  appDataDir: string,
  args: string[],
): Promise<{ code: number | null; stdout: string }> {
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      [join(layout.root, "host", "dist", "main.js"), ...args],
      {
        env: { ...process.env, KESTROVA_APP_DATA_DIR: appDataDir },
        timeout: E2E_WAIT_MS,
      },
    );
    let stdout = "";
    child.stdout?.on("data", (chunk: string) => (stdout += chunk));
    child.on("close", (code) => resolve({ code, stdout }));
  });
}

export interface RunningShell {
  shell: BrowserShell;
  page: Page;
  /** Pushes to the window as the host does, for what this system lacks (the tray icon's click). */
  push(channel: PushChannel, payload?: unknown): void;
  stop(): Promise<void>;
}

/**
 * Starts the real host on the browser shell, headless unless `headless: false` puts its
 * window on the display in DISPLAY, with its own application-data folder, and hands back
 * the window's page once its bridge is there. Needs `npm run build`; `uiBuildDir` serves
 * another build of the UI (one made for a test's sandbox). Its temporary folder is its own
 * (`temp` in the application-data folder unless `tempDir` names one): every start empties the
 * capture folder in it, which would take another test's screenshots away.
 */
export async function startBrowserShell(
  appDataDir: string,
  args: string[] = [],
  {
    uiBuildDir = layout.uiBuildDir,
    tempDir = join(appDataDir, "temp"),
    ...testOptions
  }: ShellTestOptions = {},
): Promise<RunningShell> {
  mkdirSync(tempDir, { recursive: true });
  let shell!: BrowserShell;
  const opened = new Promise<Page>((resolve) => {
    shell = new BrowserShell({
      argv: [process.execPath, "main.js", ...args],
      uiBuildDir,
      bridgeScriptFile: layout.bridgeScriptFile,
      resourcesDir: layout.resourcesDir,
      headless: true,
      isDev: false,
      appDataDir,
      logToConsole: false,
      onPage: resolve,
      tempDir,
      ...testOptions,
    });
  });
  const host = startHost(shell, { uiBuildDir, langDataDir: layout.langDataDir });
  if (!(await host.ready)) throw new Error("Another instance holds the lock");
  const page = await opened;
  page.setDefaultTimeout(E2E_WAIT_MS);
  await page.waitForFunction(() => "api" in window && "hostChannels" in window);
  return {
    shell,
    page,
    push: (channel, payload) => host.windowRef.get()?.push(channel, payload),
    stop: async () => {
      shell.quit();
      await shell.quitted;
    },
  };
}
