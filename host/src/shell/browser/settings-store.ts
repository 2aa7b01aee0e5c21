import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { getErrorMessage, getLogger } from "@kestrova/contract";

/** The stored settings: one JSON object of texts. Anything else is not ours to read. */
function parseSettings(text: string): Map<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not a JSON object");
  return new Map(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
}

/** A free name beside the file, so that nothing kept aside is ever overwritten. */
function asideName(filePath: string, now: Date): string {
  const stamp = now.toISOString().replace(/[:.]/g, "-");
  for (let n = 0; ; n++) {
    const candidate = `${filePath}.unreadable-${stamp}${n === 0 ? "" : `-${n}`}`;
    if (!existsSync(candidate)) return candidate;
  }
}

/**
 * Removes what writes that were killed before their rename left beside the file. Only the
 * instance that holds the single-instance lock opens the store, so none of them is still
 * being written.
 */
function removeKilledWrites(filePath: string): void {
  const prefix = `${basename(filePath)}.`;
  const isWrite = (name: string) => name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length));
  let names: string[];
  try {
    names = readdirSync(dirname(filePath));
  } catch {
    return;
  }
  for (const name of names.filter(isWrite)) {
    try {
      rmSync(join(dirname(filePath), name));
    } catch (error) {
      getLogger().warn(`The unfinished settings write ${name} could not be removed:`, getErrorMessage(error));
    }
  }
}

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

  /**
   * A file that cannot be read is kept aside rather than overwritten by the first change:
   * it may be the user's only copy of the settings, to be mended by hand.
   */
  private static load(filePath: string): Map<string, string> {
    removeKilledWrites(filePath);
    let text: string;
    try {
      text = readFileSync(filePath, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
        getLogger().error(`The local settings file ${filePath} could not be read; starting empty:`, getErrorMessage(error));
      }
      return new Map();
    }
    try {
      return parseSettings(text);
    } catch (error) {
      const aside = asideName(filePath, new Date());
      try {
        renameSync(filePath, aside);
        getLogger().error(
          `The local settings file is not readable (${getErrorMessage(error)}); kept it as ${aside} and started with empty settings`,
        );
      } catch (renameError) {
        getLogger().error(
          `The local settings file is not readable (${getErrorMessage(error)}) and could not be kept aside (${getErrorMessage(renameError)}); started with empty settings`,
        );
      }
      return new Map();
    }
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
