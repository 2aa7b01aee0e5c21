import { getErrorMessage } from "@kestrova/contract";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@kestrova/ui";
import { HeadphonesIcon } from "lucide-react";
import { useState } from "react";
import { usePostSupportService } from "../../hooks/services/support-services";
import { useAuth } from "../../hooks/use-auth";
import { HTTP_CODES_ENUM } from "../../lib/backend/http-codes";
import { buildSupportTicketBody, formatSupportPhone } from "../../lib/support-ticket";
import { toastError, toastSuccess } from "../../lib/toast";
import { DialogFormFooter } from "../dialog-form-footer";
import { SupportForm, type SupportFormValues } from "./support-form";

/**
 * The support badge at the bottom right, with the location's support contacts; a click
 * opens the "Support Form" dialog, which sends a ticket to the backend.
 */
export function AppSupport() {
  const { user } = useAuth();
  const postSupport = usePostSupportService();
  const [open, setOpen] = useState(false);
  const support = user?.support;
  if (!support || !(support.isSupportEmailEnable || support.isSupportPhoneEnable)) return null;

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
        onClick={() => setOpen(true)}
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
      <Dialog open={open} onOpenChange={setOpen}>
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
            onSubmit={(values, form) => send(values, () => form.reset())}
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
                  onCancel={() => setOpen(false)}
                />
              </>
            )}
          />
        </DialogContent>
      </Dialog>
    </>
  );
}
