import type { ComponentProps, KeyboardEvent } from "react";
import { useHover } from "../hooks/use-hover";
import { colorLuminance } from "../lib/color";
import { cn } from "../lib/cn";
import { presentColor, useThemeColors } from "./theme-colors";

type AppActionProps = ComponentProps<"a"> & { textColor?: string };

/**
 * A link-like text action; its colour turns 15 % lighter while the pointer is over it.
 * Without an address it is a button to the keyboard and to assistive technology: reached by
 * Tab and pressed with Enter or Space, as "Cancel" and "Close" must be.
 */
function AppAction({ textColor, className, style, onPointerEnter, onPointerLeave, onKeyDown, ...props }: AppActionProps) {
  const [hovered, hoverHandlers] = useHover(onPointerEnter, onPointerLeave);
  const color = textColor ? (hovered ? colorLuminance(textColor, 0.15) : textColor) : undefined;
  const actsAsButton = props.href === undefined;
  const pressWithKeyboard = (event: KeyboardEvent<HTMLAnchorElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || !actsAsButton || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    event.currentTarget.click();
  };
  return (
    <a
      data-slot="app-action"
      role={actsAsButton ? "button" : undefined}
      tabIndex={actsAsButton ? 0 : undefined}
      className={cn(
        "cursor-pointer rounded-sm text-sm font-normal outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50",
        className,
      )}
      onKeyDown={pressWithKeyboard}
      {...props}
      style={{ ...(color && { color }), ...style }}
      {...hoverHandlers}
    />
  );
}

/** The screens' text action ("Cancel", "Close", table actions), in the location's primary colour. */
function Level1Action({ className, ...props }: AppActionProps) {
  const { primaryColor } = useThemeColors();
  return (
    <AppAction
      textColor={presentColor(primaryColor)}
      className={cn("text-primary hover:underline", className)}
      {...props}
    />
  );
}

export { AppAction, Level1Action, type AppActionProps };
