import {
  KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
  createDefaultGlobalSettings,
  parseJson,
  type GlobalSettings,
} from "@kestrova/contract";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The defaults with the stored record laid over them. Fields the record lacks keep their
 * defaults; fields outside the defaults come along; text that is no JSON record counts as absent.
 */
export function loadGlobalSettings(storage: Storage): GlobalSettings {
  const text = storage.getItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY);
  const stored = text === null ? null : parseJson(text);
  return { ...createDefaultGlobalSettings(), ...(isRecord(stored) ? stored : {}) };
}

export function storeGlobalSettings(storage: Storage, settings: GlobalSettings): void {
  storage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify(settings));
}
