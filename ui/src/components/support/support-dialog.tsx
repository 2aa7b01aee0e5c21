/*
 * Shows the support form in a modal dialog and hands the entered values to the caller. A
 * submission goes from `SupportForm` to `onSend` together with a callback that resets the form,
 * and the promise `onSend` returns goes back to the form. The dialog keeps no open state of its
 * own: dismissing it or pressing Cancel only calls `onOpenChange`, and it stays visible until the
 * caller changes `open`.
 */
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@kestrova/ui";
import { DialogFormFooter } from "../dialog-form-footer";
import { SupportForm, type SupportFormValues } from "./support-form";

export interface SupportDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** Sends the ticket; `reset` empties the form once it is sent. */
  onSend(values: SupportFormValues, reset: () => void): Promise<void>;
}

/** The "Support Form" dialog: the form's six fields, sent as a ticket. */
export function SupportDialog({ open, onOpenChange, onSend }: SupportDialogProps) {
  // Sending neither closes the dialog nor empties the form by itself. The caller decides when to
  // run `reset`, so a failed send can leave the typed text in place. The footer's `hasErrors`
  // counts failing fields: an error on the name alone gives 1 > 0, so true.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Support Form</DialogTitle>
          <DialogDescription>
            Please fill out the form below to contact our support team.
          </DialogDescription>
        </DialogHeader>
        <SupportForm
          buttonSubmitLabel=""
          className="grid gap-4"
          onSubmit={(values, form) => onSend(values, () => form.reset())}
          render={(form, isSubmitting) => (
            <>
              <SupportForm.Name disabled={isSubmitting} />
              <SupportForm.Email disabled={isSubmitting} />
              <SupportForm.Subject disabled={isSubmitting} />
              <div className="flex gap-4">
                <SupportForm.Phone disabled={isSubmitting} />
                <div className="w-24 shrink-0">
                  <SupportForm.PhoneExt disabled={isSubmitting} />
                </div>
              </div>
              <SupportForm.Message disabled={isSubmitting} />
              <DialogFormFooter
                label="Send"
                isSubmitting={isSubmitting}
                hasErrors={Object.keys(form.formState.errors).length > 0}
                onCancel={() => onOpenChange(false)}
              />
            </>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}
