/*
 * Works out the browser shell's folders as path strings, without creating any of them.
 */
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import type { AppPaths, Platform } from "../types";

/** The per-user application-data folder, as the platform keeps it (or as KESTROVA_APP_DATA_DIR sets it). */
export function appDataDir(platform: Platform, env: NodeJS.ProcessEnv = process.env): string {
  if (env.KESTROVA_APP_DATA_DIR) return env.KESTROVA_APP_DATA_DIR;
  // Windows without APPDATA falls through to the last line, as Linux does.
  if (platform === "win32" && env.APPDATA) return env.APPDATA;
  if (platform === "darwin") return join(homedir(), "Library", "Application Support");
  return env.XDG_CONFIG_HOME || join(homedir(), ".config");
}

export function browserShellPaths(
  platform: Platform,
  appName: string,
  resourcesDir: string,
  appDataOverride?: string,
): AppPaths {
  const appData = appDataOverride ?? appDataDir(platform);
  const userData = join(appData, appName);
  // The empty environment yields the macOS default, so a relocated data folder keeps its logs
  // inside: /tmp/x with the name App gives /tmp/x/App/logs.
  const logs = platform === "darwin" && appData === appDataDir(platform, {})
    ? join(homedir(), "Library", "Logs", appName)
    : join(userData, "logs");
  return { temp: tmpdir(), appData, userData, resources: resourcesDir, logs };
}
