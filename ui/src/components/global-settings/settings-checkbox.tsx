import { useId } from "react";
import { Checkbox, Field, FieldContent, FieldDescription, FieldLabel } from "@kestrova/ui";

interface SettingsCheckboxProps {
  label: string;
  description: string;
  checked: boolean;
  onCheckedChange(checked: boolean): void;
}

/** One on/off setting: the check box level with its label, the help text under the label. */
export function SettingsCheckbox({ label, description, checked, onCheckedChange }: SettingsCheckboxProps) {
  const id = useId();
  return (
    <Field orientation="horizontal">
      <Checkbox id={id} checked={checked} onCheckedChange={onCheckedChange} aria-describedby={`${id}-description`} />
      <FieldContent>
        <FieldLabel htmlFor={id}>{label}</FieldLabel>
        <FieldDescription id={`${id}-description`}>{description}</FieldDescription>
      </FieldContent>
    </Field>
  );
}
