import { realpath } from "node:fs/promises";
import { isAbsolute, join, relative, sep } from "node:path";
import { bareFileName } from "../file-names";

/**
 * The screenshot handlers take names and paths from the page. They write and read only
 * inside the temporary folder, so a page cannot make the host overwrite, crop or send a
 * file of the user's elsewhere.
 */

/** The path of a file directly in the temporary folder; the name must be a bare file name. */
export function tempFilePath(tempDir: string, fileName: unknown): string {
  return join(tempDir, bareFileName(fileName));
}

/**
 * The real path of an existing file inside the temporary folder, links followed, so
 * that neither ".." nor a link can lead out of it.
 */
export async function existingTempFile(tempDir: string, path: unknown): Promise<string> {
  if (typeof path !== "string" || path === "")
    throw new Error(`Not a file path: ${JSON.stringify(path)}`);
  const [folder, file] = await Promise.all([realpath(tempDir), realpath(path)]);
  const inside = relative(folder, file);
  if (inside === "" || inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    throw new Error(`Only files in the temporary folder are accepted: ${path}`);
  }
  return file;
}
