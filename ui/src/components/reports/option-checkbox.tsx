import { Checkbox, Label } from "@kestrova/ui";
import { useAuth } from "../../hooks/use-auth";

interface OptionCheckboxProps {
  /** The check box's element id, to which its label is bound. */
  id: number;
  label: string;
  checked: boolean;
  onCheckedChange(checked: boolean): void;
}

/** One option of a report panel: a check box filled with the location's colour while ticked, and its label. */
export function OptionCheckbox({ id, label, checked, onCheckedChange }: OptionCheckboxProps) {
  const primaryColor = useAuth().user?.selectedLocation.theme.primaryColor;
  return (
    <div className="flex items-center gap-2">
      <Checkbox
        id={String(id)}
        checked={checked}
        onCheckedChange={onCheckedChange}
        style={
          checked && primaryColor
            ? { backgroundColor: primaryColor, borderColor: primaryColor }
            : undefined
        }
      />
      <Label htmlFor={String(id)} className="font-normal">
        {label}
      </Label>
    </div>
  );
}
