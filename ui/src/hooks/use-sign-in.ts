/*
 * Turns an email and a password into the user that the auth context holds. The login answer must
 * pass a status check and then a schema check before its tokens are stored; the locations and
 * settings are loaded after that, and `setUser` comes last, so a failed step leaves no half-built
 * user behind. The returned promise resolves after a failure too, so a caller cannot tell the
 * outcome from it.
 */
import { getErrorMessage } from "@kestrova/contract";
import { useCallback } from "react";
import { z } from "zod";
import { APP_VERSION } from "../lib/app-version";
import { storeIssuedTokens } from "../lib/backend/backend-fetch";
import { HTTP_CODES_ENUM } from "../lib/backend/http-codes";
import { backendRefusal } from "../lib/backend/refusal";
import type { UserProfile } from "../lib/backend/tokens-info";
import { getMachineInformation } from "../lib/machine-information";
import { toastError } from "../lib/toast";
import { useAuthLoginService } from "./services/auth-services";
import { useAuthActions } from "./use-auth";
import { useAuthGetMeService } from "./use-auth-get-me-service";

export interface SignInValues {
  email: string;
  password: string;
}

/** The device token that the backend expects of every sign-in; this application registers none. */
const FCM_TOKEN_PLACEHOLDER = "kestrova-desktop-client-token";

/**
 * An empty `token` or `refreshToken` is refused, while an empty `connectionId` passes.
 */
const sessionSchema = z.object({
  token: z.string().min(1),
  connectionId: z.string(),
  refreshToken: z.string().min(1),
  user: z.record(z.string(), z.unknown()),
});

/**
 * Signs in: sends the credentials and the computer's identity, stores the session's
 * tokens and builds the user. Any failure closes what was opened and is shown as a toast.
 */
export function useSignIn(): (values: SignInValues) => Promise<void> {
  const login = useAuthLoginService();
  const getMe = useAuthGetMeService();
  const { setUser, logOut } = useAuthActions();

  return useCallback(
    async ({ email, password }: SignInValues) => {
      try {
        // Read inside the `try`, so that a failure here also ends in the toast.
        const { platform, deviceName, deviceUser } = getMachineInformation();
        const answer = await login({
          email,
          password,
          dptVersion: APP_VERSION,
          platform,
          deviceName,
          deviceUser,
          fcmToken: FCM_TOKEN_PLACEHOLDER,
        });
        if (answer.status !== HTTP_CODES_ENUM.OK) throw backendRefusal(answer);
        const session = sessionSchema.safeParse(answer.data?.data);
        if (!session.success) throw new Error("The server's sign-in answer holds no session");
        const profile = session.data.user as UserProfile;
        storeIssuedTokens(session.data, profile);
        // With no location to switch to, `getMe` keeps the server's current one, or switches to
        // the first in the list when none is current.
        setUser(await getMe({ profile, fromLogin: true }));
      } catch (error) {
        // Not awaited, so the toast does not wait for the session to close; it also runs when the
        // login was refused before any token was stored.
        void logOut();
        toastError(getErrorMessage(error));
      }
    },
    [login, getMe, setUser, logOut],
  );
}
