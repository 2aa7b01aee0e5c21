import { cn } from "@kestrova/ui";
import { Link, useLocation } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { isLinkActive } from "../../lib/active-link";
import { customerNoun, payAddress, type UserPreferences } from "../../lib/preferences";

/** The page links of the main navigation, in their order. */
export function navigationPages(preferences: UserPreferences) {
  return [
    { label: "Pay", target: payAddress(preferences) },
    { label: `${customerNoun(preferences)}s`, target: "/customers" },
    { label: "Report", target: "/report" },
    { label: "Settings", target: "/settings" },
  ];
}

/** The main navigation of the signed-in pages: the page links and the location menu. */
export function MainNav() {
  const { user } = useAuth();
  const { preferences } = useApp();
  const { pathname } = useLocation();
  if (!user) return null;
  return (
    <nav aria-label="Main" className="flex items-center gap-5">
      {navigationPages(preferences).map(({ label, target }) => {
        const active = isLinkActive(pathname, target);
        return (
          <Link
            key={target}
            to={target}
            aria-current={active ? "page" : undefined}
            className={cn("relative text-sm font-medium", active ? "text-black" : "text-gray-400 hover:text-gray-600")}
          >
            {active && <span aria-hidden="true" className="absolute -top-1.5 left-1/2 size-1 -translate-x-1/2 rounded-full bg-black" />}
            {label}
          </Link>
        );
      })}
    </nav>
  );
}
