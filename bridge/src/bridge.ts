import { KESTROVA_APP_ARGS_CHANNEL, KESTROVA_WINDOW_CLOSED_CHANNEL, getLogger } from "@kestrova/contract";
import { createApi } from "./api";
import { createHostChannels } from "./host-channels";
import { createIntegrators } from "./integrators/registry";
import type { BridgeServices } from "./services";

/**
 * The bridge's body, the same in both shells: creates the two request listeners, builds
 * `api` and `hostChannels`, and subscribes the bridge's own pushes.
 */
export function createBridge(services: BridgeServices) {
  const integrators = createIntegrators(services);
  const api = createApi(services, integrators);
  const hostChannels = createHostChannels(services.channels);
  const log = getLogger();

  services.channels.on(KESTROVA_WINDOW_CLOSED_CHANNEL, () => {
    for (const integrator of Object.values(integrators)) integrator.offAll();
  });
  services.channels.on(KESTROVA_APP_ARGS_CHANNEL, (args) => {
    log.debug(`Received app arguments: ${Array.isArray(args) ? args.join(", ") : String(args)}`);
  });
  return { api, hostChannels, integrators };
}
