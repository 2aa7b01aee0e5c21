import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@kestrova/ui";

export interface SelectOption<T extends string> {
  label: string;
  value: T;
}

interface OptionsSelectProps<T extends string> {
  /** The id its label points to. */
  id: string;
  /** The chosen value; none shows the placeholder. */
  value: T | null;
  onValueChange(value: T): void;
  options: ReadonlyArray<SelectOption<T>>;
  className?: string;
}

/** A select over a fixed list of labelled values, with the settings screens' placeholder. */
export function OptionsSelect<T extends string>({ id, value, onValueChange, options, className }: OptionsSelectProps<T>) {
  return (
    <Select value={value ?? ""} onValueChange={(chosen) => onValueChange(chosen as T)}>
      <SelectTrigger id={id} className={className}>
        <SelectValue placeholder="Select one option" />
      </SelectTrigger>
      <SelectContent>
        {options.map((option) => (
          <SelectItem key={option.value} value={option.value}>
            {option.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
