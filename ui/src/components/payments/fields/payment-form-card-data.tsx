import { AppForm, AppFormLabelledField, CardSecurityCodeInput } from "@kestrova/ui";
import type { ComponentProps } from "react";

type CardInputProps = Omit<ComponentProps<typeof AppForm.CardNumber>, "field" | "onChange">;

/**
 * The card number, grouped as its brand prints it. The card data stays in the form: the
 * fields log nothing and store nothing.
 */
export function PaymentFormCardNumber({ onInputChange, ...props }: CardInputProps & { onInputChange?(cardNumber: string): void }) {
  return <AppForm.CardNumber field="cardNumber" onChange={(event) => onInputChange?.(event.target.value)} {...props} />;
}

export const PaymentFormCardExpiration = (props: Omit<ComponentProps<typeof AppForm.CardExpiration>, "field">) => (
  <AppForm.CardExpiration field="cardExpiration" {...props} />
);

export const PaymentFormCardSecurityCode = (props: Omit<ComponentProps<"input">, "name" | "value">) => (
  <AppFormLabelledField
    field="cardSecurityCode"
    label="Sec. Code"
    input={(binding) => <CardSecurityCodeInput {...binding} value={binding.value ?? ""} placeholder="" {...props} />}
  />
);
