/*
 * Offers the charge frequencies of a recurring contract as a select bound to the form's
 * "frequency" field. One constant list supplies the options, and the chosen text goes into the
 * form unchanged.
 */
import type { RecurringFrequency } from "@kestrova/payment-client";
import {
  FormControl,
  FormField,
  FormItem,
  FormLabel,
  FormMessage,
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectTrigger,
  SelectValue,
  cn,
} from "@kestrova/ui";
import type { ComponentProps } from "react";

/**
 * The order here is the order in the menu, and each text is both the stored value and the visible
 * label. `satisfies` rejects an entry that the client's type does not know, but does not report
 * one that is missing from the list.
 */
export const PAYMENT_FREQUENCIES = ["Once", "Monthly", "Yearly"] as const satisfies readonly RecurringFrequency[];

/**
 * Value and change handler are left out because the form field supplies them.
 */
export type PaymentFormFrequencyProps = Omit<ComponentProps<typeof Select>, "value" | "onValueChange"> & {
  /** The look of the trigger, which always spans the field. */
  className?: string;
};

/** How often the contract charges. */
export function PaymentFormFrequency({ className, ...selectProps }: PaymentFormFrequencyProps) {
  return (
    <FormField
      name="frequency"
      render={({ field }) => (
        <FormItem className="w-full">
          <FormLabel>Frequency</FormLabel>
          <Select value={field.value} onValueChange={field.onChange} {...selectProps}>
            <FormControl>
              <SelectTrigger ref={field.ref} onBlur={field.onBlur} className={cn("w-full", className)}>
                <SelectValue placeholder="Select a frequency" />
              </SelectTrigger>
            </FormControl>
            <SelectContent>
              <SelectGroup>
                {PAYMENT_FREQUENCIES.map((frequency) => (
                  <SelectItem key={frequency} value={frequency}>
                    {frequency}
                  </SelectItem>
                ))}
              </SelectGroup>
            </SelectContent>
          </Select>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
