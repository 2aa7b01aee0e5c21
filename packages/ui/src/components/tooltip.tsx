/*
 * Gives the radix tooltip the kit's look. The root tracks whether the hint is open, the trigger
 * opens it and the content shows it in a portal, so both must sit inside `Tooltip`.
 */
import { isValidElement, type ComponentProps } from "react";
import { Tooltip as TooltipPrimitive } from "radix-ui";
import { cn } from "../lib/cn";

/** A hover and focus hint; each tooltip brings its own provider, so callers need none. */
function Tooltip({ delayDuration = 0, ...props }: ComponentProps<typeof TooltipPrimitive.Root>) {
  // The delay is set on the provider and the root inherits it; 0 opens the hint as soon as the
  // pointer arrives.
  return (
    <TooltipPrimitive.Provider delayDuration={delayDuration}>
      <TooltipPrimitive.Root data-slot="tooltip" {...props} />
    </TooltipPrimitive.Provider>
  );
}

function TooltipTrigger({ asChild, children, ...props }: ComponentProps<typeof TooltipPrimitive.Trigger>) {
  // An element child becomes the trigger itself; plain text is wrapped in the primitive's button.
  // An explicit `asChild` wins over this.
  return (
    <TooltipPrimitive.Trigger data-slot="tooltip-trigger" asChild={asChild ?? isValidElement(children)} {...props}>
      {children}
    </TooltipPrimitive.Trigger>
  );
}

function TooltipContent({ className, sideOffset = 0, children, ...props }: ComponentProps<typeof TooltipPrimitive.Content>) {
  // The arrow has its own `bg-primary fill-primary`, so a caller who changes the panel's
  // background through `className` leaves the arrow in the old colour.
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        sideOffset={sideOffset}
        className={cn(
          "z-50 w-fit rounded-md bg-primary px-3 py-1.5 text-xs text-balance text-primary-foreground animate-fade-in data-[state=closed]:animate-fade-out",
          className,
        )}
        {...props}
      >
        {children}
        <TooltipPrimitive.Arrow className="z-50 size-2.5 translate-y-[calc(-50%_-_2px)] rotate-45 rounded-[2px] bg-primary fill-primary" />
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}

export { Tooltip, TooltipContent, TooltipTrigger };
