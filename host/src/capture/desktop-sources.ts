import type { DesktopSource, ScopedLogger } from "@kestrova/contract";
import type { DisplayCapture } from "../shell/types";

/** The capturable screens for the global settings, each with its picture as a PNG data URL. */
export async function getDesktopSources(
  capture: DisplayCapture | null,
  log: ScopedLogger,
): Promise<DesktopSource[]> {
  if (!capture) throw new Error("Screen capture is not available on this system");
  const screens = await capture.listScreens();
  log.info(`Get desktop sources: ${screens.map((screen) => screen.name).join(", ")}`);
  return screens.map(({ id, name, displayId, thumbnailPng }) => ({
    id,
    name,
    thumbnail: `data:image/png;base64,${Buffer.from(thumbnailPng).toString("base64")}`,
    displayId,
  }));
}
