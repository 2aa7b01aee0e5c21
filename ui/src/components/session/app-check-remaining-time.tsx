import { getErrorMessage, getLogger } from "@kestrova/contract";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAuth, useAuthActions } from "../../hooks/use-auth";
import { useFetch } from "../../hooks/use-fetch";
import { useGetRemainingTimeService } from "../../hooks/services/auth-services";
import { AUTH_ME_URL } from "../../lib/backend/endpoints";
import { planRemainingTime } from "../../lib/remaining-time";
import { RemainingTimeDialog } from "./remaining-time-dialog";

const log = getLogger("AppCheckRemainingTime");

/** The dialog only closes by a check or by the end of the session. */
const keepOpen = () => undefined;

/**
 * Keeps the UI in step with the server's idle clock: asks how much idle time is left, waits
 * until shortly before the end (one timer at most), then counts down in `RemainingTimeDialog`.
 * It checks again whenever the signed-in user record changes and after "Stay Logged In".
 */
export function AppCheckRemainingTime() {
  const { user } = useAuth();
  const { logOut } = useAuthActions();
  const getRemainingTime = useGetRemainingTimeService();
  const request = useFetch();
  const [dialog, setDialog] = useState({ open: false, remainingSeconds: 0 });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(false);

  const check = useCallback(async (): Promise<void> => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!user) return;
    let answer;
    try {
      answer = await getRemainingTime({});
    } catch (error) {
      log.warn("The remaining idle time could not be read:", getErrorMessage(error));
      return;
    }
    if (!mounted.current) return;
    // Checks are not serialised: the one that finishes last decides, and leaves one timer at most.
    clearTimeout(timer.current);
    timer.current = undefined;
    const plan = planRemainingTime(answer);
    switch (plan.action) {
      case "log-out":
        void logOut();
        return;
      case "none":
        return;
      case "count-down":
        // Less a trace of a second, so that every check restarts the countdown, also from the same value.
        setDialog({ open: true, remainingSeconds: plan.seconds - Math.random() / 1000 });
        return;
      case "check-again":
        setDialog((shown) => ({ ...shown, open: false }));
        timer.current = setTimeout(() => void check(), plan.delayMs);
    }
  }, [user, getRemainingTime, logOut]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    void check();
    return () => clearTimeout(timer.current);
  }, [check]);

  const stayLoggedIn = useCallback(async () => {
    await request(AUTH_ME_URL, { method: "GET" });
    await check();
  }, [request, check]);

  const signOut = useCallback(() => void logOut(), [logOut]);

  if (!dialog.open || !user) return null;
  return (
    <RemainingTimeDialog
      open
      onOpenChange={keepOpen}
      remainingSeconds={dialog.remainingSeconds}
      onLogOut={signOut}
      onStayLoggedIn={stayLoggedIn}
    />
  );
}
