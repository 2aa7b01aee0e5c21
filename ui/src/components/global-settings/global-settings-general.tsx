/*
 * Edits the general settings that are offered for every location. Both controls take their value
 * from the working copy and send back only the field they change, so a choice takes effect when
 * the dialog is saved and not when it is made.
 */
import { useId } from "react";
import { Trash2Icon } from "lucide-react";
import { KESTROVA_GLOBAL_SHORTCUT_OPTIONS } from "@kestrova/contract";
import { Button, Card, CardContent, Label } from "@kestrova/ui";
import { OptionsSelect } from "../options-select";
import { SettingsCheckbox } from "./settings-checkbox";
import type { GlobalSettingsTabProps } from "./settings-tab-props";

/** The hot key and automatic processing on the pay screens. */
export function GlobalSettingsGeneral({ settings, updateSettings }: GlobalSettingsTabProps) {
  const hotKeyId = useId();
  // No hot key is stored as null. The select only offers the listed shortcuts, so the bin button
  // is the way back to null, and it is shown only while a hot key is set.
  return (
    <Card>
      <CardContent className="grid gap-6">
        <div className="grid gap-2">
          <Label htmlFor={hotKeyId} className="text-xs text-gray-500">
            Hot Key
          </Label>
          <div className="flex items-center gap-2">
            <OptionsSelect
              id={hotKeyId}
              className="w-64"
              value={settings.hotKey}
              options={KESTROVA_GLOBAL_SHORTCUT_OPTIONS}
              onValueChange={(hotKey) => updateSettings({ hotKey })}
            />
            {settings.hotKey && (
              <Button variant="ghost" size="icon" aria-label="Clear hot key" onClick={() => updateSettings({ hotKey: null })}>
                <Trash2Icon />
              </Button>
            )}
          </div>
        </div>
        <SettingsCheckbox
          label="Autoprocess Terminal"
          description="If enabled, Kestrova will automatically process terminal."
          checked={settings.autoProcessTerminal}
          onCheckedChange={(autoProcessTerminal) => updateSettings({ autoProcessTerminal })}
        />
      </CardContent>
    </Card>
  );
}
