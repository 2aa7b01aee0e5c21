/*
 * Sends the address from the form to the backend and reports the outcome as a toast. An answer
 * with another status than OK is turned into a throw, so refusals and failed requests share one
 * catch. The pending flag set here is passed down to disable the form's button while the request
 * runs.
 */
import { getErrorMessage } from "@kestrova/contract";
import { useState } from "react";
import { useNavigate } from "react-router";
import { useAuthForgotPasswordService } from "../../hooks/services/auth-services";
import { HTTP_CODES_ENUM } from "../../lib/backend/http-codes";
import { backendRefusal } from "../../lib/backend/refusal";
import { toastError, toastSuccess } from "../../lib/toast";
import { ForgotPasswordForm, type ForgotPasswordValues } from "./forgot-password-form";

/** Asks the backend to send a password-reset link to an address, then returns to the sign-in page. */
export function ForgotPassword() {
  const forgotPassword = useAuthForgotPasswordService();
  const navigate = useNavigate();
  const [isPending, setPending] = useState(false);

  async function send(values: ForgotPasswordValues) {
    setPending(true);
    try {
      const answer = await forgotPassword(values);
      // A refused request can arrive as an ordinary answer, so the status has to be checked before
      // the success toast; throwing moves it to the catch below.
      if (answer.status !== HTTP_CODES_ENUM.OK) throw backendRefusal(answer);
      toastSuccess(answer.data?.message || "A password reset link has been sent.");
      // The request is done: going back must not return to it.
      await navigate("/auth/login", { replace: true });
    } catch (error) {
      // The error ends here: the form discards the promise of its submit handler, so a rethrow
      // would surface as an unhandled rejection.
      toastError(getErrorMessage(error));
    } finally {
      // Runs after success and failure alike, so a refused address can be corrected and sent
      // again.
      setPending(false);
    }
  }

  return (
    <div className="mx-auto grid w-full max-w-sm gap-6 py-12">
      <h1 className="text-2xl font-semibold text-kestrova">Forgot Password?</h1>
      <p className="text-sm text-muted-foreground">
        Enter the email address you used when you joined and we’ll send you instructions to reset
        your password.
      </p>
      <p className="text-sm text-muted-foreground">
        For security reasons, we do NOT store your password. So rest assured that we will never send
        your password via email.
      </p>
      <ForgotPasswordForm
        isPending={isPending}
        onSubmit={send}
        onBackToLogin={() => void navigate("/auth/login")}
      />
    </div>
  );
}
