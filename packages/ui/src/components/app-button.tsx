import type { CSSProperties } from "react";
import { useHover } from "../hooks/use-hover";
import { colorLuminance } from "../lib/color";
import { Button, type ButtonProps } from "./button";
import { presentColor, useThemeColors, type ThemeColors } from "./theme-colors";

type AppButtonProps = ButtonProps & { backgroundColor?: string; textColor?: string };

/** A `Button` in explicit colours; the background turns 15 % lighter while the pointer is over it. */
function AppButton({ backgroundColor, textColor, style, variant, onPointerEnter, onPointerLeave, ...props }: AppButtonProps) {
  const [hovered, hoverHandlers] = useHover(onPointerEnter, onPointerLeave);
  const colors: CSSProperties = {};
  if (backgroundColor) colors.backgroundColor = hovered ? colorLuminance(backgroundColor, 0.15) : backgroundColor;
  if (textColor) {
    colors.color = textColor;
    if (variant === "outline") colors.borderColor = textColor;
  }
  return (
    <Button variant={variant} style={{ ...colors, ...style }} {...hoverHandlers} {...props} />
  );
}

/** What a themed button needs of the signed-in user: the theme of the selected location. */
interface ThemedUser {
  selectedLocation?: { theme?: ThemeColors | null } | null;
}

type Level1ButtonProps = AppButtonProps & { user?: ThemedUser | null };

/**
 * The primary button, in the colours of the user's selected location. A caller that passes
 * `user` gets that user's theme; otherwise the colours of the surrounding `ThemeColorsProvider`.
 */
function Level1Button({ user, children, ...props }: Level1ButtonProps) {
  const provided = useThemeColors();
  const theme = user === undefined ? provided : user?.selectedLocation?.theme;
  return (
    <AppButton backgroundColor={presentColor(theme?.primaryColor)} textColor={presentColor(theme?.textColor)} {...props}>
      {children ?? "Level 1"}
    </AppButton>
  );
}

/** The secondary, outlined button. */
function Level3Button({ children, ...props }: AppButtonProps) {
  return (
    <AppButton variant="outline" {...props}>
      {children ?? "Level 3"}
    </AppButton>
  );
}

export { AppButton, Level1Button, Level3Button, type AppButtonProps, type Level1ButtonProps, type ThemedUser };
