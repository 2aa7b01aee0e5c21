import type { CaptureSource } from "./shell/types";

export interface DisplayChoice {
  source: CaptureSource | undefined;
  logLine: string;
}

function storedMonitorId(settingsText: string | null): string | undefined {
  if (!settingsText) return undefined;
  let settings: unknown;
  try {
    settings = JSON.parse(settingsText);
  } catch {
    return undefined;
  }
  if (settings === null || typeof settings !== "object" || Array.isArray(settings)) return undefined;
  const monitorId = (settings as Record<string, unknown>).monitorId;
  return typeof monitorId === "string" && monitorId !== "" ? monitorId : undefined;
}

/**
 * Which screen a capture of the page shows: the stored `monitorId` when one is set,
 * else the first screen named "entire…", else the first screen of the list.
 */
export function chooseDisplay(screens: readonly CaptureSource[], settingsText: string | null): DisplayChoice {
  const monitorId = storedMonitorId(settingsText);
  const chosen =
    monitorId !== undefined
      ? screens.find((screen) => screen.id === monitorId)
      : screens.find((screen) => screen.name.toLowerCase().includes("entire"));
  return {
    source: chosen ?? screens[0],
    logLine: `Screen Capture: Using source ${chosen ? chosen.name : "first available screen"}`,
  };
}
