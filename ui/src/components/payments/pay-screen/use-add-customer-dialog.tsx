import type { PPCustomer } from "@kestrova/payment-client";
import { useState } from "react";
import { AddCustomerDialog } from "../../customers/customer-form-dialog";
import { emptyCustomerForm, type CustomerFormValues } from "../../customers/customer-form-schema";

/**
 * A pay screen's add-customer dialog: `open` shows it with the values given (empty from the
 * picker's add entry, prefilled for a request's unknown customer); `onCreated` hears of the
 * customer made, once the dialog has closed.
 */
export function useAddCustomerDialog(onCreated: (customer: PPCustomer) => void) {
  const [values, setValues] = useState<CustomerFormValues | null>(null);
  const dialog = values && (
    <AddCustomerDialog
      // Other values start a fresh form; the same ones again keep the one shown.
      key={JSON.stringify(values)}
      open
      onOpenChange={(open) => {
        if (!open) setValues(null);
      }}
      defaultValues={values}
      onCreated={onCreated}
    />
  );
  return { open: (defaults: CustomerFormValues = emptyCustomerForm()) => setValues(defaults), dialog };
}
