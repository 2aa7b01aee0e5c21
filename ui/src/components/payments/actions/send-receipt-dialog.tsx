/*
 * Asks for one e-mail address or phone number and passes typing and button presses straight to the
 * caller. It keeps no state: the channel picks a row of the fields table, which sets the label,
 * id, input type and placeholder, and the typed text comes back in as value.
 */
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle, Input, Label, Level1Action, Level1Button, Spinner } from "@kestrova/ui";
import { useAuth } from "../../../hooks/use-auth";
import type { ReceiptChannel } from "./customer-contacts";

export interface SendReceiptDialogProps {
  open: boolean;
  title: string;
  description: string;
  channel: ReceiptChannel | null;
  /** The e-mail address or phone number of the channel, as typed. */
  value: string;
  onValueChange(value: string): void;
  /** True while no contacts list is there yet. */
  contactsLoading: boolean;
  /**
   * Disables Send and shows its spinner, so one press can't be followed by a second; Cancel and
   * the input stay usable.
   */
  sending: boolean;
  /**
   * Gets no argument: the caller sends the value it already holds.
   */
  onSend(): void;
  onCancel(): void;
  onOpenChange(open: boolean): void;
}

/**
 * Keyed by channel, so a further channel needs its own row here before the lookup below can find
 * it.
 */
const fields = {
  mail: { label: "Email", id: "email", type: "email", placeholder: "Enter email address" },
  message: { label: "Phone", id: "phone", type: "tel", placeholder: "Enter phone number" },
} as const;

/** The narrow dialog that asks where a receipt goes. */
export function SendReceiptDialog({ open, title, description, channel, value, onValueChange, contactsLoading, sending, onSend, onCancel, onOpenChange }: SendReceiptDialogProps) {
  const { user } = useAuth();
  // A null channel leaves only the title and description, without input or buttons.
  const field = channel ? fields[channel] : null;
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {field && (
          <div className="flex flex-col gap-2">
            <Label htmlFor={field.id} className="flex items-center gap-1">
              {field.label} <Spinner size="small" show={contactsLoading} className="size-4" />
            </Label>
            <Input
              id={field.id}
              type={field.type}
              placeholder={field.placeholder}
              value={value}
              onChange={(event) => onValueChange(event.target.value)}
            />
            <div className="flex items-center justify-end gap-4">
              <Level1Action onClick={onCancel}>Cancel</Level1Action>
              <Level1Button user={user} disabled={value === "" || sending} onClick={onSend}>
                Send
                <Spinner size="small" show={sending} className="size-4 text-current" />
              </Level1Button>
            </div>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
