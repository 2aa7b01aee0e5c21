import { getLogger } from "@kestrova/contract";
import { registerAppArgsHandlers } from "./app-args";
import { registerAutomationHandlers } from "./automation";
import { setupCaptureHandlers } from "../capture/capture-handlers";
import { setupHotKeyHandler } from "../hot-key";
import type { HandlerGroup, HostContext } from "./context";
import { registerPlatformRequestHandlers } from "./platform-request";
import { registerSaveBlobHandler } from "./save-blob";
import { registerSecureStorageHandlers } from "./secure-storage";
import { registerSysLogsHandlers } from "./sys-logs";
import { registerWindowHandlers } from "./window";

export type { HandlerGroup, HostContext } from "./context";

/** The request-and-answer handlers, one group per concern; a new group is one more line. */
const REQUEST_HANDLER_GROUPS: readonly HandlerGroup[] = [
  registerAutomationHandlers,
  registerAppArgsHandlers,
  registerSecureStorageHandlers,
  registerSysLogsHandlers,
  registerWindowHandlers,
  registerPlatformRequestHandlers,
  registerSaveBlobHandler,
  ({ shell, windowRef }, log) => setupHotKeyHandler(shell.channels, shell.globalShortcuts, windowRef, log),
  ({ shell, capture }, log) => setupCaptureHandlers(shell.channels, capture, log),
];

/** Registers every request-and-answer handler of the window's messages. */
export function setupHandlers(context: HostContext, scope: string): void {
  const log = getLogger(scope);
  // A group that throws ends the loop and leaves the later groups unregistered.
  for (const register of REQUEST_HANDLER_GROUPS) register(context, log);
}
