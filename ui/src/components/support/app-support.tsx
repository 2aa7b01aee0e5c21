/*
 * Offers support contacts in a floating button and turns a filled-in form into a backend ticket.
 * The signed-in user's support settings decide whether the button appears and which contacts it
 * lists. A click loads the dialog module, keeps its component in state and opens it. The dialog is
 * handed send, which takes the form values and a reset function and reports the outcome in a
 * toast.
 */
import { getErrorMessage } from "@kestrova/contract";
import { HeadphonesIcon } from "lucide-react";
import { useState, type ComponentType } from "react";
import { usePostSupportService } from "../../hooks/services/support-services";
import { useAuth } from "../../hooks/use-auth";
import { HTTP_CODES_ENUM } from "../../lib/backend/http-codes";
import { buildSupportTicketBody, formatSupportPhone } from "../../lib/support-ticket";
import { toastError, toastSuccess } from "../../lib/toast";
import type { SupportDialogProps } from "./support-dialog";
import type { SupportFormValues } from "./support-form";

export const SUPPORT_FORM_NOT_LOADED = "The support form could not be loaded: ";

/**
 * The support badge at the bottom right, with the location's support contacts; a click
 * opens the "Support Form" dialog, which sends a ticket to the backend. The dialog, with the
 * form's phone field and its number library, loads on the first click: the window's first
 * load carries none of it.
 */
export function AppSupport() {
  const { user } = useAuth();
  const postSupport = usePostSupportService();
  const [open, setOpen] = useState(false);
  const [SupportDialog, setSupportDialog] = useState<ComponentType<SupportDialogProps> | null>(null);
  const support = user?.support;
  // One enabled contact is enough to show the badge. This return has to stay below the hooks,
  // because React requires them to run in the same order in every render.
  if (!support || !(support.isSupportEmailEnable || support.isSupportPhoneEnable)) return null;

  // A blank number is not passed to the formatter; the badge then has an empty phone line.
  const phone =
    support.isSupportPhoneEnable && support.supportPhone !== ""
      ? formatSupportPhone(support.supportPhone)
      : "";

  async function send(values: SupportFormValues, reset: () => void) {
    try {
      const answer = await postSupport({
        subject: values.subject,
        body: buildSupportTicketBody(values),
      });
      // Thrown so that a refused ticket takes the same path as a failed request: an error toast,
      // with the dialog left open and the form not reset.
      if (answer.status !== HTTP_CODES_ENUM.OK) throw new Error("Failed to create support ticket");
      toastSuccess(
        `Ticket created successfully with code: ${answer.data?.data?.ticketCode ?? ""}`,
      );
      reset();
      setOpen(false);
    } catch (error) {
      toastError(`Failed to create support: ${getErrorMessage(error)}`);
    }
  }

  return (
    <>
      <button
        type="button"
        data-testid="app-support"
        className="fixed right-4 bottom-4 z-40 flex cursor-pointer items-center gap-2 text-left"
        onClick={() => {
          import("./support-dialog").then(
            (loaded) => {
              // The component is wrapped in a function because React treats a function given to a
              // state setter as an updater: it would call the component and store the result.
              setSupportDialog(() => loaded.SupportDialog);
              setOpen(true);
            },
            (error: unknown) => toastError(SUPPORT_FORM_NOT_LOADED + getErrorMessage(error)),
          );
        }}
      >
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10">
          <HeadphonesIcon aria-hidden="true" className="size-5 text-primary" />
        </span>
        <span className="grid text-xs">
          {support.isSupportEmailEnable && (
            <span className="font-semibold">{support.supportEmail}</span>
          )}
          {support.isSupportPhoneEnable && <span className="text-muted-foreground">{phone}</span>}
        </span>
      </button>
      {SupportDialog && <SupportDialog open={open} onOpenChange={setOpen} onSend={send} />}
    </>
  );
}
