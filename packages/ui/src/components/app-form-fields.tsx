import type { ComponentProps, ReactNode } from "react";
import type { ControllerRenderProps, FieldValues } from "react-hook-form";
import { CardExpiryInput, CardNumberInput } from "./card-inputs";
import { Checkbox, type CheckboxProps } from "./checkbox";
import { FormControl, FormField, FormItem, FormLabel, FormMessage } from "./form";
import { Input } from "./input";
import { PhoneInput, type PhoneInputProps } from "./phone-input";
import { Switch } from "./switch";
import { Textarea } from "./textarea";

type FieldBinding = ControllerRenderProps<FieldValues, string>;

/**
 * One labelled field of the surrounding form: label, the input in the frame's control slot,
 * and the error line. `input` draws the input over the field's binding.
 */
function LabelledField({ field, label, input }: { field: string; label: ReactNode; input: (binding: FieldBinding) => ReactNode }) {
  return (
    <FormField
      name={field}
      render={({ field: binding }) => (
        <FormItem className="w-full">
          <FormLabel>{label}</FormLabel>
          <FormControl>{input(binding)}</FormControl>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}

/** The binding of a true-or-false field, for a check box or a switch. */
function toggleBinding({ ref, name, disabled, onBlur, value, onChange }: FieldBinding) {
  return { ref, name, disabled, onBlur, checked: value === true, onCheckedChange: onChange };
}

type FieldProps<P> = P & { field: string; label: ReactNode };

function AppFormInput({ field, label, ...props }: FieldProps<ComponentProps<typeof Input>>) {
  return (
    <LabelledField field={field} label={label} input={(binding) => <Input {...binding} value={binding.value ?? ""} {...props} />} />
  );
}

function AppFormTextarea({ field, label, ...props }: FieldProps<ComponentProps<typeof Textarea>>) {
  return (
    <LabelledField
      field={field}
      label={label}
      input={(binding) => <Textarea {...binding} value={binding.value ?? ""} {...props} />}
    />
  );
}

/** A check box with its label after it. */
function AppFormCheckBox({ field, label, ...props }: FieldProps<CheckboxProps>) {
  return (
    <FormField
      name={field}
      render={({ field: binding }) => (
        <FormItem className="w-full">
          <div className="relative flex items-center gap-2">
            <FormControl>
              <Checkbox {...toggleBinding(binding)} {...props} />
            </FormControl>
            <FormLabel>{label}</FormLabel>
          </div>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}

/** A switch between the words "No" and "Yes"; on exactly when the field is true. */
function AppFormSwitch({ field, label, ...props }: FieldProps<ComponentProps<typeof Switch>>) {
  return (
    <FormField
      name={field}
      render={({ field: binding }) => (
        <FormItem className="w-full">
          <FormLabel>{label}</FormLabel>
          <div className="relative flex items-center gap-2 text-sm text-muted-foreground">
            <span>No</span>
            <FormControl>
              <Switch {...toggleBinding(binding)} {...props} />
            </FormControl>
            <span>Yes</span>
          </div>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}

/** A card number; the caller's `onChange` is told each change after the field has taken it. */
function AppFormCardNumber({ field, onChange, ...props }: { field: string } & ComponentProps<typeof Input>) {
  return (
    <LabelledField
      field={field}
      label="Credit Card Number"
      input={(binding) => (
        <CardNumberInput
          {...binding}
          value={binding.value ?? ""}
          {...props}
          onChange={(event) => {
            binding.onChange(event);
            onChange?.(event);
          }}
          placeholder=""
          maxLength={19}
        />
      )}
    />
  );
}

function AppFormCardExpiration({ field, ...props }: { field: string } & ComponentProps<typeof Input>) {
  return (
    <LabelledField
      field={field}
      label="Valid Thru"
      input={(binding) => <CardExpiryInput {...binding} value={binding.value ?? ""} {...props} placeholder="" />}
    />
  );
}

/** A US phone number, shown in national form and held in E.164 form ("" for none). */
function AppFormPhoneInput({ field, label, ...props }: FieldProps<PhoneInputProps>) {
  return (
    <LabelledField
      field={field}
      label={label}
      input={(binding) => (
        <PhoneInput countries={["US"]} international={false} defaultCountry="US" maxLength={14} {...binding} {...props} />
      )}
    />
  );
}

export {
  LabelledField as AppFormLabelledField,
  type FieldBinding as AppFormFieldBinding,
  AppFormCardExpiration,
  AppFormCardNumber,
  AppFormCheckBox,
  AppFormInput,
  AppFormPhoneInput,
  AppFormSwitch,
  AppFormTextarea,
};
