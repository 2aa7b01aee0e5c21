import { KESTROVA_AI_DEFAULT_PROMPT } from "./ai-prompt";
import type { GlobalSettings, ScreenCaptureCoordinates } from "./global-settings";
import { AppArgumentsIntegration, ScreenCaptureIntegration } from "./integration";
import { isEmpty } from "./is-empty";
import { screenCaptureDefaults } from "./screen-capture-defaults";
import type { CropCorner, ScreenCaptureMapping, UiMapping } from "./ui-mapping";

/** What the effective mapping reads of a location; a `LocationEntity` fits it. */
export interface MappedLocation {
  /** The location uses a legacy set-up, so the computer chooses capture or arguments. */
  readonly legacyIntegration: boolean;
  /** The location's integration kind as the server names it. */
  readonly integration: string;
  /** The location's own mapping. */
  readonly uiMapping: UiMapping;
}

export interface UiMappingWithGlobalSettingsInput {
  location: MappedLocation;
  globalSettings: GlobalSettings;
}

type ComputerCaptureFields = Pick<ScreenCaptureMapping, "AIApiKey" | "x1" | "y1" | "x2" | "y2">;

/** A corner counts as empty when absent, null or the empty text; "0" is a value. */
function corner(value: string | null | undefined): CropCorner {
  return value === undefined || value === null || value === "" ? null : value;
}

/** The parts of a capture set-up that always come from the computer: the key and the corners. */
function computerCaptureFields(globalSettings: GlobalSettings): ComputerCaptureFields {
  const coordinates: ScreenCaptureCoordinates = globalSettings.screenCaptureCoordinates ?? {};
  const key = globalSettings.screenCaptureAIApiKey;
  return {
    AIApiKey: isEmpty(key) ? null : key,
    x1: corner(coordinates.x1),
    y1: corner(coordinates.y1),
    x2: corner(coordinates.x2),
    y2: corner(coordinates.y2),
  };
}

function legacyMapping(mapping: UiMapping, globalSettings: GlobalSettings): UiMapping {
  if (globalSettings.screenCaptureEnabled) {
    // Legacy capture is always read by the AI model for the default customer,
    // whatever program screen the computer chose.
    return {
      ...mapping,
      integration: ScreenCaptureIntegration,
      screenCapture: {
        ...screenCaptureDefaults(),
        defaultCustomer: true,
        useAI: true,
        AIprompt: KESTROVA_AI_DEFAULT_PROMPT,
        ...computerCaptureFields(globalSettings),
      },
    };
  }
  if (globalSettings.appArgumentsEnabled) {
    const names = Array.isArray(globalSettings.appArguments)
      ? [...globalSettings.appArguments]
      : [];
    return {
      ...mapping,
      integration: AppArgumentsIntegration,
      appArguments: { ...mapping.appArguments, arguments: names },
    };
  }
  return mapping;
}

/**
 * The mapping the intake works with: the location's own mapping with the computer's
 * global settings laid over it. A legacy location takes screen capture (before command-
 * line arguments) when the computer enables it; a "Screen Capture" location takes the
 * computer's AI key and crop corners. Every other location keeps its own mapping.
 */
export function getUiMappingWithGlobalSettings({
  location,
  globalSettings,
}: UiMappingWithGlobalSettingsInput): UiMapping {
  const mapping = location.uiMapping;
  if (location.legacyIntegration) return legacyMapping(mapping, globalSettings);
  if (location.integration === ScreenCaptureIntegration) {
    return {
      ...mapping,
      integration: ScreenCaptureIntegration,
      screenCapture: {
        ...screenCaptureDefaults(),
        ...mapping.screenCapture,
        ...computerCaptureFields(globalSettings),
      },
    };
  }
  return mapping;
}
