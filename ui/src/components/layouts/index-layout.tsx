/*
 * Lets a signed-in user through to the nested page, framed by a header and colours taken from the
 * selected location, and redirects everyone else.
 */
import { KESTROVA_APP_NAME, isEmpty } from "@kestrova/contract";
import { ThemeColorsProvider } from "@kestrova/ui";
import { Navigate, Outlet } from "react-router";
import logo from "../../assets/logo.svg";
import { useAuth } from "../../hooks/use-auth";
import { AppHeader } from "../header/app-header";
import { MainNav } from "../header/main-nav";

/** Guard and layout of the signed-in pages: without a user, the sign-in page; with one, in the location's colours. */
export function Index() {
  const { user } = useAuth();
  if (!user) return <Navigate to="/auth/login" replace />;
  const location = user.selectedLocation;
  // Takes the first address that is not empty: the partner's logo, then the theme's, then the
  // bundled one. The header therefore shows a picture here, not the tenant's name.
  const logoUrl =
    [location.isoPartnerLogo, location.theme.logoUrl].find((url) => !isEmpty(url)) ?? logo;
  return (
    <ThemeColorsProvider colors={location.theme}>
      <div className="flex h-full flex-col bg-white">
        <AppHeader
          isAuthenticated
          logoUrl={logoUrl}
          tenantName={location.name || KESTROVA_APP_NAME}
        >
          <MainNav />
        </AppHeader>
        <main className="min-h-0 flex-1 overflow-hidden">
          <Outlet />
        </main>
      </div>
    </ThemeColorsProvider>
  );
}
