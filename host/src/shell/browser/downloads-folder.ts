import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";

/**
 * The user's download folder, as the desktop names it: XDG_DOWNLOAD_DIR, or its line in
 * user-dirs.dirs, else "Downloads" in the home folder.
 */
export function downloadsFolder(env: NodeJS.ProcessEnv = process.env, home: string = homedir()): string {
  if (env.XDG_DOWNLOAD_DIR) return env.XDG_DOWNLOAD_DIR;
  try {
    const dirs = readFileSync(join(env.XDG_CONFIG_HOME || join(home, ".config"), "user-dirs.dirs"), "utf8");
    const match = /^XDG_DOWNLOAD_DIR="(.+)"$/m.exec(dirs);
    if (match?.[1]) return match[1].replace(/^\$HOME(?=\/|$)/, home);
  } catch {
    // no desktop configuration: the common default
  }
  return join(home, "Downloads");
}
