/*
 * Renders a modal warning that asks the user to cancel the transaction on the terminal as well. It
 * holds no open state of its own: the caller owns `open` and learns of a dismissal through
 * `onOpenChange`, so the alert stays up until the caller changes the flag. Nothing here talks to
 * the terminal.
 */
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Level1Button,
} from "@kestrova/ui";
import { TriangleAlertIcon } from "lucide-react";
import { useAuth } from "../../../hooks/use-auth";

/** Told after "Cancel" in the terminal wait: the card holder may still be at the terminal. */
export function CancelledAlert({ open, onOpenChange }: { open: boolean; onOpenChange(open: boolean): void }) {
  // The user is read just to be handed to the Ok button; the wording is the same for everyone.
  const { user } = useAuth();
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent className="sm:max-w-sm">
        <AlertDialogHeader className="items-center text-center sm:text-center">
          <TriangleAlertIcon aria-hidden="true" className="size-12 text-amber-500" />
          <AlertDialogTitle>Cancelled</AlertDialogTitle>
          <AlertDialogDescription className="text-center">
            Please make sure you cancel the transaction on your Terminal in order to avoid inconsistencies in the system.
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter className="sm:justify-center">
          <AlertDialogAction asChild>
            <Level1Button user={user}>Ok</Level1Button>
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
