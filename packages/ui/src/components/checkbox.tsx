/*
 * Wraps the Radix check box so that callers deal in plain booleans, while the primitive draws the
 * box and shows the tick through its indicator.
 */
import type { ComponentProps } from "react";
import { Checkbox as CheckboxPrimitive } from "radix-ui";
import { CheckIcon } from "lucide-react";
import { cn } from "../lib/cn";

/**
 * Radix types both of these props to admit "indeterminate" as well, so they are taken out and
 * declared again as booleans.
 */
type CheckboxProps = Omit<ComponentProps<typeof CheckboxPrimitive.Root>, "checked" | "onCheckedChange"> & {
  checked?: boolean;
  onCheckedChange?: (checked: boolean) => void;
};

/** A check box that reports its new state as true or false. */
function Checkbox({ className, onCheckedChange, ...props }: CheckboxProps) {
  // The handler is destructured apart from the other props, so the later spread can't replace the
  // wrapper below. That wrapper compares with true, which turns "indeterminate" into false.
  return (
    <CheckboxPrimitive.Root
      data-slot="checkbox"
      className={cn(
        "peer size-4 shrink-0 cursor-pointer rounded-[4px] border border-input shadow-xs transition-shadow outline-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-destructive/20 data-[state=checked]:border-primary data-[state=checked]:bg-primary data-[state=checked]:text-primary-foreground",
        className,
      )}
      onCheckedChange={(checked) => onCheckedChange?.(checked === true)}
      {...props}
    >
      <CheckboxPrimitive.Indicator data-slot="checkbox-indicator" className="flex items-center justify-center text-current">
        <CheckIcon className="size-3.5" />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}

export { Checkbox, type CheckboxProps };
