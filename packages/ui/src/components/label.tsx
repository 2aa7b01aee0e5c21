import type { ComponentProps } from "react";
import { Label as LabelPrimitive } from "radix-ui";
import { cn } from "../lib/cn";

/** A control's caption; a click on it focuses or toggles the control named by `htmlFor`. */
function Label({ className, ...props }: ComponentProps<typeof LabelPrimitive.Root>) {
  return (
    <LabelPrimitive.Root
      data-slot="label"
      className={cn(
        "flex items-center gap-2 text-sm leading-none font-medium text-kestrova select-none peer-disabled:cursor-not-allowed peer-disabled:opacity-50 [&:has(+:disabled)]:cursor-not-allowed [&:has(+:disabled)]:opacity-50",
        className,
      )}
      {...props}
    />
  );
}

export { Label };
