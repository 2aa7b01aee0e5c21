import { createContext, useContext, type ReactNode } from "react";

/** The colours of a practice location that the themed buttons and actions read. */
export interface ThemeColors {
  primaryColor?: string | null;
  textColor?: string | null;
}

/** No colours of its own: the buttons keep the kit's look. */
export const defaultThemeColors: ThemeColors = { primaryColor: null, textColor: null };

const ThemeColorsContext = createContext<ThemeColors>(defaultThemeColors);

/** Hands the signed-in user's location colours to every themed button below it. */
function ThemeColorsProvider({ colors, children }: { colors?: ThemeColors | null; children: ReactNode }) {
  return <ThemeColorsContext value={colors ?? defaultThemeColors}>{children}</ThemeColorsContext>;
}

function useThemeColors(): ThemeColors {
  return useContext(ThemeColorsContext);
}

/** A colour that is set: a non-empty text. */
function presentColor(color: string | null | undefined): string | undefined {
  return typeof color === "string" && color !== "" ? color : undefined;
}

export { ThemeColorsProvider, useThemeColors, presentColor };
