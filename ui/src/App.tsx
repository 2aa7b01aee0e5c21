import { KESTROVA_APP_NAME, KESTROVA_CUSTOM_TITLE_BAR_ID, KESTROVA_HOME_CONTENT_ID } from "@kestrova/contract";
import { Spinner } from "@kestrova/ui";
import { RouterProvider } from "react-router";
import { useAuth } from "./hooks/use-auth";
import { interimRouter } from "./components/interim-routes";

export function App() {
  const { isLoaded } = useAuth();
  return (
    <div className="flex h-screen flex-col">
      <div id={KESTROVA_CUSTOM_TITLE_BAR_ID} className="flex h-8 items-center px-3 text-sm font-medium">
        {KESTROVA_APP_NAME}
      </div>
      <main id={KESTROVA_HOME_CONTENT_ID} className="flex flex-1 flex-col">
        {isLoaded ? (
          <RouterProvider router={interimRouter} />
        ) : (
          <div className="m-auto">
            <Spinner size="large" />
          </div>
        )}
      </main>
    </div>
  );
}
