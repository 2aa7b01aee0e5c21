/*
 * Gates the payment examples behind a sign-in. It shows a spinner until the auth state is loaded,
 * then a login form if there is no user, and otherwise the examples under the theme of the user's
 * selected location. Signing in or logging out changes the user, which moves the page between
 * these views.
 */
import { Button, Spinner, ThemeColorsProvider } from "@kestrova/ui";
import { LoginForm } from "../../components/auth/login-form";
import { useApp } from "../../hooks/use-app";
import { useAuth, useAuthActions } from "../../hooks/use-auth";
import { useSignIn } from "../../hooks/use-sign-in";
import { CardNotPresentExample } from "./card-not-present-example";
import { CardPresentExample } from "./card-present-example";
import { RecurringExample } from "./recurring-example";
import { RefundExample } from "./refund-example";

/**
 * The four payment forms wired to their operations, for a developer to try against the local
 * sandboxes: sign in as a sandbox user, and each form takes payments on the platform sandbox.
 */
export function PaymentFormsPage() {
  const { isLoaded, user } = useAuth();
  const { logOut } = useAuthActions();
  const { paymentProcessor } = useApp();
  const signIn = useSignIn();
  // Must come before the user check: until loading ends, a missing user does not yet mean signed
  // out. The hooks stay above both early returns because React needs them called in the same order
  // on every render.
  if (!isLoaded) return <Spinner size="large" />;
  if (!user) {
    return (
      <main className="mx-auto grid w-full max-w-sm gap-6 py-12">
        <h1 className="text-2xl font-semibold text-kestrova">Payment forms: sign in to the sandbox</h1>
        <LoginForm onSubmit={signIn} />
      </main>
    );
  }
  // The examples render even when the payment processor is null; the header then says so in place
  // of the merchant id.
  return (
    <ThemeColorsProvider colors={user.selectedLocation.theme}>
      <main className="mx-auto grid max-w-5xl gap-6 p-6">
        <header className="flex items-center justify-between">
          <div>
            <h1 className="text-2xl font-semibold text-kestrova">Payment forms</h1>
            <p className="text-sm text-muted-foreground">
              {user.selectedLocation.name}: {paymentProcessor ? `merchant ${paymentProcessor.merchantId}` : "Payment processor is not initialized"}
            </p>
          </div>
          <Button variant="outline" onClick={() => void logOut()}>
            Log out
          </Button>
        </header>
        <CardPresentExample />
        <CardNotPresentExample />
        <RecurringExample />
        <RefundExample />
      </main>
    </ThemeColorsProvider>
  );
}
