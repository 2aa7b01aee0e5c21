/*
 * Answers file lookups synchronously from disk; `readText` throws when reading fails.
 */
import { existsSync, readFileSync } from "node:fs";
import type { FileServices } from "../services";

export const nodeFiles: FileServices = {
  exists: (path) => existsSync(path),
  readText: (path) => readFileSync(path, "utf8"),
};
