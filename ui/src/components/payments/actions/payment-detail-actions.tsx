/*
 * Opening the send dialog enables the contacts query, whose answer fills the e-mail and phone
 * texts. The dialog's channel decides which of the two is shown, edited and sent. `receiptPayload`
 * compares the typed text with the one shown first to decide whether the contact is also saved,
 * and after such a send the cached customer views are invalidated. Copying and printing are
 * independent of this state.
 */
import { Button, cn } from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { CopyIcon, MailIcon, MessageCircleMoreIcon, PrinterIcon } from "lucide-react";
import { useCallback, useEffect, useState } from "react";
import { writeClipboardText } from "../../../lib/clipboard";
import { toastError, toastSuccess } from "../../../lib/toast";
import { useProvidedPayment } from "../context/payment-context";
import { usePaymentSendReceipt } from "../operations/use-payment-send-receipt";
import { firstContactOf, receiptPayload, useCustomerContacts, type ReceiptChannel } from "./customer-contacts";
import { PrintReceiptDialog } from "./print-receipt-dialog";
import { SendReceiptDialog } from "./send-receipt-dialog";

/** First element of the keys of every cached customer view, which a saved contact makes stale. */
const CUSTOMER_QUERY_KEY = "customer";

/**
 * Keyed by channel, so that `openSendDialog` can spread the matching texts into the dialog's
 * state.
 */
const openings = {
  mail: { title: "Send Payment Details", description: "Enter the email address where you want to send the receipt." },
  message: { title: "Send Payment Details", description: "Enter the phone number where you want to send the receipt." },
} as const;

interface SendDialogState {
  open: boolean;
  title: string;
  description: string;
  /**
   * Null in the closed state, where `send` does nothing.
   */
  channel: ReceiptChannel | null;
}

const closedSendDialog: SendDialogState = { open: false, title: "", description: "", channel: null };

/** The failure's own message, as the platform's answer named it. */
const ownMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A contact as typed and as it was shown first; a send saves it on the customer when the two differ. */
function useContactText() {
  const [text, setText] = useState("");
  // Changes only through `prefill`, so typing leaves it alone. With "A" shown first and "B" typed,
  // the two differ and the send asks for an update.
  const [shownFirst, setShownFirst] = useState("");
  /** The contact as both typed and shown first. */
  const prefill = useCallback((contact: string) => {
    setText(contact);
    setShownFirst(contact);
  }, []);
  return { text, shownFirst, setText, prefill };
}

/** Icon buttons that send the payment's receipt by e-mail or text message, copy its reference and print it. */
export function PaymentDetailActions({ iconClassName }: { iconClassName?: string }) {
  const payment = useProvidedPayment();
  const queryClient = useQueryClient();
  const [sendDialog, setSendDialog] = useState<SendDialogState>(closedSendDialog);
  const [printOpen, setPrintOpen] = useState(false);
  const email = useContactText();
  const phone = useContactText();
  const contacts = useCustomerContacts(payment, sendDialog.open);
  const sendReceipt = usePaymentSendReceipt();

  // `email` and `phone` are new objects on each render, but their `prefill` functions keep their
  // identity. Depending on the whole objects would run the effect after every keystroke and
  // overwrite what was typed.
  const { prefill: prefillEmail } = email;
  const { prefill: prefillPhone } = phone;
  useEffect(() => {
    // Contacts cached from an earlier opening fill the fields at once; if the new request brings
    // different data, the effect runs again.
    if (!sendDialog.open || !contacts.data) return;
    const firstEmail = firstContactOf(contacts.data, "Email");
    const firstPhone = firstContactOf(contacts.data, "Phone");
    // A type without a contact leaves its own text untouched and does not stop the other from
    // being filled.
    if (firstEmail !== undefined) prefillEmail(firstEmail);
    if (firstPhone !== undefined) prefillPhone(firstPhone);
  }, [sendDialog.open, contacts.data, prefillEmail, prefillPhone]);

  const openSendDialog = (channel: ReceiptChannel) => setSendDialog({ open: true, channel, ...openings[channel] });
  // Empties both texts, whichever channel was open. The next opening fills them again, because
  // `sendDialog.open` is among the effect's dependencies.
  const cancelSendDialog = () => {
    setSendDialog(closedSendDialog);
    email.setText("");
    phone.setText("");
  };

  const send = () => {
    const { channel } = sendDialog;
    if (!channel) return;
    const contact = channel === "mail" ? email : phone;
    // Built once before the request, so the success handler still knows what was sent after the
    // dialog's texts are emptied. On the "mail" channel, "B" typed over "A" gives `updateEmail`
    // true and `updatePhone` false.
    const payload = receiptPayload(channel, String(payment.id ?? ""), contact.text, contact.shownFirst);
    sendReceipt.mutate(payload, {
      onSuccess: () => {
        toastSuccess("Payment receipt sent successfully");
        cancelSendDialog();
        // With neither flag set the send asked for no change to the customer, so the cached views
        // can stay.
        if (!payload.updateEmail && !payload.updatePhone) return;
        // Must follow `cancelSendDialog`, which would otherwise empty the text again. The saved
        // contact becomes the new one shown first, so it no longer counts as changed.
        contact.prefill(payload.contact);
        // Matches on the first key element, so it reaches the keys that begin with "customer". The
        // contacts query begins with "customer-contact" and is not matched; its `staleTime` of 0
        // has it read again at the next opening.
        void queryClient.invalidateQueries({ queryKey: [CUSTOMER_QUERY_KEY] });
      },
      // The dialog stays open with the typed contact, so the user can send again.
      onError: (error) => toastError(`Failed to send payment receipt: ${ownMessage(error)}`),
    });
  };

  const copyReference = () => {
    writeClipboardText(String(payment.reference ?? "")).then(
      () => toastSuccess("Reference copied to clipboard"),
      (error: unknown) => toastError(`Failed to copy reference: ${ownMessage(error)}`),
    );
  };

  const iconClass = cn("size-6", iconClassName);
  const actions = [
    { label: "Send receipt by email", Icon: MailIcon, onClick: () => openSendDialog("mail") },
    { label: "Send receipt by text message", Icon: MessageCircleMoreIcon, onClick: () => openSendDialog("message") },
    { label: "Copy reference", Icon: CopyIcon, onClick: copyReference },
    { label: "Print receipt", Icon: PrinterIcon, onClick: () => setPrintOpen(true) },
  ];
  return (
    <div className="flex items-center justify-center gap-2">
      {actions.map(({ label, Icon, onClick }) => (
        <Button key={label} variant="ghost" size="icon" aria-label={label} title={label} className="size-auto p-2" onClick={onClick}>
          <Icon className={iconClass} aria-hidden="true" />
        </Button>
      ))}
      <SendReceiptDialog
        {...sendDialog}
        value={sendDialog.channel === "message" ? phone.text : email.text}
        onValueChange={sendDialog.channel === "message" ? phone.setText : email.setText}
        contactsLoading={contacts.data === undefined && contacts.isFetching}
        sending={sendReceipt.isPending}
        onSend={send}
        onCancel={cancelSendDialog}
        onOpenChange={(open) => setSendDialog((current) => ({ ...current, open }))}
      />
      <PrintReceiptDialog open={printOpen} onOpenChange={setPrintOpen} />
    </div>
  );
}
