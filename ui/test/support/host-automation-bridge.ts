import { getLogger } from "@kestrova/contract";
import { createUtils } from "../../../bridge/src/api";
import type { BridgeServices, ChannelTransport } from "../../../bridge/src/services";
import { AUTOMATION_LIBRARY_ABSENT, unavailableAutomationLibrary, type AutomationLibrary } from "../../../host/src/automation/library";
import { registerAutomationHandlers } from "../../../host/src/handlers/automation";
import type { HandlerGroup, HostContext } from "../../../host/src/handlers/context";
import { registerSaveBlobHandler } from "../../../host/src/handlers/save-blob";
import type { DesktopShell, RequestHandler } from "../../../host/src/shell/types";
import { installScriptedBridge } from "./scripted-bridge";

/**
 * The page's `api.utils` as the bridge builds it, its channels going straight to the host's
 * automation handlers over `library` and its save handler over the shell's `saveDialog` and
 * `errorBox`; only the transport between them is left out.
 */
export function bridgeOver(
  library: AutomationLibrary,
  shellParts: Partial<Pick<DesktopShell, "saveDialog" | "errorBox">> = {},
): { utils: ReturnType<typeof createUtils> } {
  return bridgeOverHandlers([registerAutomationHandlers, registerSaveBlobHandler], { library, shellParts });
}

/**
 * The page's `api.utils` over the host's handler groups given, with the shell's parts given;
 * only the transport between them is left out. `uiBuildDir` holds the page whose content policy
 * names the services it may reach.
 */
export function bridgeOverHandlers(
  groups: readonly HandlerGroup[],
  {
    library = unavailableAutomationLibrary(AUTOMATION_LIBRARY_ABSENT),
    shellParts = {},
    uiBuildDir = "",
  }: { library?: AutomationLibrary; shellParts?: Partial<Pick<DesktopShell, "saveDialog" | "errorBox">>; uiBuildDir?: string } = {},
): { utils: ReturnType<typeof createUtils> } {
  const handlers = new Map<string, RequestHandler>();
  const context = {
    shell: {
      channels: {
        handle: (channel: string, handler: RequestHandler) => handlers.set(channel, handler),
        on: () => {},
      },
      ...shellParts,
    },
    windowRef: { get: () => undefined },
    automation: library,
    uiBuildDir,
  } as unknown as HostContext;
  for (const register of groups) register(context, getLogger("Handlers"));
  const channels: ChannelTransport = {
    invoke: async (channel, payload) => {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler of ${channel}`);
      return handler(payload ?? {});
    },
    send: () => {},
    on: () => {},
  };
  const notUsed = () => Promise.reject(new Error("Not used by these tests"));
  return { utils: createUtils({ channels } as BridgeServices, notUsed) };
}

/**
 * The scripted bridge on the window, its post-back going the real way: through the bridge's
 * `postPayment` to the host's handler and `library`.
 */
export function installPostBackBridge(library: AutomationLibrary) {
  const bridge = installScriptedBridge();
  const { api } = window as unknown as { api: { utils: Record<string, unknown> } };
  api.utils.postPayment = bridgeOver(library).utils.postPayment;
  return bridge;
}
