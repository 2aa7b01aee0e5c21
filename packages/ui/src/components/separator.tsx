/*
 * Draws a thin dividing line, horizontal or vertical, on the radix separator.
 */
import type { ComponentProps } from "react";
import { Separator as SeparatorPrimitive } from "radix-ui";
import { cn } from "../lib/cn";

/** A one-pixel rule; decorative by default, so assistive technology does not announce it. */
function Separator({ className, orientation = "horizontal", decorative = true, ...props }: ComponentProps<typeof SeparatorPrimitive.Root>) {
  // The primitive writes `orientation` to `data-orientation`, which picks the classes: full width
  // and 1px high, or 1px wide and stretched to the row's height. `decorative={false}` gives it the
  // separator role.
  return (
    <SeparatorPrimitive.Root
      data-slot="separator"
      decorative={decorative}
      orientation={orientation}
      className={cn(
        "shrink-0 bg-border data-[orientation=horizontal]:h-px data-[orientation=horizontal]:w-full data-[orientation=vertical]:min-h-full data-[orientation=vertical]:w-px data-[orientation=vertical]:self-stretch",
        className,
      )}
      {...props}
    />
  );
}

export { Separator };
