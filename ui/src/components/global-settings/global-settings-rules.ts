import {
  PMS_AI,
  ScreenCaptureIntegration,
  type GlobalSettings,
  type ScreenCaptureCoordinates,
} from "@kestrova/contract";
import type { LocationEntity } from "../../lib/location-entity";

/** What the dialog reads of the selected location: whether it is legacy, and its own mapping. */
export type SettingsLocation = Pick<LocationEntity, "legacyIntegration" | "uiMapping">;

export type GlobalSettingsTabValue = "general" | "screen-capture" | "app-arguments";

export interface GlobalSettingsTab {
  value: GlobalSettingsTabValue;
  label: string;
}

const GENERAL: GlobalSettingsTab = { value: "general", label: "General" };
const SCREEN_CAPTURE: GlobalSettingsTab = { value: "screen-capture", label: "Screen Capture" };
const APP_ARGUMENTS: GlobalSettingsTab = { value: "app-arguments", label: "App Arguments" };

const ownKindIsScreenCapture = (location: SettingsLocation) => location.uiMapping.integration === ScreenCaptureIntegration;

/**
 * The tabs that fit the location. They go by the location's own mapping, not the effective
 * one: a "Screen Capture" location without a mapping of its own gets no screen-capture tab.
 */
export function globalSettingsTabs(location: SettingsLocation | null | undefined): GlobalSettingsTab[] {
  if (!location) return [GENERAL];
  if (location.legacyIntegration) return [GENERAL, SCREEN_CAPTURE, APP_ARGUMENTS];
  return ownKindIsScreenCapture(location) ? [GENERAL, SCREEN_CAPTURE] : [GENERAL];
}

/** Whether the screen-capture tab offers the AI key field, with the working copy as it stands. */
export function showsAiKeyField(location: SettingsLocation, settings: GlobalSettings): boolean {
  if (location.legacyIntegration) return settings.screenCaptureEnabled && settings.screenCapturePMS === PMS_AI;
  return ownKindIsScreenCapture(location) && location.uiMapping.screenCapture?.useAI === true;
}

export type Corner = keyof ScreenCaptureCoordinates;

/** A corner field takes an empty text, or one that begins with a whole number; anything else is ignored. */
export function acceptsCornerText(text: string): boolean {
  return text === "" || /^\s*[+-]?\d/.test(text);
}

/** The corners with one of them set to the text as typed. */
export function withCorner(
  coordinates: ScreenCaptureCoordinates | null,
  corner: Corner,
  text: string,
): ScreenCaptureCoordinates {
  return { ...coordinates, [corner]: text };
}
