/*
 * Lets the user change a stored card's holder name, expiry and primary flag, or delete the card.
 * The card is turned into default values for the shared card form, which hands the edited values
 * to the save callback on submit. Saving and deleting are carried out by the caller, which reports
 * their progress through two flags and closes the dialog.
 */
import type { PPCardAccount } from "@kestrova/payment-client";
import { Button, Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle, Level1Action, Level1Button, Separator } from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";
import { useAuth } from "../../hooks/use-auth";
import { CardAccountForm, type CardAccountFormValues } from "../payments/card-account/card-account-form";

export interface EditCardDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Without a card the form still renders, with no defaults, and Delete is disabled.
   */
  card: PPCardAccount | undefined;
  isSaving: boolean;
  isDeleting: boolean;
  /** Awaited; it tells the user of its own failure, and the dialog stays open. */
  onSave(values: CardAccountFormValues): Promise<void>;
  /**
   * Runs straight from the button, without submitting the form, so unsaved edits are not passed
   * along.
   */
  onDelete(): void;
}

/** The stored card's form: its number travels unseen with the values, as the card's mask. */
export function storedCardDefaults(card: PPCardAccount | undefined): Partial<CardAccountFormValues> {
  if (!card) return {};
  // A missing holder name becomes an empty text. A card that carries no primary flag starts as
  // primary, while an explicit false stays false, because only null and undefined take the
  // fallback.
  return { cardNumber: card.number, cardHolderName: card.name ?? "", cardExpiration: card.expiration, cardPrimary: card.isDefault ?? true };
}

/** "Editar Card": a stored card's holder, expiry and primary flag, with Delete beside Save. */
export function EditCardDialog({ open, onOpenChange, card, isSaving, isDeleting, onSave, onDelete }: EditCardDialogProps) {
  const { user } = useAuth();
  // Either operation locks the fields and Save, so values can't change under a running request.
  const busy = isSaving || isDeleting;
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Editar Card</DialogTitle>
          <DialogDescription>Edit the card details</DialogDescription>
        </DialogHeader>
        <CardAccountForm
          className="grid gap-4"
          buttonSubmitLabel={undefined}
          defaultValues={storedCardDefaults(card)}
          onSubmit={onSave}
          render={() => (
            <>
              <div className="flex items-start gap-2">
                <CardAccountForm.CardHolderName disabled={busy} />
                <CardAccountForm.CardExpiration disabled={busy} />
              </div>
              <Separator />
              <CardAccountForm.CardPrimary disabled={busy} />
              <DialogFooter className="gap-4">
                <Level1Action
                  onClick={() => {
                    // The Cancel button is not greyed out while an operation runs; the click is
                    // simply ignored.
                    if (!busy) onOpenChange(false);
                  }}
                >
                  Cancel
                </Level1Action>
                <Button type="button" variant="destructive" disabled={!card || isDeleting} onClick={onDelete}>
                  {isDeleting && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
                  Delete
                </Button>
                <Level1Button type="submit" user={user} disabled={busy}>
                  {isSaving && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
                  Save
                </Level1Button>
              </DialogFooter>
            </>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}
