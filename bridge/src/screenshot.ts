import {
  KESTROVA_ACTIVATE_WINDOW_CHANNEL,
  KESTROVA_MINIMIZE_WINDOW_CHANNEL,
  KESTROVA_SAVE_SCREENSHOT_CHANNEL,
  KESTROVA_SCREENSHOT_FILE_PREFIX,
} from "@kestrova/contract";
import type { ChannelTransport, DisplayServices } from "./services";

export type TakeScreenshot = (openPaint: boolean) => Promise<string>;

/**
 * Captures the chosen screen into a PNG file in the host's capture folder (inside the
 * temporary folder) and answers the file's full path; `openPaint` opens it in the system's
 * paint program or viewer.
 *
 * The window is minimized first, and the frame is grabbed only once it is, so that the
 * application's own window is not in the picture. When anything fails after that, the
 * window is brought back before the failure reaches the caller.
 */
export function createTakeScreenshot(
  channels: ChannelTransport,
  display: DisplayServices,
): TakeScreenshot {
  return async (openPaint) => {
    try {
      await channels.invoke(KESTROVA_MINIMIZE_WINDOW_CHANNEL);
      const blobData = await display.captureScreen();
      if (!blobData) throw new Error("The captured frame could not be encoded as PNG");
      const fileName = `${KESTROVA_SCREENSHOT_FILE_PREFIX}${Date.now()}.png`;
      const path = await channels.invoke(KESTROVA_SAVE_SCREENSHOT_CHANNEL, {
        blobData,
        fileName,
        openPaint,
      });
      if (typeof path !== "string")
        throw new Error("The host did not answer the screenshot's path");
      return path;
    } catch (error) {
      channels.send(KESTROVA_ACTIVATE_WINDOW_CHANNEL);
      throw error;
    }
  };
}
