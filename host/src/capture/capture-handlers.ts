import {
  KESTROVA_CROP_IMAGE_CHANNEL,
  KESTROVA_GET_DESKTOP_SOURCES_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL,
  KESTROVA_SAVE_SCREENSHOT_CHANNEL,
  type ScopedLogger,
} from "@kestrova/contract";
import type { ChannelHost, DisplayCapture, Platform } from "../shell/types";
import { recognizeImageFromAi } from "./ai-recognizer";
import { cropImageAnswer } from "./crop-image";
import { getDesktopSources } from "./desktop-sources";
import type { OcrEngine } from "./ocr-engine";
import { saveScreenshot } from "./save-screenshot";

/** What the capture handlers work with. */
export interface CaptureServices {
  /** Kestrova's own folder in the temporary folder, made at start (`openCaptureFolder`). */
  captureDir: Promise<string>;
  platform: Platform;
  displayCapture: DisplayCapture | null;
  /** The OCR engine, made on the first read: tesseract.js loads only then, not with the host. */
  ocr(): Promise<OcrEngine>;
  aiBaseUrl: string;
}

/** Registers the handlers of screen listing, screenshots, cropping and recognition. */
export function setupCaptureHandlers(
  channels: ChannelHost,
  services: CaptureServices,
  log: ScopedLogger,
): void {
  const { captureDir } = services;
  channels.handle(KESTROVA_GET_DESKTOP_SOURCES_CHANNEL, () =>
    getDesktopSources(services.displayCapture, log),
  );
  channels.handle(KESTROVA_SAVE_SCREENSHOT_CHANNEL, async (payload) =>
    saveScreenshot(
      await captureDir,
      { blobData: payload.blobData, fileName: payload.fileName, openPaint: payload.openPaint },
      services.platform,
      log,
    ),
  );
  channels.handle(KESTROVA_CROP_IMAGE_CHANNEL, (payload) =>
    cropImageAnswer(captureDir, payload.imagePath, payload.cropOptions, log),
  );
  channels.handle(KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL, async (payload) => {
    const { recognizeImageFromOcr } = await import("./ocr-engine");
    return recognizeImageFromOcr(await services.ocr(), captureDir, payload.imagePath, log);
  });
  channels.handle(KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL, (payload) =>
    recognizeImageFromAi(
      captureDir,
      services.aiBaseUrl,
      { imagePath: payload.imagePath, prompt: payload.prompt, apiKey: payload.apiKey },
      log,
    ),
  );
}
