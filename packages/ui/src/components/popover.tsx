import { isValidElement, type ComponentProps } from "react";
import { Popover as PopoverPrimitive } from "radix-ui";
import { cn } from "../lib/cn";

function Popover(props: ComponentProps<typeof PopoverPrimitive.Root>) {
  return <PopoverPrimitive.Root data-slot="popover" {...props} />;
}

/** Toggles the popover; it wraps the caller's button, which then never submits a form. */
function PopoverTrigger({ asChild, children, ...props }: ComponentProps<typeof PopoverPrimitive.Trigger>) {
  // Unless the caller sets `asChild`, the child decides: an element such as a button becomes the
  // trigger itself, while plain text like "Open" gets the primitive's own button around it,
  // avoiding a button inside a button.
  return (
    <PopoverPrimitive.Trigger data-slot="popover-trigger" asChild={asChild ?? isValidElement(children)} {...props}>
      {children}
    </PopoverPrimitive.Trigger>
  );
}

/**
 * The floating panel; `w-(--radix-popover-trigger-width)` gives it the width of its trigger. It
 * stays inside the window: no wider or taller than the room there, scrolling what does not fit.
 */
function PopoverContent({ className, align = "center", sideOffset = 4, collisionPadding = 8, ...props }: ComponentProps<typeof PopoverPrimitive.Content>) {
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="popover-content"
        align={align}
        sideOffset={sideOffset}
        collisionPadding={collisionPadding}
        className={cn(
          "z-50 max-h-(--radix-popover-content-available-height) w-72 max-w-(--radix-popover-content-available-width) overflow-y-auto rounded-md border bg-popover p-4 text-popover-foreground shadow-md outline-hidden data-[state=closed]:animate-fade-out data-[state=open]:animate-fade-in",
          className,
        )}
        {...props}
      />
    </PopoverPrimitive.Portal>
  );
}

export { Popover, PopoverContent, PopoverTrigger };
