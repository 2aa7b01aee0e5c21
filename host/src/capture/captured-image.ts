import { constants } from "node:fs";
import { open } from "node:fs/promises";
import { captureFileOf } from "./capture-folder";

/** The pixels of an 8K screen, the largest screen there is; a larger picture is refused before it is decoded. */
export const MAX_IMAGE_PIXELS = 7680 * 4320;
/** More than the pixel limit's 8-bit RGBA pixels take uncompressed (127 MiB), so no screenshot is larger. */
export const MAX_IMAGE_BYTES = 128 * 1024 * 1024;

// A link is not followed, and opening a pipe does not wait for a writer.
const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

export interface ImageSize {
  width: number;
  height: number;
}

export interface CapturedImage extends ImageSize {
  /** The file's path in the capture folder. */
  path: string;
  bytes: Buffer;
}

/**
 * The size of a PNG within the pixel limit, read from its header alone: a picture of
 * huge dimensions compresses to a few hundred kilobytes and takes gigabytes once decoded.
 */
export async function checkedPngSize(bytes: Uint8Array, name: string): Promise<ImageSize> {
  // sharp loads with the first picture: the host's start does not wait for it.
  const { default: sharp } = await import("sharp");
  const header = await sharp(bytes)
    .metadata()
    .catch(() => undefined);
  if (header?.format !== "png") throw new Error(`${name} is not a PNG image`);
  const { width = 0, height = 0 } = header;
  if (width * height > MAX_IMAGE_PIXELS) {
    throw new Error(
      `${name} is ${width}x${height} pixels, more than the ${MAX_IMAGE_PIXELS} pixels accepted`,
    );
  }
  return { width, height };
}

/**
 * A screenshot the page names, read whole: a regular PNG file directly in the capture
 * folder, within the size limits. Links, pipes, devices and folders are refused before a
 * byte is read, so no read can hang or grow without end. So is a file with a second name
 * (a hard link): the host wrote each capture under one name only, so a second one means
 * the file stands somewhere else too, maybe any other file of this user's.
 */
export async function readCapturedImage(folder: string, path: unknown): Promise<CapturedImage> {
  const file = captureFileOf(folder, path);
  const notRegular = new Error(`${file} is not a regular file`);
  const handle = await open(file, OPEN_FLAGS).catch((error: unknown) => {
    throw (error as NodeJS.ErrnoException).code === "ELOOP" ? notRegular : error;
  });
  let bytes: Buffer;
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw notRegular;
    if (stats.nlink !== 1) throw new Error(`${file} has ${stats.nlink} links, not the one of a capture`);
    if (stats.size > MAX_IMAGE_BYTES) {
      throw new Error(`${file} has ${stats.size} bytes, more than the ${MAX_IMAGE_BYTES} accepted`);
    }
    bytes = await handle.readFile();
  } finally {
    await handle.close();
  }
  return { path: file, bytes, ...(await checkedPngSize(bytes, file)) };
}
