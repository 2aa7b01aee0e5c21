import { useId } from "react";
import { PMS_OPTIONS, type ScreenCapturePms } from "@kestrova/contract";
import { Card, CardContent, Label, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@kestrova/ui";
import { useAuth } from "../../hooks/use-auth";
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
  if (!location) return null;
  const legacy = location.legacyIntegration;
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
                <Select
                  value={settings.screenCapturePMS}
                  onValueChange={(value) => updateSettings({ screenCapturePMS: value as ScreenCapturePms })}
                >
                  <SelectTrigger id={pmsId} className="w-48">
                    <SelectValue placeholder="Select one option" />
                  </SelectTrigger>
                  <SelectContent>
                    {PMS_OPTIONS.map((option) => (
                      <SelectItem key={option.value} value={option.value}>
                        {option.label}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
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
