import { Outlet } from "react-router";
import { AppProvider } from "../app/app-provider";
import { AppVersion } from "../app-version";

/** The layout of "/", around every page, the sign-in pages included: the app state and the version line. */
export function Root() {
  return (
    <AppProvider>
      <Outlet />
      <AppVersion />
    </AppProvider>
  );
}
