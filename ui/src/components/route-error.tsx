import { AppError } from "@kestrova/ui";
import { useRouteError } from "react-router";

/**
 * What a page that failed while it was drawn shows in its place: the failure's own message,
 * inside the layouts around it, so the rest of the window stays usable.
 */
export function RouteError() {
  return <AppError error={useRouteError()} className="m-4" />;
}
