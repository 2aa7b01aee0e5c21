import { Navigate } from "react-router";
import { useApp } from "../../hooks/use-app";
import { payAddress } from "../../lib/preferences";

/** The index of the signed-in pages: the default pay screen, as a new history entry. */
export function PayRoute() {
  const { preferences } = useApp();
  return <Navigate to={payAddress(preferences)} />;
}
