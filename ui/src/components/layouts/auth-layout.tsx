import { KESTROVA_APP_NAME } from "@kestrova/contract";
import { Navigate, Outlet } from "react-router";
import logo from "../../assets/logo.svg";
import { useAuth } from "../../hooks/use-auth";
import { AppHeader } from "../header/app-header";

/** Guard and layout of the sign-in pages: with a user, the signed-in pages. */
export function Auth() {
  const { user } = useAuth();
  if (user) return <Navigate to="/" replace />;
  return (
    <div className="flex h-full flex-col bg-white">
      <AppHeader isAuthenticated={false} logoUrl={logo} tenantName={KESTROVA_APP_NAME} />
      <main className="min-h-0 flex-1 overflow-auto">
        <Outlet />
      </main>
    </div>
  );
}
