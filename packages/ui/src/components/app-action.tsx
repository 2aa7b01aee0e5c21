import type { ComponentProps } from "react";
import { useHover } from "../hooks/use-hover";
import { colorLuminance } from "../lib/color";
import { cn } from "../lib/cn";
import { presentColor, useThemeColors } from "./theme-colors";

type AppActionProps = ComponentProps<"a"> & { textColor?: string };

/** A link-like text action; its colour turns 15 % lighter while the pointer is over it. */
function AppAction({ textColor, className, style, onPointerEnter, onPointerLeave, ...props }: AppActionProps) {
  const [hovered, hoverHandlers] = useHover(onPointerEnter, onPointerLeave);
  const color = textColor ? (hovered ? colorLuminance(textColor, 0.15) : textColor) : undefined;
  return (
    <a
      data-slot="app-action"
      className={cn("cursor-pointer text-sm font-normal outline-none", className)}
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
