import { KESTROVA_APP_ARGS_CHANNEL, getLogger } from "@kestrova/contract";
import { createApi } from "./api";
import { createHostChannels } from "./host-channels";
import type { BridgeServices } from "./services";

/** The bridge's body, the same in both shells: builds `api` and `hostChannels` and its own push handlers. */
export function createBridge(services: BridgeServices) {
  const api = createApi(services);
  const hostChannels = createHostChannels(services.channels);
  const log = getLogger();

  services.channels.on(KESTROVA_APP_ARGS_CHANNEL, (args) => {
    log.debug(`Received app arguments: ${Array.isArray(args) ? args.join(", ") : String(args)}`);
  });
  return { api, hostChannels };
}
