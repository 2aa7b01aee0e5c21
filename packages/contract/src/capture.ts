/**
 * The records of screen capture, cropping and recognition that the bridge asks the host
 * for and the global settings read.
 */
import type { PaymentInfo } from "./messages";

/** One capturable screen. */
export interface DesktopSource {
  /** The platform's source id; the global settings store it as `monitorId`. */
  id: string;
  /** The screen's display name. */
  name: string;
  /** A small picture of the screen, as a PNG data URL. */
  thumbnail: string;
  /** The operating system's id of the display. */
  displayId: string;
}

/** The rectangle to keep, in whole pixels of the screenshot: left, top, right and bottom edge. */
export interface CropOptions {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface CropImageResult {
  croppedImagePath: string | null;
  error: string | null;
}

export interface OcrRecognitionResult {
  /** The cleaned text. */
  text: string | null;
  /** The engine's mean confidence for the image, 0 to 100; 0 on failure. */
  confidence: number;
  error: string | null;
}

export interface AiRecognitionResult {
  error: string | null;
  /** The names, the chart number and the amount as the model read them. */
  paymentInfo: PaymentInfo | null;
}

/** The start of every screenshot's file name; the epoch milliseconds and ".png" follow. */
export const KESTROVA_SCREENSHOT_FILE_PREFIX = "Kestrova_Screenshot_";
