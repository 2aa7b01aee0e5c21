/*
 * Asks for confirmation before a delete and locks itself while the delete runs. The caller owns
 * both the open state and the deletion: the Delete button only calls back, so the caller must
 * close the dialog once the delete succeeds.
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
import { LoaderCircleIcon } from "lucide-react";
import { useAuth } from "../../hooks/use-auth";

export interface DeleteCustomerDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** The customer noun, as the preferences give it. */
  noun: string;
  /**
   * Disables Delete, shows the spinner and blocks closing, so it has to return to false after a
   * failure for the dialog to be usable again.
   */
  isDeleting: boolean;
  onDelete(): void;
}

/** The question before a customer is deleted; it stays open while the delete runs and after it fails. */
export function DeleteCustomerDialog({ open, onOpenChange, noun, isDeleting, onDelete }: DeleteCustomerDialogProps) {
  const { user } = useAuth();
  // Both the dialog's own close requests and the Cancel button come through here, so one check
  // covers them all while a delete is running.
  const close = (next: boolean) => {
    if (!isDeleting) onOpenChange(next);
  };
  return (
    <AlertDialog open={open} onOpenChange={close}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{`Delete ${noun}`}</AlertDialogTitle>
          <AlertDialogDescription>{`Are you sure you want to delete this ${noun.toLowerCase()}? This action cannot be undone.`}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter className="gap-4">
          <Level1Action onClick={() => close(false)}>Cancel</Level1Action>
          <Level1Button user={user} disabled={isDeleting} onClick={onDelete}>
            Delete
            {isDeleting && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
          </Level1Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
