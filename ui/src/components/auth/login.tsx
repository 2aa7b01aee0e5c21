/*
 * Joins the sign-in function from useSignIn to the login form, which awaits it on each valid
 * submit.
 */
import { useSignIn } from "../../hooks/use-sign-in";
import { LoginForm } from "./login-form";

/** The sign-in page. */
export function Login() {
  const signIn = useSignIn();
  return (
    <div className="mx-auto grid w-full max-w-sm gap-6 py-12">
      <h1 className="text-2xl font-semibold text-kestrova">Login</h1>
      <LoginForm onSubmit={signIn} />
    </div>
  );
}
