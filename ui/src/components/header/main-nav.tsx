/*
 * Renders the links and location menu of the signed-in pages from the session user and the
 * preferences, and nothing without a user. The preferences shape the first two links, and the
 * current path decides which link is marked. The menu holds no session logic of its own here: it
 * gets the locations, two busy flags and two callbacks. Each callback raises its flag, starts the
 * asynchronous work and lowers the flag when that work settles, with a failure shown as a toast.
 */
import { getErrorMessage } from "@kestrova/contract";
import { cn } from "@kestrova/ui";
import { useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { useAppServices } from "../../hooks/use-app";
import { useAuth, useAuthActions } from "../../hooks/use-auth";
import { useAuthGetMeService } from "../../hooks/use-auth-get-me-service";
import { isLinkActive } from "../../lib/active-link";
import { getTokensInfo } from "../../lib/backend/tokens-info";
import { profileName } from "../../lib/location-list";
import type { LocationEntity } from "../../lib/location-entity";
import { switchToLocation } from "../../lib/location-switch";
import { customerNoun, payAddress, type UserPreferences } from "../../lib/preferences";
import { toastError } from "../../lib/toast";
import { LocationMenu } from "./location-menu";

/** The page links of the main navigation, in their order. */
export function navigationPages(preferences: UserPreferences) {
  // The plural is the noun plus "s", so "Client" would read "Clients". Targets must stay distinct,
  // because MainNav uses them as React keys.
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
  const { logOut, setUser } = useAuthActions();
  const getMe = useAuthGetMeService();
  const { preferences, setPreferences, clearPayFormData } = useAppServices();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [switching, setSwitching] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // This return stands below all the hooks, since React needs the same hooks called in the same
  // order on every render, with or without a user.
  if (!user) return null;

  const switchLocation = (location: LocationEntity) => {
    setSwitching(true);
    const steps = {
      getTokensInfo,
      getMe,
      // Replacing the history entry keeps Back from returning to the address shown before the
      // switch.
      replaceAddress: (address: string) => void navigate(address, { replace: true }),
      clearPayFormData,
      setUser,
      preferences,
      setPreferences,
    };
    // The catch comes before the finally, so a rejected switch ends as a toast, and the flag is
    // cleared on success and failure alike.
    void switchToLocation(location, steps)
      .catch((error: unknown) => toastError(getErrorMessage(error)))
      .finally(() => setSwitching(false));
  };

  // The session's end empties the pay forms and the query cache, however it comes (AppProvider).
  const signOut = () => {
    setSigningOut(true);
    void logOut()
      .catch((error: unknown) => toastError(getErrorMessage(error)))
      .finally(() => setSigningOut(false));
  };

  return (
    <nav aria-label="Main" className="flex items-center gap-5">
      {navigationPages(preferences).map(({ label, target }) => {
        // Only the path is compared, so a query string does not affect the marking.
        const active = isLinkActive(pathname, target);
        return (
          <Link
            key={target}
            to={target}
            aria-current={active ? "page" : undefined}
            className={cn(
              "relative text-sm font-medium",
              active ? "text-black" : "text-gray-500 hover:text-gray-700",
            )}
          >
            {active && (
              <span
                aria-hidden="true"
                className="absolute -top-1.5 left-1/2 size-1 -translate-x-1/2 rounded-full bg-black"
              />
            )}
            {label}
          </Link>
        );
      })}
      <span aria-hidden="true" className="h-5 w-px bg-gray-300" />
      <LocationMenu
        locations={user.locations}
        selectedLocation={user.selectedLocation}
        profileName={profileName(user.profile)}
        switching={switching}
        signingOut={signingOut}
        onSwitch={switchLocation}
        onLogOut={signOut}
      />
    </nav>
  );
}
