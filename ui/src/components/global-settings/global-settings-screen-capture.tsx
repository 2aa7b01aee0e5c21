/*
 * Lays out the screen-capture settings according to the kind of the selected location. A legacy
 * location gets the on/off switch and the PMS choice first; every location then gets the screen
 * and the crop corners. The controls write to the dialog's working copy, while the location comes
 * from the signed-in user and is only read.
 */
import { useId } from "react";
import { PMS_OPTIONS } from "@kestrova/contract";
import { Card, CardContent, Label } from "@kestrova/ui";
import { useAuth } from "../../hooks/use-auth";
import { OptionsSelect } from "../options-select";
import { AiKeyField } from "./ai-key-field";
import { CoordinatesFields } from "./coordinates-fields";
import { showsAiKeyField } from "./global-settings-rules";
import { ScreenSelect } from "./screen-select";
import { SettingsCheckbox } from "./settings-checkbox";
import type { GlobalSettingsTabProps } from "./settings-tab-props";

/** The capture's set-up: for a legacy location whether and how it is used, then the screen and the crop. */
export function GlobalSettingsScreenCapture({ settings, updateSettings }: GlobalSettingsTabProps) {
  const pmsId = useId();
  const location = useAuth().user?.selectedLocation;
  // Stands after the hooks, which React needs to run in the same order at each render. Without a
  // location there is no kind to choose the layout by.
  if (!location) return null;
  const legacy = location.legacyIntegration;
  // Built once and placed in one of two spots below: beside the PMS choice for a legacy location,
  // on its own line otherwise. For a legacy location it follows the working copy, so choosing
  // `PMS_AI` shows the field at once, before saving, and switching the capture off hides it again.
  const aiKeyField = showsAiKeyField(location, settings) && (
    <AiKeyField
      value={settings.screenCaptureAIApiKey}
      onChange={(screenCaptureAIApiKey) => updateSettings({ screenCaptureAIApiKey })}
    />
  );
  return (
    <Card>
      <CardContent className="grid gap-6">
        {legacy && (
          <>
            <SettingsCheckbox
              label="Enable"
              description="Enable or disable the use of screen capture."
              checked={settings.screenCaptureEnabled}
              onCheckedChange={(screenCaptureEnabled) => updateSettings({ screenCaptureEnabled })}
            />
            <div className="flex flex-wrap items-end gap-6">
              <div className="grid gap-2">
                <Label htmlFor={pmsId} className="text-xs text-gray-500">
                  PMS
                </Label>
                <OptionsSelect
                  id={pmsId}
                  className="w-48"
                  value={settings.screenCapturePMS}
                  options={PMS_OPTIONS}
                  onValueChange={(screenCapturePMS) => updateSettings({ screenCapturePMS })}
                />
              </div>
              {aiKeyField}
            </div>
          </>
        )}
        {!legacy && aiKeyField}
        <ScreenSelect monitorId={settings.monitorId} onSelect={(monitorId) => updateSettings({ monitorId })} />
        <CoordinatesFields
          coordinates={settings.screenCaptureCoordinates}
          onChange={(screenCaptureCoordinates) => updateSettings({ screenCaptureCoordinates })}
        />
      </CardContent>
    </Card>
  );
}
