import { join } from "node:path";
import {
  APP_ARGUMENTS_STORE_KEY,
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_APP_NAME,
  KESTROVA_APP_USER_MODEL_ID,
  KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
  KESTROVA_WINDOW_CLOSED_CHANNEL,
  getErrorMessage,
  getLogger,
  setLogSink,
} from "@kestrova/contract";
import { filterInitialAppArgs, secondLaunchArgs, secondLaunchNotice } from "./app-args";
import { clearAppStore, setAppStoreKey } from "./app-store";
import { aiBaseUrl } from "./capture/ai-recognizer";
import { openCaptureFolder } from "./capture/capture-folder";
import type { OcrEngine } from "./capture/ocr-engine";
import { AppUpdater } from "./app-updater";
import { AUTOMATION_LIBRARY_ABSENT, unavailableAutomationLibrary, type AutomationLibrary } from "./automation/library";
import { chooseDisplay } from "./display-chooser";
import { setupHandlers, type HostContext } from "./handlers";
import { setupListeners } from "./listeners";
import { createWindow } from "./main-window";
import type { DesktopShell } from "./shell/types";
import { setupTrayIcon } from "./tray";
import { WindowRef } from "./window-ref";

export const DEV_TOOLS_SHORTCUT = "CommandOrControl+Shift+d";

export interface HostOptions {
  /** The folder of the built UI, whose index.html the main window loads. */
  uiBuildDir: string;
  /** The OCR language data of the source tree; a packaged application has its own in its resources. */
  langDataDir: string;
}

export interface RunningHost {
  /** Settles once the main window exists; false when another instance holds the lock. */
  ready: Promise<boolean>;
  windowRef: WindowRef;
}

/** Starts the host process on the given shell, in the order the lifecycle needs. */
export function startHost(shell: DesktopShell, options: HostOptions): RunningHost {
  const windowRef = new WindowRef();
  const ready = run(shell, options, windowRef);
  return { ready, windowRef };
}

/** The library's six methods; where it cannot be bound, each answers the reason instead. */
async function bindAutomationLibrary(shell: DesktopShell): Promise<{ library: AutomationLibrary; failure?: string }> {
  try {
    return { library: (await shell.loadAutomationLibrary()) ?? unavailableAutomationLibrary(AUTOMATION_LIBRARY_ABSENT) };
  } catch (error) {
    const failure = `The automation library could not be loaded: ${getErrorMessage(error)}`;
    return { library: unavailableAutomationLibrary(failure), failure };
  }
}

async function run(shell: DesktopShell, options: HostOptions, windowRef: WindowRef): Promise<boolean> {
  const langDataDir = shell.isPackaged ? join(shell.paths.resources, "lang-data") : options.langDataDir;
  const gotLock = await shell.requestSingleInstanceLock((commandLine) => {
    onSecondLaunch(windowRef, commandLine).catch((error: unknown) =>
      getLogger().error("Second launch not handed on:", getErrorMessage(error)),
    );
  });
  const initialAppArgs = filterInitialAppArgs(shell.commandLine);
  const logFile = shell.setupLogFile(KESTROVA_APP_NAME);
  setLogSink((level, scope, params) => (scope ? logFile.scope(scope) : logFile.root)[level](...params));

  if (!gotLock) {
    // Said where this launch was started from, so a person who ran it again knows where it went.
    getLogger().info(secondLaunchNotice(shell.commandLine));
    shell.quit();
    return false;
  }
  // Only the instance that stays opens the capture folder and loads the library: a second
  // launch hands on its arguments and quits, and leaves the first one's screenshots alone.
  const captureDir = openCaptureFolder(shell.paths.temp);
  captureDir.catch((error: unknown) => getLogger().error("Screenshots cannot be kept:", getErrorMessage(error)));
  const automation = await bindAutomationLibrary(shell);
  if (automation.failure) getLogger().error(automation.failure);

  shell.onAllWindowsClosed(() => {
    if (shell.platform !== "darwin") shell.quit();
    windowRef.get()?.push(KESTROVA_WINDOW_CLOSED_CHANNEL);
  });
  // The OCR engine (and tesseract.js with it) is made on the first read, never at start.
  let ocrEngine: Promise<OcrEngine> | undefined;
  const ocr = () =>
    (ocrEngine ??= import("./capture/ocr-engine").then(({ OcrEngine }) => new OcrEngine(langDataDir, getLogger("Handlers"))));
  shell.onWillQuit(() => {
    shell.globalShortcuts?.unregisterAll();
    ocrEngine
      ?.then((engine) => engine.end())
      .catch((error: unknown) => getLogger().error("The OCR worker did not end:", getErrorMessage(error)));
    clearAppStore();
  });

  await shell.whenReady();
  shell.setAppUserModelId(KESTROVA_APP_USER_MODEL_ID);
  shell.forceLightTheme();
  shell.onWindowCreated((window) => {
    shell.attachStandardWindowShortcuts(window);
    registerDevToolsShortcut(shell, windowRef);
  });

  windowRef.set(createWindow(shell, options.uiBuildDir));
  if (initialAppArgs.length > 0) setAppStoreKey(APP_ARGUMENTS_STORE_KEY, initialAppArgs);
  const context: HostContext = {
    shell,
    windowRef,
    automation: automation.library,
    logFile,
    capture: {
      captureDir,
      platform: shell.platform,
      displayCapture: shell.displayCapture,
      ocr,
      aiBaseUrl: aiBaseUrl(),
    },
    uiBuildDir: options.uiBuildDir,
  };
  setupHandlers(context, "Handlers");
  setupListeners(context, "Listeners");
  const updater = new AppUpdater(windowRef, shell);
  setupTrayIcon(shell, windowRef, () => updater.checkForUpdates());

  shell.onActivate((hasOpenWindows) => {
    if (!hasOpenWindows) windowRef.set(createWindow(shell, options.uiBuildDir));
  });
  shell.displayCapture?.setDisplayChooser(async (sources) => {
    const settingsText = (await windowRef.get()?.readLocalSetting(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY)) ?? null;
    const choice = chooseDisplay(sources, settingsText);
    getLogger().info(choice.logLine);
    return choice.source;
  });
  return true;
}

async function onSecondLaunch(windowRef: WindowRef, commandLine: string[]): Promise<void> {
  const window = windowRef.get();
  if (!window) return;
  if (await window.isMinimized()) await window.restore();
  await window.focus();
  window.push(KESTROVA_APP_ARGS_CHANNEL, secondLaunchArgs(commandLine));
}

/**
 * The shortcut opens the developer tools of the main window of the moment: a window made
 * again finds the shortcut held by the first registration, which must not address the
 * window that is gone.
 */
function registerDevToolsShortcut(shell: DesktopShell, windowRef: WindowRef): void {
  // Where the system offers no system-wide shortcuts, there is nothing to register and nothing failed.
  if (!shell.globalShortcuts) {
    getLogger().debug("No system-wide shortcuts on this system: the developer tools have no shortcut");
    return;
  }
  if (!shell.globalShortcuts.register(DEV_TOOLS_SHORTCUT, () => windowRef.get()?.openDevTools())) {
    getLogger().error("Registration for Dev Tools failed.");
  }
}
