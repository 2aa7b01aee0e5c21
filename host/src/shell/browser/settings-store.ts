import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { getLogger } from "@kestrova/contract";

/**
 * The page's local settings store, kept in a file of the application-data folder so
 * that it outlives the page's origin (a new port each launch). Every change is written
 * whole to a temporary file and renamed over the old one, so a crash never leaves half a file.
 */
export class FileSettingsStore {
  private values: Map<string, string>;

  constructor(private readonly filePath: string) {
    this.values = FileSettingsStore.load(filePath);
  }

  private static load(filePath: string): Map<string, string> {
    let text: string;
    try {
      text = readFileSync(filePath, "utf8");
    } catch {
      return new Map();
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        return new Map(
          Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
        );
      }
    } catch (error) {
      getLogger().error("The local settings file is not readable; starting empty:", error);
    }
    return new Map();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
    this.persist();
  }

  removeItem(key: string): void {
    if (this.values.delete(key)) this.persist();
  }

  clear(): void {
    this.values.clear();
    this.persist();
  }

  private persist(): void {
    mkdirSync(dirname(this.filePath), { recursive: true, mode: 0o700 });
    const temp = `${this.filePath}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(Object.fromEntries(this.values)), { mode: 0o600 });
    renameSync(temp, this.filePath);
  }
}
