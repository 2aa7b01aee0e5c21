import { DialogFooter, Level1Action, Level1Button } from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";
import { useAuth } from "../hooks/use-auth";

export interface DialogFormFooterProps {
  /** The submit button's label. */
  label: string;
  isSubmitting: boolean;
  /** Any field shows a validation message: the form cannot be sent yet. */
  hasErrors: boolean;
  /** Closes the dialog; ignored while the form is being sent, unless `cancelWhileSubmitting`. */
  onCancel(): void;
  /** "Cancel" closes the dialog also while the form is being sent; the sending goes on. */
  cancelWhileSubmitting?: boolean;
}

/** The footer of a form in a dialog: "Cancel" and the submit button, which spins while the form is sent. */
export function DialogFormFooter({ label, isSubmitting, hasErrors, onCancel, cancelWhileSubmitting = false }: DialogFormFooterProps) {
  const { user } = useAuth();
  return (
    <DialogFooter className="gap-4">
      <Level1Action
        onClick={() => {
          if (!isSubmitting || cancelWhileSubmitting) onCancel();
        }}
      >
        Cancel
      </Level1Action>
      <Level1Button type="submit" user={user} disabled={isSubmitting || hasErrors}>
        {isSubmitting && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
        {label}
      </Level1Button>
    </DialogFooter>
  );
}
