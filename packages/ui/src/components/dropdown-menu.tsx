/*
 * Dresses the Radix dropdown menu parts in the application's look. The root shares the open state
 * with the trigger and the content, and entries inside the content act on it when chosen. Each
 * part sets a `data-slot` and then spreads the caller's remaining props, so those win over the
 * attributes set before them.
 */
import { isValidElement, type ComponentProps } from "react";
import { DropdownMenu as DropdownMenuPrimitive } from "radix-ui";
import { CircleIcon } from "lucide-react";
import { cn } from "../lib/cn";

/**
 * Shared by plain and radio entries so that both keep the same height, focus colours and disabled
 * look. An icon without a `size-` class of its own gets `size-4`.
 */
const menuEntryClassName =
  "relative flex cursor-default items-center gap-2 rounded-sm px-2 py-1.5 text-sm outline-hidden select-none focus:bg-accent focus:text-accent-foreground data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4";

/**
 * A menu opened from its trigger. It is not modal: the page behind it stays as it is, neither
 * hidden from assistive technology nor blocked for the pointer, while the keyboard focus moves
 * into the menu and a press outside it closes it.
 */
function DropdownMenu({ modal = false, ...props }: ComponentProps<typeof DropdownMenuPrimitive.Root>) {
  return <DropdownMenuPrimitive.Root data-slot="dropdown-menu" modal={modal} {...props} />;
}

function DropdownMenuTrigger({ asChild, children, ...props }: ComponentProps<typeof DropdownMenuPrimitive.Trigger>) {
  // A single element as child becomes the trigger itself, which avoids a button inside a button.
  // Plain text or several children are not one valid element, so Radix draws its own button around
  // them. An explicit `asChild`, `false` included, overrides this choice.
  return (
    <DropdownMenuPrimitive.Trigger data-slot="dropdown-menu-trigger" asChild={asChild ?? isValidElement(children)} {...props}>
      {children}
    </DropdownMenuPrimitive.Trigger>
  );
}

function DropdownMenuContent({ className, sideOffset = 4, ...props }: ComponentProps<typeof DropdownMenuPrimitive.Content>) {
  // The portal moves the menu out of its parent's markup, so an ancestor's clipping does not cut
  // it off. Its height is capped at the space Radix measures, and a longer menu scrolls.
  return (
    <DropdownMenuPrimitive.Portal>
      <DropdownMenuPrimitive.Content
        data-slot="dropdown-menu-content"
        sideOffset={sideOffset}
        className={cn(
          "z-50 max-h-(--radix-dropdown-menu-content-available-height) min-w-32 overflow-x-hidden overflow-y-auto rounded-md border bg-popover p-1 text-popover-foreground shadow-md data-[state=closed]:animate-fade-out data-[state=open]:animate-fade-in",
          className,
        )}
        {...props}
      />
    </DropdownMenuPrimitive.Portal>
  );
}

type DropdownMenuItemProps = ComponentProps<typeof DropdownMenuPrimitive.Item> & {
  /**
   * Indents the entry by the same `pl-8` as radio entries, so their texts line up.
   */
  inset?: boolean;
  /**
   * Changes colours only; "destructive" behaves like any other entry.
   */
  variant?: "default" | "destructive";
};

/** One entry; choosing it runs `onClick` and closes the menu. A disabled entry runs nothing. */
function DropdownMenuItem({ className, inset, variant = "default", disabled, onClick, ...props }: DropdownMenuItemProps) {
  // The entry is not a native button, so `disabled` alone would not keep a scripted click from
  // reaching the handler; leaving the handler out does.
  return (
    <DropdownMenuPrimitive.Item
      data-slot="dropdown-menu-item"
      data-inset={inset}
      data-variant={variant}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      className={cn(
        menuEntryClassName,
        "data-[inset]:pl-8 data-[variant=destructive]:text-destructive data-[variant=destructive]:focus:bg-destructive/10 data-[variant=destructive]:focus:text-destructive-emphasis data-[variant=destructive]:*:[svg]:text-destructive!",
        className,
      )}
      {...props}
    />
  );
}

function DropdownMenuLabel({ className, inset, ...props }: ComponentProps<typeof DropdownMenuPrimitive.Label> & { inset?: boolean }) {
  return (
    <DropdownMenuPrimitive.Label
      data-slot="dropdown-menu-label"
      data-inset={inset}
      className={cn("px-2 py-1.5 text-sm font-medium data-[inset]:pl-8", className)}
      {...props}
    />
  );
}

/**
 * The `-mx-1` cancels the `p-1` of the content, so the line reaches both edges of the menu.
 */
function DropdownMenuSeparator({ className, ...props }: ComponentProps<typeof DropdownMenuPrimitive.Separator>) {
  return (
    <DropdownMenuPrimitive.Separator
      data-slot="dropdown-menu-separator"
      className={cn("-mx-1 my-1 h-px bg-border", className)}
      {...props}
    />
  );
}

/**
 * The caller holds the choice: `value` and `onValueChange` pass straight through to Radix.
 */
function DropdownMenuRadioGroup(props: ComponentProps<typeof DropdownMenuPrimitive.RadioGroup>) {
  return <DropdownMenuPrimitive.RadioGroup data-slot="dropdown-menu-radio-group" {...props} />;
}

/** An entry of a radio group, marked while its value is the group's `value`. */
function DropdownMenuRadioItem({ className, children, disabled, onClick, ...props }: ComponentProps<typeof DropdownMenuPrimitive.RadioItem>) {
  // The mark's box is always present, while the indicator draws the circle only for the checked
  // entry. The box starts at 0.5rem and is 0.875rem wide, so it ends at 1.375rem, inside the 2rem
  // that `pl-8` keeps free of text.
  return (
    <DropdownMenuPrimitive.RadioItem
      data-slot="dropdown-menu-radio-item"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      className={cn(menuEntryClassName, "pl-8", className)}
      {...props}
    >
      <span className="pointer-events-none absolute left-2 flex size-3.5 items-center justify-center">
        <DropdownMenuPrimitive.ItemIndicator>
          <CircleIcon className="size-2 fill-current" />
        </DropdownMenuPrimitive.ItemIndicator>
      </span>
      {children}
    </DropdownMenuPrimitive.RadioItem>
  );
}

export {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
};
