import { AppFormLabelledField, MoneyInput, cn, type MoneyInputProps } from "@kestrova/ui";

export type PaymentFormAmountProps = Omit<MoneyInputProps, "value" | "onValueChange" | "name"> & {
  /** Told each change after the field has taken it: the clean text, or nothing once emptied. */
  onAmountChanged?(amount: string | undefined): void;
};

/** The amount in dollars, typed large and centred. */
export function PaymentFormAmount({ onAmountChanged, className, ...props }: PaymentFormAmountProps) {
  return (
    <AppFormLabelledField
      field="amount"
      label="Amount"
      input={(binding) => (
        <MoneyInput
          name={binding.name}
          ref={binding.ref}
          onBlur={binding.onBlur}
          value={typeof binding.value === "string" ? binding.value : ""}
          placeholder="$ 0.00"
          className={cn("h-14 text-center text-2xl md:text-2xl", className)}
          onValueChange={(amount) => {
            binding.onChange(amount);
            onAmountChanged?.(amount);
          }}
          {...props}
        />
      )}
    />
  );
}
