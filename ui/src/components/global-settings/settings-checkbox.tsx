import { useId } from "react";
import { Checkbox, Label } from "@kestrova/ui";

interface SettingsCheckboxProps {
  label: string;
  description: string;
  checked: boolean;
  onCheckedChange(checked: boolean): void;
}

/** One on/off setting: the check box beside its label, with the help text under the label. */
export function SettingsCheckbox({ label, description, checked, onCheckedChange }: SettingsCheckboxProps) {
  const id = useId();
  return (
    <div className="flex items-start gap-3">
      <Checkbox id={id} className="mt-px" checked={checked} onCheckedChange={onCheckedChange} aria-describedby={`${id}-description`} />
      <div className="grid gap-1">
        <Label htmlFor={id}>{label}</Label>
        <p id={`${id}-description`} className="text-sm text-muted-foreground">
          {description}
        </p>
      </div>
    </div>
  );
}
