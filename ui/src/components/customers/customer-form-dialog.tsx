import type { PPCustomer } from "@kestrova/payment-client";
import { getErrorMessage } from "@kestrova/contract";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useApp } from "../../hooks/use-app";
import { customerNoun } from "../../lib/preferences";
import { toastError } from "../../lib/toast";
import { DialogFormFooter } from "../dialog-form-footer";
import { CUSTOMER_INFINITY_QUERY_KEY } from "./customers-combo-box";
import { CustomerForm } from "./customer-form";
import { toCustomerPayload, type CustomerFormOutput, type CustomerFormValues } from "./customer-form-schema";
import { CUSTOMER_TABLE_QUERY_KEY } from "./customer-query-keys";
import { useCreateCustomer } from "./use-customer-mutations";

export interface CustomerFormDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** "Add " or "Edit " before the customer noun. */
  action: "Add" | "Edit";
  defaultValues?: Partial<CustomerFormValues>;
  /** The edited customer's own chart number, never taken for a duplicate. */
  currentChartNumber?: string;
  /** Awaited; fails to keep the dialog open with the values typed. */
  onSave(values: CustomerFormOutput): Promise<void>;
}

/**
 * The customer form in a dialog, laid out as every customer dialog is: names, then cellphone
 * and chart number, then e-mail, and a footer of "Cancel" and "Save". Each opening starts a
 * fresh form from the defaults.
 */
export function CustomerFormDialog({ open, onOpenChange, action, defaultValues, currentChartNumber, onSave }: CustomerFormDialogProps) {
  const { preferences } = useApp();
  const title = `${action} ${customerNoun(preferences)}`;
  // "Save" reads the mark, not only its error: a change validates the form again after the first
  // submit and drops that error for a moment while the mark stays.
  const [chartNumberTaken, setChartNumberTaken] = useState(false);
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription className="sr-only">{`${title} Dialog`}</DialogDescription>
        </DialogHeader>
        <CustomerForm
          buttonSubmitLabel={undefined}
          className="grid gap-4"
          defaultValues={defaultValues}
          onSubmit={(values) => onSave(values).catch(() => undefined)}
          render={(form, isSubmitting) => (
            <>
              <div className="flex gap-4">
                <CustomerForm.FirstName disabled={isSubmitting} />
                <CustomerForm.LastName disabled={isSubmitting} />
              </div>
              <div className="flex gap-4">
                <CustomerForm.Cellphone disabled={isSubmitting} />
                <CustomerForm.ChartNumber currentValue={currentChartNumber} onDuplicateChange={setChartNumberTaken} disabled={isSubmitting} />
              </div>
              <CustomerForm.Email disabled={isSubmitting} />
              <DialogFormFooter
                label="Save"
                isSubmitting={isSubmitting}
                hasErrors={chartNumberTaken || Object.keys(form.formState.errors).length > 0}
                onCancel={() => onOpenChange(false)}
              />
            </>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}

export interface AddCustomerDialogProps extends Pick<CustomerFormDialogProps, "open" | "onOpenChange" | "defaultValues"> {
  /** Told the created customer, as the platform echoed it, once the dialog has closed. */
  onCreated(customer: PPCustomer): void;
}

/**
 * The pay screens' add-customer dialog: creates the customer, closes, and refreshes the
 * customer list and the picker; a refusal keeps it open and says why.
 */
export function AddCustomerDialog({ open, onOpenChange, defaultValues, onCreated }: AddCustomerDialogProps) {
  const { preferences } = useApp();
  const queryClient = useQueryClient();
  const create = useCreateCustomer();
  const save = async (values: CustomerFormOutput) => {
    let customer: PPCustomer;
    try {
      customer = await create.mutateAsync(toCustomerPayload(values));
    } catch (error) {
      toastError(`Failed to create ${customerNoun(preferences).toLowerCase()}: ${getErrorMessage(error)}`);
      throw error;
    }
    onOpenChange(false);
    onCreated(customer);
    void queryClient.invalidateQueries({ queryKey: [CUSTOMER_TABLE_QUERY_KEY] });
    void queryClient.invalidateQueries({ queryKey: [CUSTOMER_INFINITY_QUERY_KEY] });
  };
  return <CustomerFormDialog open={open} onOpenChange={onOpenChange} action="Add" defaultValues={defaultValues} onSave={save} />;
}
