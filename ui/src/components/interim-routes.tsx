import { Navigate, Outlet, createHashRouter } from "react-router";
import { useAuth } from "../hooks/use-auth";
import { ForgotPassword } from "./auth/forgot-password";
import { Login } from "./auth/login";
import { PayPlaceholder } from "./pay-placeholder";

/** Signed-in pages: without a user, the sign-in page. */
function SignedIn() {
  const { user } = useAuth();
  return user ? <Outlet /> : <Navigate to="/auth/login" replace />;
}

/** Sign-in pages: with a user, the signed-in pages. */
function SignedOut() {
  const { user } = useAuth();
  return user ? <Navigate to="/" replace /> : <Outlet />;
}

/** The addresses of the UI until its full route table takes over: sign-in, forgot password, and a placeholder pay page. */
export const interimRouter = createHashRouter([
  {
    path: "/",
    children: [
      {
        element: <SignedIn />,
        children: [
          { index: true, element: <Navigate to="/pay" /> },
          { path: "pay", element: <PayPlaceholder /> },
        ],
      },
      {
        path: "/auth",
        element: <SignedOut />,
        children: [
          { path: "login", element: <Login /> },
          { path: "forgot-password", element: <ForgotPassword /> },
        ],
      },
    ],
  },
]);
