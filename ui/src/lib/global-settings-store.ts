import {
  KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
  createDefaultGlobalSettings,
  type GlobalSettings,
} from "@kestrova/contract";
import { readStoredRecord } from "./stored-record";

/**
 * The defaults with the stored record laid over them. Fields the record lacks keep their
 * defaults; fields outside the defaults come along; text that is no JSON record counts as absent.
 */
export function loadGlobalSettings(storage: Storage): GlobalSettings {
  return {
    ...createDefaultGlobalSettings(),
    ...readStoredRecord(storage, KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY),
  };
}

export function storeGlobalSettings(storage: Storage, settings: GlobalSettings): void {
  storage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify(settings));
}
