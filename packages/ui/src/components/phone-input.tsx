import type { ComponentProps, ComponentType, Ref } from "react";
import PhoneNumberInput from "react-phone-number-input";
import type { Country, Props as LibraryProps } from "react-phone-number-input";
import { Input } from "./input";

// The library's typings name a class, but it forwards its ref to the text input.
const LibraryPhoneInput = PhoneNumberInput as unknown as ComponentType<
  LibraryProps<ComponentProps<typeof Input>> & { ref?: Ref<HTMLInputElement> }
>;

interface PhoneInputProps extends Omit<ComponentProps<"input">, "value" | "onChange" | "ref"> {
  /** The number in E.164 form, or "" for none. */
  value?: string;
  /** Called with the number in E.164 form, or "" when no digit is left. */
  onChange?: (value: string) => void;
  countries?: Country[];
  international?: boolean;
  defaultCountry?: Country;
  /** Reaches the text input itself. */
  ref?: Ref<HTMLInputElement>;
}

/** Stands where the library would put its country selector: the kit shows none. */
function NoCountrySelect() {
  return null;
}

/**
 * A phone number in national form while the form holds it in E.164 form. The whole text is
 * formatted again on every change (the library's plain caret mode).
 */
function PhoneInput({ value, onChange, className, ...props }: PhoneInputProps) {
  return (
    <LibraryPhoneInput
      data-slot="phone-input"
      className={className}
      countrySelectComponent={NoCountrySelect}
      inputComponent={Input}
      smartCaret={false}
      value={value || undefined}
      onChange={(next?: string) => onChange?.(next ?? "")}
      {...props}
    />
  );
}

export { PhoneInput, type PhoneInputProps };
