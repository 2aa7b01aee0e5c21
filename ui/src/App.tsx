/*
 * Decides what the window shows from the session state. Until that is loaded, the routes, the
 * update prompt and the tray handlers are not mounted, so none of them runs against an unknown
 * user; the title bar does not wait for it.
 */
import { Spinner } from "@kestrova/ui";
import { useEffect, useRef } from "react";
import { RouterProvider } from "react-router";
import { useAuth } from "./hooks/use-auth";
import { desktopApi } from "./lib/desktop-api";
import { setUpTitleBar } from "./lib/title-bar";
import { router as defaultRouter } from "./components/router";
import { AppAutoUpdate } from "./components/update/app-auto-update";
import { AppTrayIconHandlers } from "./components/tray/app-tray-icon-handlers";

type Router = Parameters<typeof RouterProvider>[0]["router"];

/** The application root: the title bar, a spinner until the session is known, then the routes. */
export function App({ router = defaultRouter }: { router?: Router }) {
  const { isLoaded } = useAuth();
  const titleBarSetUp = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the title bar from
    // being set up again.
    if (titleBarSetUp.current) return;
    titleBarSetUp.current = true;
    setUpTitleBar(desktopApi());
  }, []);

  if (!isLoaded) {
    return (
      <div className="flex h-full items-center justify-center">
        <Spinner size="large" />
      </div>
    );
  }
  return (
    <>
      <RouterProvider router={router} />
      <AppAutoUpdate />
      <AppTrayIconHandlers />
    </>
  );
}
