import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { rename, rm, writeFile } from "node:fs/promises";
import { getErrorMessage, type ScopedLogger } from "@kestrova/contract";
import type { Platform } from "../shell/types";
import { tempFilePath } from "./temp-folder";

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
 * Writes a screenshot into the temporary folder, replacing a file of that name. The bytes
 * go to a fresh file first and are renamed into place, so a viewer never sees half a
 * picture and a link planted under the name is replaced rather than followed.
 */
export async function saveScreenshot(
  tempDir: string,
  request: SaveScreenshotRequest,
  platform: Platform,
  log: ScopedLogger,
): Promise<string> {
  const path = tempFilePath(tempDir, request.fileName);
  if (!(request.blobData instanceof Uint8Array))
    throw new Error("blobData must be the picture's bytes");
  const staging = `${path}.${randomBytes(6).toString("hex")}.part`;
  try {
    await writeFile(staging, request.blobData, { flag: "wx", mode: 0o600 });
    await rename(staging, path);
  } catch (error) {
    await rm(staging, { force: true });
    throw error;
  }
  if (request.openPaint === true) openInViewer(platform, path, log);
  return path;
}
