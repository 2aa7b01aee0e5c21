import type { PPTerminal } from "@kestrova/payment-client";
import { FormControl, FormField, FormItem, FormLabel, FormMessage } from "@kestrova/ui";
import { TerminalsComboBox, type TerminalsComboBoxProps } from "../pickers/terminals-combo-box";

export type PaymentFormTerminalProps = Omit<TerminalsComboBoxProps, "selected" | "onSelect"> & {
  /** The terminal the screen has chosen. */
  terminal?: PPTerminal | null;
  onTerminalChange?(terminal: PPTerminal | undefined): void;
};

/** The terminal that takes the sale. */
export function PaymentFormTerminal({ terminal, onTerminalChange, ...pickerProps }: PaymentFormTerminalProps) {
  return (
    <FormField
      name="terminal"
      render={({ field }) => (
        <FormItem className="w-full">
          <FormLabel>Terminal</FormLabel>
          <FormControl>
            <TerminalsComboBox
              selected={terminal}
              onSelect={(chosen) => {
                onTerminalChange?.(chosen);
                field.onChange(chosen.id);
              }}
              {...pickerProps}
            />
          </FormControl>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
