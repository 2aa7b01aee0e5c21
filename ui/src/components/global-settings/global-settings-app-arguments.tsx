/*
 * Edits two settings of the working copy: the switch for custom app arguments and the ordered list
 * of the chosen ones. Both controls are driven by the `settings` prop and report through
 * `updateSettings`, so no choice is held here. The picker does not depend on the switch: arguments
 * can be chosen while it is off, and turning it off leaves the list as it is.
 */
import { useId } from "react";
import { AppArgumentsOptions, type AppArgumentName } from "@kestrova/contract";
import {
  Card,
  CardContent,
  Combobox,
  ComboboxChip,
  ComboboxChips,
  ComboboxChipsInput,
  ComboboxContent,
  ComboboxEmpty,
  ComboboxItem,
  ComboboxList,
  ComboboxValue,
  Field,
  FieldDescription,
  FieldGroup,
  FieldLabel,
  useComboboxAnchor,
} from "@kestrova/ui";
import { SettingsCheckbox } from "./settings-checkbox";
import type { GlobalSettingsTabProps } from "./settings-tab-props";

/**
 * Command-line arguments for a legacy location: whether they are read, and what each one
 * holds. The chips keep the order of choosing, which is the order of the arguments.
 */
export function GlobalSettingsAppArguments({ settings, updateSettings }: GlobalSettingsTabProps) {
  const id = useId();
  // Shared by the chips box and the popup, so that the list of options is placed against the whole
  // box and not against the small text input inside it.
  const anchor = useComboboxAnchor();
  // The combobox reports the complete new selection, not the one item that changed, and that array
  // replaces `appArguments` whole. Choosing a second argument after a first therefore sends both.
  // The chips are drawn from the same array without sorting; sorting it for display would hide the
  // order that matters to the user.
  return (
    <Card>
      <CardContent>
        <FieldGroup>
          <SettingsCheckbox
            label="Enable"
            description="Enable or disable the use of custom app arguments."
            checked={settings.appArgumentsEnabled}
            onCheckedChange={(appArgumentsEnabled) => updateSettings({ appArgumentsEnabled })}
          />
          <Field>
            <FieldLabel htmlFor={id}>Arguments</FieldLabel>
            <Combobox
              id={id}
              multiple
              autoHighlight
              items={AppArgumentsOptions}
              value={settings.appArguments}
              onValueChange={(appArguments: AppArgumentName[]) => updateSettings({ appArguments })}
            >
              <ComboboxChips ref={anchor}>
                <ComboboxValue>
                  {(values: AppArgumentName[]) => (
                    <>
                      {values.map((value) => (
                        <ComboboxChip key={value}>{value}</ComboboxChip>
                      ))}
                      <ComboboxChipsInput />
                    </>
                  )}
                </ComboboxValue>
              </ComboboxChips>
              <ComboboxContent anchor={anchor}>
                <ComboboxEmpty>No items found.</ComboboxEmpty>
                <ComboboxList>
                  {(item: AppArgumentName) => (
                    <ComboboxItem key={item} value={item}>
                      {item}
                    </ComboboxItem>
                  )}
                </ComboboxList>
              </ComboboxContent>
            </Combobox>
            <FieldDescription>
              These arguments will be available for use in the terminal or when launching the app with specific
              arguments in the order they are listed.{" "}
              <strong>
                It&apos;s important to note than each argument will be passed with an space in between, for example:
                John Doe will be passed as &apos;John Doe&apos; and not &apos;JohnDoe&apos;)
              </strong>
            </FieldDescription>
          </Field>
        </FieldGroup>
      </CardContent>
    </Card>
  );
}
