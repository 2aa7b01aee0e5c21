import { getLogger } from "@kestrova/contract";
import type { HandlerGroup, HostContext } from "../handlers/context";
import { registerActivateWindowListener } from "./activate-window";
import { registerReceivePaymentListeners } from "./receive-payment";
import { registerRemoveScreenshotsListener } from "./remove-screenshots";

export { activateWindow } from "./activate-window";

/** The one-way handlers, one group per concern; a new group is one more line. */
const ONE_WAY_HANDLER_GROUPS: readonly HandlerGroup[] = [
  registerActivateWindowListener,
  registerReceivePaymentListeners,
  registerRemoveScreenshotsListener,
];

/** Registers every one-way handler of the window's messages. */
export function setupListeners(context: HostContext, scope: string): void {
  const log = getLogger(scope);
  for (const register of ONE_WAY_HANDLER_GROUPS) register(context, log);
}
