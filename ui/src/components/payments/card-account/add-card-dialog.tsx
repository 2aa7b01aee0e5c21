import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, Separator } from "@kestrova/ui";
import { DialogFormFooter } from "../../dialog-form-footer";
import { CardAccountForm, type CardAccountFormValues } from "./card-account-form";

export interface AddCardDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** Awaited; it tells the user of its own failure, and the dialog stays open with the values. */
  onSubmit(values: CardAccountFormValues): Promise<void>;
}

/**
 * "Add New Card": a new card for the account vault, starting empty and as the default card.
 * "Cancel" closes it at once, also while the card is being stored; the storing goes on.
 */
export function AddCardDialog({ open, onOpenChange, onSubmit }: AddCardDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Add New Card</DialogTitle>
          <DialogDescription>Add a new card to the account vault</DialogDescription>
        </DialogHeader>
        <CardAccountForm
          className="grid gap-4"
          buttonSubmitLabel={undefined}
          onSubmit={onSubmit}
          render={(_form, isSubmitting) => (
            <>
              <CardAccountForm.CardNumber disabled={isSubmitting} />
              <div className="flex items-start gap-2">
                <CardAccountForm.CardHolderName disabled={isSubmitting} />
                <CardAccountForm.CardExpiration disabled={isSubmitting} />
              </div>
              <Separator />
              <CardAccountForm.CardPrimary disabled={isSubmitting} />
              <DialogFormFooter
                label="Add Card"
                isSubmitting={isSubmitting}
                hasErrors={false}
                onCancel={() => onOpenChange(false)}
                cancelWhileSubmitting
              />
            </>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}
