import {
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_TAKE_SCREENSHOT_CHANNEL,
  KESTROVA_WINDOW_CLOSED_CHANNEL,
  getErrorMessage,
  getLogger,
} from "@kestrova/contract";
import { createApi } from "./api";
import { createHostChannels } from "./host-channels";
import { createIntegrators } from "./integrators/registry";
import { createTakeScreenshot } from "./screenshot";
import type { BridgeServices } from "./services";

/**
 * The bridge's body, the same in both shells: creates the two request listeners, builds
 * `api` and `hostChannels`, and subscribes the bridge's own pushes.
 */
export function createBridge(services: BridgeServices) {
  const integrators = createIntegrators(services);
  const takeScreenshot = createTakeScreenshot(services.channels, services.display);
  const api = createApi(services, integrators, takeScreenshot);
  const hostChannels = createHostChannels(services.channels);
  const log = getLogger();

  services.channels.on(KESTROVA_WINDOW_CLOSED_CHANNEL, () => {
    for (const integrator of Object.values(integrators)) integrator.offAll();
  });
  services.channels.on(KESTROVA_APP_ARGS_CHANNEL, (args) => {
    log.debug(`Received app arguments: ${Array.isArray(args) ? args.join(", ") : String(args)}`);
  });
  // The tray's test item: a screenshot opened in the viewer, with no intake.
  services.channels.on(KESTROVA_TAKE_SCREENSHOT_CHANNEL, () => {
    takeScreenshot(true).catch((error: unknown) => log.error("Taking a screenshot failed:", getErrorMessage(error)));
  });
  return { api, hostChannels, integrators };
}
