/*
 * Draws the standard one-line input and shares its class list, so that an input built on another
 * component can look the same. The caller's remaining props are spread last and win over
 * `data-slot`.
 */
import type { ComponentProps } from "react";
import { cn } from "../lib/cn";

/** The look of every one-line field, the money inputs of the pay form included. */
const inputClassName =
  "flex h-9 w-full min-w-0 rounded-md border border-input bg-transparent px-3 py-1 text-base shadow-xs transition-[color,box-shadow] outline-none selection:bg-primary selection:text-primary-foreground file:inline-flex file:h-7 file:border-0 file:bg-transparent file:text-sm file:font-medium placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-destructive/20 md:text-sm";

function Input({ className, type, ...props }: ComponentProps<"input">) {
  // With no `type` given the attribute is absent, and the browser treats the input as text.
  return <input data-slot="input" type={type} className={cn(inputClassName, className)} {...props} />;
}

export { Input, inputClassName };
