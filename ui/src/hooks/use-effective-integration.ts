import { getUiMappingWithGlobalSettings, type IntegrationKind, type UiMapping } from "@kestrova/contract";
import { useMemo } from "react";
import { desktopApi, desktopChannels } from "../lib/desktop-api";
import { useAuth } from "./use-auth";
import { useGlobalSettings } from "./global-settings";

export interface EffectiveIntegration {
  /** The selected location's mapping with the global settings applied; none without a selected location. */
  uiMapping: UiMapping | null;
  /**
   * The kind the intake serves now: none without the bridge, before the session has loaded or
   * without a selected location. The web listener runs exactly while it is "Web Based".
   */
  kind: IntegrationKind | null;
}

export function useEffectiveIntegration(): EffectiveIntegration {
  const { isLoaded, user } = useAuth();
  const { globalSettings } = useGlobalSettings();
  const selectedLocation = user?.selectedLocation ?? null;
  const uiMapping = useMemo(
    () => (selectedLocation ? getUiMappingWithGlobalSettings({ location: selectedLocation, globalSettings }) : null),
    [selectedLocation, globalSettings],
  );
  const bridged = desktopApi() !== undefined && desktopChannels() !== undefined;
  return { uiMapping, kind: bridged && isLoaded && uiMapping ? uiMapping.integration : null };
}
