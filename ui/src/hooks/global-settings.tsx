import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { toastSuccess } from "../lib/toast";
import type { GlobalSettings } from "@kestrova/contract";
import { loadAppLogs, storeAppLogs, type AppLogEntry } from "../lib/app-logs";
import { desktopApi } from "../lib/desktop-api";
import { loadGlobalSettings, storeGlobalSettings } from "../lib/global-settings-store";
import {
  GLOBAL_SETTINGS_UPDATED,
  registerStoredHotKey,
  resolveGlobalSettingsUpdate,
} from "../lib/global-settings-update";

export interface GlobalSettingsContextValue {
  globalSettings: GlobalSettings;
  /** Merges the fields given into the settings and stores them; true when stored. */
  updateGlobalSettings(settings: Partial<GlobalSettings>): Promise<boolean>;
  appLogs: AppLogEntry[];
  addAppLog(entry: AppLogEntry): void;
  clearAppLogs(): void;
}

export const GlobalSettingsContext = createContext<GlobalSettingsContextValue | null>(null);

/**
 * The computer's global settings and the app log, loaded from the local settings store
 * once when the UI starts. The stored hot key is registered with the host then, once.
 */
export function GlobalSettingsProvider({ children }: { children: ReactNode }) {
  const [globalSettings, setGlobalSettings] = useState(() => loadGlobalSettings(window.localStorage));
  const [appLogs, setAppLogs] = useState(() => loadAppLogs(window.localStorage));
  // What is current when a call starts, also while an earlier call still waits for the host.
  const currentSettings = useRef(globalSettings);
  const currentLogs = useRef(appLogs);
  const hotKeyRegistered = useRef(false);

  useEffect(() => {
    if (hotKeyRegistered.current) return;
    hotKeyRegistered.current = true;
    void registerStoredHotKey(currentSettings.current, desktopApi());
  }, []);

  const updateGlobalSettings = useCallback(async (changes: Partial<GlobalSettings>) => {
    const update = await resolveGlobalSettingsUpdate(currentSettings.current, changes, desktopApi());
    if (!update) return false;
    storeGlobalSettings(window.localStorage, update.settings);
    currentSettings.current = update.settings;
    setGlobalSettings(update.settings);
    if (update.complete) toastSuccess(GLOBAL_SETTINGS_UPDATED);
    return true;
  }, []);

  const keepLogs = useCallback((entries: AppLogEntry[]) => {
    storeAppLogs(window.localStorage, entries);
    currentLogs.current = entries;
    setAppLogs(entries);
  }, []);
  const addAppLog = useCallback((entry: AppLogEntry) => keepLogs([...currentLogs.current, entry]), [keepLogs]);
  const clearAppLogs = useCallback(() => keepLogs([]), [keepLogs]);

  const value = useMemo(
    () => ({ globalSettings, updateGlobalSettings, appLogs, addAppLog, clearAppLogs }),
    [globalSettings, updateGlobalSettings, appLogs, addAppLog, clearAppLogs],
  );
  return <GlobalSettingsContext.Provider value={value}>{children}</GlobalSettingsContext.Provider>;
}

export function useGlobalSettings(): GlobalSettingsContextValue {
  const value = useContext(GlobalSettingsContext);
  if (!value) throw new Error("useGlobalSettings must be used within a GlobalSettingsProvider");
  return value;
}
