import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";

/** Every file below the folder, wherever Chromium or the host put it. */
export function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The files below the folder whose bytes hold one of the texts, in UTF-8 or in UTF-16
 * (Chromium's page storage), each as "path: name of the text".
 */
export function filesHolding(dir: string, texts: Record<string, string>): string[] {
  const needles = Object.entries(texts).flatMap(([name, text]) => [
    { name, bytes: Buffer.from(text, "utf8") },
    { name, bytes: Buffer.from(text, "utf16le") },
  ]);
  return filesBelow(dir).flatMap((file) => {
    const bytes = readFileSync(file);
    return needles.filter((needle) => bytes.includes(needle.bytes)).map((needle) => `${relative(dir, file)}: ${needle.name}`);
  });
}
