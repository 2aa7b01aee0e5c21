import { DatePicker, FormField, FormItem, FormLabel, FormMessage, type DatePickerProps } from "@kestrova/ui";
import { ChevronDownIcon } from "lucide-react";

/** The date field's button; its label points at it. */
const DATE_BUTTON_ID = "date";

export type PaymentFormDateOfFirstChangeProps = Omit<DatePickerProps, "date" | "setDate" | "placeholder" | "icon" | "disabled"> & {
  /** Every day disabled; the button itself stays usable. */
  disabled?: boolean;
};

/** Only a day that starts after this moment can be the first charge: tomorrow at the earliest. */
const startsBeforeNow = (day: Date) => day.getTime() <= Date.now();

/**
 * The day of the first charge, held as the instant of that day's local midnight in UTC ISO
 * form; choosing the chosen day again empties it.
 */
export function PaymentFormDateOfFirstChange({ disabled, ...calendarProps }: PaymentFormDateOfFirstChangeProps) {
  return (
    <FormField
      name="dateOfFirstCharge"
      render={({ field }) => (
        <FormItem className="w-full">
          <FormLabel htmlFor={DATE_BUTTON_ID}>Date of First Charge</FormLabel>
          <DatePicker
            date={typeof field.value === "string" && field.value !== "" ? new Date(field.value) : undefined}
            setDate={(day) => field.onChange(day ? day.toISOString() : "")}
            placeholder="Select date"
            icon={<ChevronDownIcon className="opacity-50" />}
            disabled={disabled === true ? true : startsBeforeNow}
            {...calendarProps}
          />
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
