import { AppForm, zodResolver, type AppFormProps } from "@kestrova/ui";
import type { ComponentProps } from "react";
import { CustomerFormChartNumber } from "./customer-form-chart-number";
import { customerFormSchema, emptyCustomerForm, type CustomerFormOutput, type CustomerFormValues } from "./customer-form-schema";

const customerFormResolver = zodResolver(customerFormSchema);

export type CustomerFormProps = Omit<AppFormProps<CustomerFormValues, CustomerFormOutput>, "resolver" | "defaultValues"> & {
  /** Laid over the empty record field by field; a cellphone in E.164 form or empty. */
  defaultValues?: Partial<CustomerFormValues>;
};

/**
 * The form of a customer's details over `customerFormSchema`. Its own button row says "Save"
 * unless the caller passes `buttonSubmitLabel`; passed without a value, there is none and the
 * caller draws its footer in `render`.
 */
function CustomerForm({ defaultValues, ...props }: CustomerFormProps) {
  const buttonSubmitLabel = "buttonSubmitLabel" in props ? props.buttonSubmitLabel : "Save";
  return (
    <AppForm
      resolver={customerFormResolver}
      {...props}
      defaultValues={{ ...emptyCustomerForm(), ...defaultValues }}
      buttonSubmitLabel={buttonSubmitLabel}
    />
  );
}

type InputPartProps = Omit<ComponentProps<typeof AppForm.Input>, "field" | "label">;

CustomerForm.FirstName = (props: InputPartProps) => <AppForm.Input field="firstName" label="First Name" {...props} />;
CustomerForm.LastName = (props: InputPartProps) => <AppForm.Input field="lastName" label="Last Name" {...props} />;
CustomerForm.Cellphone = (props: Omit<ComponentProps<typeof AppForm.PhoneInput>, "field" | "label">) => (
  <AppForm.PhoneInput field="cellphone" label="Cellphone" {...props} />
);
CustomerForm.ChartNumber = CustomerFormChartNumber;
CustomerForm.Email = (props: InputPartProps) => (
  <AppForm.Input field="email" label="Email" type="email" autoComplete="email" {...props} />
);

export { CustomerForm };
