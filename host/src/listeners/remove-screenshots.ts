import { KESTROVA_REMOVE_SCREENSHOTS_CHANNEL, getErrorMessage, type ScopedLogger } from "@kestrova/contract";
import { z } from "zod";
import { removeCaptureFile } from "../capture/capture-folder";
import type { HandlerGroup } from "../handlers/context";
import { parsePayload } from "../handlers/payload";

const removeScreenshotsPayload = z.object({ imagePaths: z.array(z.unknown()) });

/**
 * Removes the screenshot and crop of a request that has ended, each on its own, so that one
 * which cannot be removed does not keep the others. Only files of the capture folder are touched.
 */
export async function removeScreenshots(
  captureDir: Promise<string>,
  payload: Record<string, unknown>,
  log: ScopedLogger,
): Promise<void> {
  const { imagePaths } = parsePayload(KESTROVA_REMOVE_SCREENSHOTS_CHANNEL, removeScreenshotsPayload, payload);
  const folder = await captureDir;
  for (const path of imagePaths) {
    await removeCaptureFile(folder, path).catch((error: unknown) =>
      log.error(`Could not remove the screenshot ${String(path)}:`, getErrorMessage(error)),
    );
  }
}

export const registerRemoveScreenshotsListener: HandlerGroup = ({ shell, capture }, log) => {
  shell.channels.on(KESTROVA_REMOVE_SCREENSHOTS_CHANNEL, (payload) => {
    removeScreenshots(capture.captureDir, payload, log).catch((error: unknown) =>
      log.error("Could not remove the screenshots:", getErrorMessage(error)),
    );
  });
};
