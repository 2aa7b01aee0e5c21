/*
 * Asks the user to confirm a posting and names the target program in the warning. It keeps no
 * state of its own: the parent sets whether it is open, allowed or busy, and learns the answer
 * through `onPost` or `onClose`.
 */
import {
  AlertDialog,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Level1Action,
  Level1Button,
} from "@kestrova/ui";
import { LoaderCircleIcon, TriangleAlertIcon } from "lucide-react";
import { useAuth } from "../../../hooks/use-auth";

export interface PostPaymentConfirmationProps {
  open: boolean;
  /** A payment with an id is selected. */
  canPost: boolean;
  /**
   * Disables the button and puts a spinner in place of its text, so one confirmation cannot be
   * pressed twice.
   */
  posting: boolean;
  onPost(): void;
  onClose(): void;
}

/** The question before the selected payment is written into the calling program, named by the mapping. */
export function PostPaymentConfirmation({ open, canPost, posting, onPost, onClose }: PostPaymentConfirmationProps) {
  const { user } = useAuth();
  // `||` and not `??`, so that an empty display name also falls back and the sentence ends in
  // "Customer/Client in the system."
  const program = user?.selectedLocation.uiMapping?.displayName || "the system";
  return (
    <AlertDialog
      open={open}
      onOpenChange={(opened) => {
        // Only closing is passed on; opening is the parent's choice through `open`.
        if (!opened) onClose();
      }}
    >
      <AlertDialogContent className="sm:max-w-sm">
        <AlertDialogHeader className="items-center">
          <AlertDialogTitle>
            <TriangleAlertIcon role="img" aria-label="Warning" className="size-16 text-amber-500" />
          </AlertDialogTitle>
          <AlertDialogDescription className="text-center">
            {`Please make sure you are posting this transaction to the correct Customer/Client in ${program}.`}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter className="sm:justify-center">
          <Level1Action onClick={onClose}>Cancel</Level1Action>
          <Level1Button user={user} disabled={!canPost || posting} onClick={onPost}>
            {posting ? <LoaderCircleIcon className="animate-spin" aria-label="Posting" /> : "Post"}
          </Level1Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
