/*
 * Draws the settings landing page as link tiles, in a column on narrow screens and in a row from
 * the sm breakpoint up. Both the order and the content of the tiles come from one exported list,
 * so a new page gets its tile by an entry there.
 */
import { CogIcon, Settings2Icon, type LucideIcon } from "lucide-react";
import { NavLink } from "react-router";
import { ScrollArea } from "@kestrova/ui";
import { useAuth } from "../../hooks/use-auth";
import { HiddenScreenTitle } from "../screen-title";

interface SettingsEntry {
  /**
   * Link target and React key of the tile, so no two entries may share it.
   */
  path: string;
  icon: LucideIcon;
  label: string;
}

/** The settings pages, in the order of their tiles. */
export const paths: SettingsEntry[] = [
  { path: "/settings/integrations", icon: CogIcon, label: "Integrations" },
  { path: "/settings/preferences", icon: Settings2Icon, label: "Preferences" },
];

/** The landing page of the settings: one tile for each settings page. */
export function SettingsIndex() {
  // Undefined when signed out or without a theme colour; the icon then keeps its text-primary
  // class, which the inline colour otherwise overrides.
  const primaryColor = useAuth().user?.selectedLocation.theme.primaryColor ?? undefined;
  return (
    <ScrollArea className="min-h-0 flex-1">
      <HiddenScreenTitle>Settings</HiddenScreenTitle>
      <div className="flex flex-col items-center justify-center gap-6 p-8 sm:flex-row">
        {paths.map(({ path, icon: Icon, label }) => (
          <NavLink
            key={path}
            to={path}
            className="flex w-[200px] flex-col items-center gap-3 rounded-lg border p-6 transition-shadow hover:bg-gray-50 hover:shadow-md"
          >
            <Icon className="size-16 text-primary" style={primaryColor ? { color: primaryColor } : undefined} />
            <span className="font-semibold text-kestrova">{label}</span>
          </NavLink>
        ))}
      </div>
    </ScrollArea>
  );
}
