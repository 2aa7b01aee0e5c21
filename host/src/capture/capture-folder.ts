import { randomBytes } from "node:crypto";
import { chmod, lstat, mkdir, rename, rm, unlink, writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { KESTROVA_APP_NAME } from "@kestrova/contract";
import { bareFileName } from "../file-names";

/**
 * Screenshots and their crops show patient data. They live in a folder of Kestrova's own
 * inside the temporary folder, readable by its owner only, and the capture handlers take
 * names and paths only inside it: a page cannot make the host overwrite, crop, read or
 * send a file of anyone else's.
 */

/** The folder's path: one per user, since the temporary folder may be shared (Linux's /tmp). */
export function captureFolderPath(tempDir: string): string {
  const uid = process.getuid?.();
  return join(tempDir, uid === undefined ? KESTROVA_APP_NAME : `${KESTROVA_APP_NAME}-${uid}`);
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === "ENOENT";

/**
 * Makes the capture folder afresh at start, owner-only: whatever an earlier run left in it
 * (a request the window never finished, the tray's test screenshot) goes. Only the instance
 * that holds the single-instance lock calls this, so no other run of ours is using it. A
 * folder of that name that another user made is never used: the start of capture fails instead.
 */
export async function openCaptureFolder(tempDir: string): Promise<string> {
  const folder = captureFolderPath(tempDir);
  const found = await lstat(folder).catch((error: unknown) => {
    if (isMissing(error)) return undefined;
    throw error;
  });
  const uid = process.getuid?.();
  if (found && uid !== undefined && found.uid !== uid) {
    throw new Error(`The capture folder ${folder} belongs to another user`);
  }
  await rm(folder, { recursive: true, force: true });
  // Not recursive: should anyone make the folder in between, this fails rather than share it.
  await mkdir(folder, { mode: 0o700 });
  await chmod(folder, 0o700);
  return folder;
}

/** The path of a file directly in the capture folder; the name must be a bare file name. */
export function captureFilePath(folder: string, fileName: unknown): string {
  return join(folder, bareFileName(fileName));
}

/**
 * A path the page names, accepted only as the host answered it: a bare file name directly
 * in the capture folder. "..", a sub-folder, another folder, an address: all refused.
 */
export function captureFileOf(folder: string, path: unknown): string {
  if (typeof path !== "string" || path === "") throw new Error(`Not a file path: ${JSON.stringify(path)}`);
  const name = basename(path);
  if (path !== join(folder, name)) {
    throw new Error(`Only files in Kestrova's capture folder are accepted: ${path}`);
  }
  return captureFilePath(folder, name);
}

/**
 * Writes a file of the capture folder, owner-only, replacing one of that name. The bytes go
 * to a fresh file first and are renamed into place, so a reader never sees half a picture
 * and whatever stood under the name is replaced, never written through.
 */
export async function writeCaptureFile(path: string, bytes: Uint8Array): Promise<void> {
  const staging = `${path}.${randomBytes(6).toString("hex")}.part`;
  try {
    await writeFile(staging, bytes, { flag: "wx", mode: 0o600 });
    await rename(staging, path);
  } catch (error) {
    await rm(staging, { force: true });
    throw error;
  }
}

/** Removes a file of the capture folder; one that is gone already is no failure. */
export async function removeCaptureFile(folder: string, path: unknown): Promise<void> {
  await unlink(captureFileOf(folder, path)).catch((error: unknown) => {
    if (!isMissing(error)) throw error;
  });
}
