import { getErrorMessage, getLogger } from "@kestrova/contract";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AUTH_LOGOUT_URL } from "../../lib/backend/endpoints";
import { getTokensInfo, setTokensInfo } from "../../lib/backend/tokens-info";
import { toastError } from "../../lib/toast";
import { useAuthGetMeService } from "../../hooks/use-auth-get-me-service";
import { AuthActionsContext, AuthContext, type AuthActions, type AuthUser } from "../../hooks/use-auth";
import { useFetch } from "../../hooks/use-fetch";
import { useReportOptions } from "../reports/use-report-options";

/** The sign-out request is a courtesy to the server: the session closes here however it ends. */
const LOGOUT_REQUEST_TIMEOUT_MS = 5000;

const log = getLogger("AuthProvider");

/**
 * Holds the signed-in user, loads it once from the stored tokens, and signs out, which also
 * sets the report options back to their defaults for the next user of the computer.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  // Without a stored session there is nothing to load: the first render shows the pages.
  const [isLoaded, setIsLoaded] = useState(() => !getTokensInfo()?.token);
  const [user, setUser] = useState<AuthUser | null>(null);
  const getMe = useAuthGetMeService();
  const request = useFetch();
  const { clearAll } = useReportOptions();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const stored = getTokensInfo();
    if (!stored?.token) return;
    void getMe({ profile: stored.user })
      .then(setUser, (error: unknown) => {
        toastError(getErrorMessage(error));
        setTokensInfo(null);
      })
      .finally(() => setIsLoaded(true));
  }, [getMe]);

  const logOut = useCallback(async () => {
    const stored = getTokensInfo();
    if (stored?.token) {
      try {
        await request(AUTH_LOGOUT_URL, {
          method: "POST",
          body: JSON.stringify({ connectionId: stored.connectionId }),
          signal: AbortSignal.timeout(LOGOUT_REQUEST_TIMEOUT_MS),
        });
      } catch (error) {
        log.warn("The sign-out request failed; the session is closed here all the same:", getErrorMessage(error));
      }
    }
    setTokensInfo(null);
    setUser(null);
    clearAll();
  }, [request, clearAll]);

  const actions = useMemo<AuthActions>(() => ({ setUser, logOut }), [logOut]);
  const state = useMemo(() => ({ isLoaded, user }), [isLoaded, user]);
  return (
    <AuthActionsContext value={actions}>
      <AuthContext value={state}>{children}</AuthContext>
    </AuthActionsContext>
  );
}
