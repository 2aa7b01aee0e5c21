/*
 * Renders the last stretch of an idle session as a countdown that ends in a log-out unless the
 * user asks to stay. The parent supplies the starting value and decides when the dialog opens. The
 * count itself is kept here: a new start resets it during render, and an interval lowers it while
 * the dialog is open. Staying logged in first calls the backend, then hands over to the parent.
 */
import { getErrorMessage, getLogger } from "@kestrova/contract";
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Level1Button,
  Level3Button,
} from "@kestrova/ui";
import { CircleAlert } from "lucide-react";
import { useEffect, useEffectEvent, useState } from "react";
import { useAuth } from "../../hooks/use-auth";
import { useFetch } from "../../hooks/use-fetch";
import { AUTH_ME_URL } from "../../lib/backend/endpoints";
import { formatCountdown } from "../../lib/remaining-time";

const log = getLogger("RemainingTimeDialog");

export interface RemainingTimeDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** The countdown's start, in seconds; each new value restarts it. */
  remainingSeconds: number;
  onLogOut(): void;
  /** Runs after the dialog's keep-alive has reached the server. */
  onStayLoggedIn(): Promise<void> | void;
}

/**
 * Counts the idle session down, once a second, and signs out when the count has run out:
 * every tick from then on calls `onLogOut` until the dialog goes.
 */
export function RemainingTimeDialog({ open, onOpenChange, remainingSeconds, onLogOut, onStayLoggedIn }: RemainingTimeDialogProps) {
  const { user } = useAuth();
  const request = useFetch();
  const [counter, setCounter] = useState(remainingSeconds);
  const [startedFrom, setStartedFrom] = useState(remainingSeconds);
  const [keepingAlive, setKeepingAlive] = useState(false);

  // Setting state while rendering makes React render again before anything is painted, so the old
  // count is not shown for a new start. The comparison is what ends the repetition.
  if (startedFrom !== remainingSeconds) {
    setStartedFrom(remainingSeconds);
    setCounter(remainingSeconds);
  }

  // An effect event reads the counter of the latest render, so the interval need not be rebuilt
  // each second. Started at 1.9995, the count goes to 0.9995, then to -0.0005, and the third tick
  // logs out.
  const tick = useEffectEvent(() => {
    if (counter <= 0) onLogOut();
    else setCounter(counter - 1);
  });

  // The start is a dependency so that a new one also begins with a full second.
  useEffect(() => {
    if (!open) return;
    const interval = setInterval(tick, 1000);
    return () => clearInterval(interval);
  }, [open, remainingSeconds]);

  const stayLoggedIn = async () => {
    setKeepingAlive(true);
    try {
      await request(AUTH_ME_URL, { method: "GET" });
      await onStayLoggedIn();
    } catch (error) {
      // A failure leaves the dialog open and the count running, so the user can try again until it
      // ends.
      log.warn("The session could not be kept alive:", getErrorMessage(error));
    } finally {
      setKeepingAlive(false);
    }
  };

  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent className="sm:max-w-sm">
        <AlertDialogHeader className="items-center text-center sm:text-center">
          <CircleAlert aria-hidden className="size-10 text-amber-500" />
          <AlertDialogTitle className="font-bold">Session Expiring Soon</AlertDialogTitle>
          <AlertDialogDescription className="text-center">
            To protect your sensitive data, you will be automatically logged out due to inactivity in:
          </AlertDialogDescription>
        </AlertDialogHeader>
        <p className="text-center text-4xl font-bold tabular-nums" role="timer" aria-live="off">
          {formatCountdown(counter)}
        </p>
        <AlertDialogFooter className="sm:justify-center">
          <Level3Button disabled={keepingAlive} onClick={onLogOut}>
            Log Out Now
          </Level3Button>
          <Level1Button user={user} disabled={keepingAlive} onClick={() => void stayLoggedIn()}>
            Stay Logged In
          </Level1Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
