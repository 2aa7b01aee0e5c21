import { spawn } from "node:child_process";
import { getErrorMessage, type ScopedLogger } from "@kestrova/contract";
import type { Platform } from "../shell/types";
import { captureFilePath, writeCaptureFile } from "./capture-folder";
import { checkedPngSize } from "./captured-image";

export interface SaveScreenshotRequest {
  blobData: unknown;
  fileName: unknown;
  openPaint: unknown;
}

/** The system's paint program or picture viewer, with the file as its only argument. */
export function viewerCommand(platform: Platform, path: string): [command: string, args: string[]] {
  if (platform === "win32") return ["mspaint.exe", [path]];
  if (platform === "darwin") return ["open", ["-a", "Preview.app", path]];
  return ["xdg-open", [path]];
}

/** Starts the viewer without waiting for it and without a command shell; a failure is only logged. */
export function openInViewer(platform: Platform, path: string, log: ScopedLogger): void {
  const [command, args] = viewerCommand(platform, path);
  try {
    const child = spawn(command, args, { detached: true, stdio: "ignore", shell: false });
    child.on("error", (error) =>
      log.warn(`Could not open ${path} in ${command}:`, getErrorMessage(error)),
    );
    child.unref();
  } catch (error) {
    log.warn(`Could not open ${path} in ${command}:`, getErrorMessage(error));
  }
}

/**
 * Writes a screenshot into the capture folder, owner-only, replacing a file of that name,
 * and answers its path. Only a PNG within the size limits is written.
 */
export async function saveScreenshot(
  folder: string,
  request: SaveScreenshotRequest,
  platform: Platform,
  log: ScopedLogger,
): Promise<string> {
  const path = captureFilePath(folder, request.fileName);
  if (!(request.blobData instanceof Uint8Array))
    throw new Error("blobData must be the picture's bytes");
  await checkedPngSize(request.blobData, "The screenshot");
  await writeCaptureFile(path, request.blobData);
  if (request.openPaint === true) openInViewer(platform, path, log);
  return path;
}
