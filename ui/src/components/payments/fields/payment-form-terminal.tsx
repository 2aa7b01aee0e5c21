/*
 * Binds a terminal picker to the form's "terminal" field. The parent keeps the chosen terminal
 * record, which the picker displays, while the form stores only its id.
 */
import type { PPTerminal } from "@kestrova/payment-client";
import { AppFormLabelledField } from "@kestrova/ui";
import { TerminalsComboBox, type TerminalsComboBoxProps } from "../pickers/terminals-combo-box";

export type PaymentFormTerminalProps = Omit<TerminalsComboBoxProps, "selected" | "onSelect"> & {
  /** The terminal the screen has chosen. */
  terminal?: PPTerminal | null;
  onTerminalChange?(terminal: PPTerminal | undefined): void;
};

/** The terminal that takes the sale. */
export function PaymentFormTerminal({ terminal, onTerminalChange, ...pickerProps }: PaymentFormTerminalProps) {
  return (
    <AppFormLabelledField
      field="terminal"
      label="Terminal"
      input={(binding) => (
        <TerminalsComboBox
          selected={terminal}
          onSelect={(chosen) => {
            // Both calls are needed: the first updates what the picker shows, the second what is
            // validated and submitted.
            onTerminalChange?.(chosen);
            binding.onChange(chosen.id);
          }}
          {...pickerProps}
        />
      )}
    />
  );
}
