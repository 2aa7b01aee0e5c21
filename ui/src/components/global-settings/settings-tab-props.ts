import type { GlobalSettings } from "@kestrova/contract";

/** What each tab of the settings dialog gets: the working copy and a way to merge changes into it. */
export interface GlobalSettingsTabProps {
  settings: GlobalSettings;
  updateSettings(changes: Partial<GlobalSettings>): void;
}
