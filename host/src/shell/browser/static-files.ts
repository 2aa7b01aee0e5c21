/*
 * Reads files below a root folder for request paths and pairs each with a content type chosen by
 * its extension. `readStatic` answers undefined alike for a path that leaves the root, cannot be
 * decoded or cannot be read, so a caller cannot tell these cases apart.
 */
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

export const contentTypeOf = (path: string): string => CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";

/** The file under `root` that a request path names, or undefined when it would leave `root`. */
export function resolveUnder(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const candidate = normalize(join(root, decoded));
  // The closing separator keeps sibling folders out: with root `/app`, the path `/../app2/x`
  // becomes `/app2/x`, which starts with `/app` but not with `/app/`. `root` must already be
  // normalized, or valid paths are refused too.
  const rootWithSep = root.endsWith(sep) ? root : root + sep;
  return candidate.startsWith(rootWithSep) ? candidate : undefined;
}

export async function readStatic(root: string, requestPath: string): Promise<{ body: Buffer; type: string } | undefined> {
  const path = resolveUnder(root, requestPath);
  if (!path) return undefined;
  try {
    return { body: await readFile(path), type: contentTypeOf(path) };
  } catch {
    return undefined;
  }
}
