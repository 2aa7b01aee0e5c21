import type { PPCardAccount } from "@kestrova/payment-client";
import { AppFormLabelledField } from "@kestrova/ui";
import { CardAccountsComboBox, type CardAccountsComboBoxProps } from "../pickers/card-accounts-combo-box";

export type PaymentFormCardAccountProps = Omit<CardAccountsComboBoxProps, "selected" | "onSelect" | "selectDefault"> & {
  /** The stored card the screen has chosen. */
  cardAccount?: PPCardAccount | null;
  onCardAccountChange?(card: PPCardAccount | undefined): void;
};

/**
 * One of the customer's stored cards, shown by its last four digits on the standard trigger.
 * The customer's default card is chosen by itself whenever the cards arrive while none is chosen.
 */
export function PaymentFormCardAccount({ cardAccount, onCardAccountChange, ...pickerProps }: PaymentFormCardAccountProps) {
  return (
    <AppFormLabelledField
      field="creditCard"
      label="Credit Card"
      input={(binding) => (
        <CardAccountsComboBox
          selected={cardAccount}
          selectDefault
          onSelect={(chosen) => {
            onCardAccountChange?.(chosen);
            binding.onChange(chosen.id);
          }}
          title="Credit Card"
          renderText={(card) => card.last4 ?? ""}
          renderTrigger={undefined}
          {...pickerProps}
        />
      )}
    />
  );
}
