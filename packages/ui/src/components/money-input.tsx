import type { ComponentProps } from "react";
import CurrencyInput from "react-currency-input-field";
import { cn } from "../lib/cn";
import { inputClassName } from "./input";

// Pinned so that the marks are "," and "." whatever the computer's own locale is.
const EN_US = { locale: "en-US" } as const;

type MoneyInputProps = Omit<ComponentProps<"input">, "value" | "defaultValue" | "onChange" | "type" | "step" | "maxLength"> & {
  /** The amount as a plain decimal text ("1234.5"); "" for none. */
  value: string;
  /**
   * Called after each change with the clean text (digits, optionally "." and at most two
   * decimals), or with nothing when the input is emptied; and once more on leaving the input,
   * with the decimals completed to two.
   */
  onValueChange(value: string | undefined): void;
};

/**
 * A dollar amount: "$ " before it, whole dollars grouped by three, at most two decimals, never
 * negative (a minus sign is dropped), and 2k, 1.5m or 3b read as thousands, millions and billions.
 */
function MoneyInput({ className, onValueChange, ...props }: MoneyInputProps) {
  return (
    <CurrencyInput
      data-slot="input"
      className={cn(inputClassName, className)}
      prefix="$ "
      groupSeparator=","
      decimalSeparator="."
      intlConfig={EN_US}
      decimalsLimit={2}
      decimalScale={2}
      allowNegativeValue={false}
      inputMode="decimal"
      onValueChange={(value) => onValueChange(value)}
      {...props}
    />
  );
}

export { MoneyInput, type MoneyInputProps };
