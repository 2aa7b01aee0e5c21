/*
 * Lets the user choose or clear the customer of a payment form and keeps the chart number in step.
 * Two places hold the choice: the parent owns the customer record that is displayed, while the
 * form holds only its id and chart number. Both handlers therefore tell the parent and write the
 * form, and a form reset alone does not change the customer shown.
 */
import type { PPCustomer } from "@kestrova/payment-client";
import { Button, FormControl, FormField, FormItem, FormLabel, FormMessage } from "@kestrova/ui";
import { Trash2Icon } from "lucide-react";
import { useFormContext } from "react-hook-form";
import { useApp } from "../../../hooks/use-app";
import { customerNoun } from "../../../lib/preferences";
import { CustomersComboBox, type CustomersComboBoxProps } from "../../customers/customers-combo-box";

/** The fields a customer choice writes. */
interface CustomerFields {
  customer: string;
  chartNumber?: string;
}

/**
 * The omitted properties are set by this component; the remaining ones are spread last onto the
 * picker and would otherwise override them.
 */
export type PaymentFormCustomerProps = Omit<CustomersComboBoxProps, "selected" | "onSelect" | "title" | "disabled"> & {
  /** The customer the screen has chosen. */
  customer?: PPCustomer | null;
  /** Told the newly chosen customer, or nothing when the choice is cleared. */
  onCustomerChange?(customer: PPCustomer | undefined): void;
  disabled?: boolean;
};

/** The customer, named by the customer noun, with a clear button while one is chosen; its chart number follows it. */
export function PaymentFormCustomer({ customer, onCustomerChange, disabled, ...pickerProps }: PaymentFormCustomerProps) {
  const { preferences } = useApp();
  const noun = customerNoun(preferences);
  const form = useFormContext<CustomerFields>();
  return (
    <FormField
      control={form.control}
      name="customer"
      render={({ field }) => (
        <FormItem className="w-full">
          <FormLabel>{noun}</FormLabel>
          <div className="flex min-w-0 gap-2">
            <FormControl>
              <CustomersComboBox
                title={noun}
                selected={customer}
                disabled={disabled}
                onSelect={(chosen) => {
                  onCustomerChange?.(chosen);
                  field.onChange(chosen.id);
                  // A customer without a number writes "", so the previous customer's chart number
                  // cannot stay behind.
                  form.setValue("chartNumber", chosen.number ?? "");
                  // Setting a value this way does not validate it, so an old error on the chart
                  // number has to be removed by hand.
                  form.clearErrors("chartNumber");
                }}
                {...pickerProps}
              />
            </FormControl>
            {customer && (
              <Button
                variant="outline"
                size="icon"
                aria-label={`Clear ${noun}`}
                disabled={disabled}
                onClick={() => {
                  onCustomerChange?.(undefined);
                  // The empty id fails the required rule at the next submit, but clearing shows no
                  // error at once, because the errors of both fields are dropped below.
                  form.setValue("customer", "");
                  form.setValue("chartNumber", "");
                  form.clearErrors(["chartNumber", "customer"]);
                }}
              >
                <Trash2Icon />
              </Button>
            )}
          </div>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
