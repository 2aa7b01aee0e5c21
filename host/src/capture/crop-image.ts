import {
  getErrorMessage,
  type CropImageResult,
  type CropOptions,
  type ScopedLogger,
} from "@kestrova/contract";
import { writeCaptureFile } from "./capture-folder";
import { readCapturedImage } from "./captured-image";

const CORNERS = ["x1", "y1", "x2", "y2"] as const;

/** JSON text for a log line; a value JSON cannot write (a big integer) is written as text. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The path with "_cropped" and a time stamp inserted before its final extension. */
export function croppedImagePath(path: string, now: number): string {
  const extension = /\.\w+$/.exec(path);
  const stamp = `_cropped${now}`;
  return extension ? path.slice(0, extension.index) + stamp + extension[0] : path + stamp;
}

function readCropOptions(value: unknown): CropOptions {
  const record = (typeof value === "object" && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  for (const corner of CORNERS) {
    if (!Number.isInteger(record[corner])) {
      throw new Error(
        `The crop corner ${corner} must be a whole number, got ${jsonText(record[corner])}`,
      );
    }
  }
  const options = Object.fromEntries(
    CORNERS.map((corner) => [corner, record[corner]]),
  ) as unknown as CropOptions;
  if (options.x2 - options.x1 <= 0 || options.y2 - options.y1 <= 0) {
    throw new Error(`The crop rectangle ${JSON.stringify(options)} has no width or no height`);
  }
  return options;
}

/** Cuts the rectangle out of a screenshot in the capture folder and writes it beside it, as a PNG. */
export async function cropImage(
  folder: string,
  imagePath: unknown,
  cropOptions: unknown,
): Promise<string> {
  const { x1, y1, x2, y2 } = readCropOptions(cropOptions);
  const { path, bytes, width, height } = await readCapturedImage(folder, imagePath);
  if (x1 < 0 || y1 < 0 || x2 > width || y2 > height) {
    throw new Error(
      `The crop rectangle ${JSON.stringify({ x1, y1, x2, y2 })} reaches outside the ${width}x${height} image`,
    );
  }
  const output = croppedImagePath(path, Date.now());
  const { default: sharp } = await import("sharp");
  const cropped = await sharp(bytes)
    .extract({ left: x1, top: y1, width: x2 - x1, height: y2 - y1 })
    .png()
    .toBuffer();
  await writeCaptureFile(output, cropped);
  return output;
}

/** The "crop-image" answer: the cropped file's path, or the failure's message. */
export async function cropImageAnswer(
  captureDir: string | Promise<string>,
  imagePath: unknown,
  cropOptions: unknown,
  log: ScopedLogger,
): Promise<CropImageResult> {
  try {
    return { croppedImagePath: await cropImage(await captureDir, imagePath, cropOptions), error: null };
  } catch (error) {
    const message = getErrorMessage(error);
    log.error(
      `Error cropping image for image path ${String(imagePath)} with crop options ${jsonText(cropOptions)}:`,
      message,
    );
    return { croppedImagePath: null, error: message };
  }
}
