import type { ScopedLogger } from "@kestrova/contract";
import type { AutomationLibrary } from "../automation/library";
import type { CaptureServices } from "../capture/capture-handlers";
import type { DesktopShell, ScopedLogFile } from "../shell/types";
import type { WindowRef } from "../window-ref";

/** What the host's handlers of the window's messages work with. */
export interface HostContext {
  shell: DesktopShell;
  windowRef: WindowRef;
  automation: AutomationLibrary;
  logFile: ScopedLogFile;
  capture: CaptureServices;
  /** The UI build the window shows, whose page policy names the services the page may reach. */
  uiBuildDir: string;
}

/** Registers one group of handlers; the group logs through the given scope. */
export type HandlerGroup = (context: HostContext, log: ScopedLogger) => void;
