/*
 * Lists a contract's PDF documents and lets the user add, open and delete them. The contract comes
 * from the surrounding context, and each request goes through the payment client of the app. A
 * successful upload or deletion fetches the list again, while a successful retrieval stores the
 * document and opens the preview dialog. Each of the three mutations reports its own failure in a
 * toast.
 */
import type { PPRecurringPaymentAttachment } from "@kestrova/payment-client";
import { Button, Level3Button, cn, formatDateTime } from "@kestrova/ui";
import { useMutation, useQuery } from "@tanstack/react-query";
import { LoaderCircleIcon, UploadIcon } from "lucide-react";
import { useRef, useState, type ChangeEvent, type HTMLAttributes } from "react";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { failureText } from "../../../lib/failure-text";
import { toastError } from "../../../lib/toast";
import { requirePaymentProcessor } from "../../payments/operations/payment-mutation";
import { DetailList, DetailNotice } from "./detail-table";
import { PreviewPdfDialog } from "./preview-pdf-dialog";
import { readPdfAttachment } from "./read-pdf-file";
import { useRecurringPayment } from "./recurring-payment-context";
import { availablePaymentProcessor } from "./recurring-payment-queries";
import { RECURRING_PAYMENT_ATTACHMENTS_QUERY_KEY } from "./recurring-query-keys";

/** A contract's documents are few; one request takes them all. */
const ATTACHMENTS_LIMIT = 999;
/**
 * The order must match the cells of each row below. A class given here replaces the default
 * heading class of the list, so the last entry repeats the padding; its label is there for screen
 * readers only.
 */
const ATTACHMENT_HEADINGS = [
  { label: "Date" },
  { label: "Filename" },
  { label: <span className="sr-only">Actions</span>, className: "p-2 text-right" },
];

/**
 * A single element, reused by the Upload button and the file name links.
 */
const busyIcon = <LoaderCircleIcon aria-hidden="true" className="size-4 animate-spin" />;

/**
 * The contract's PDF documents: uploaded from the computer, previewed and deleted. Upload,
 * preview and delete are independent: each disables only its own controls.
 */
export function RecurringPaymentAttachments({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { recurringPayment } = useRecurringPayment();
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  const fileInput = useRef<HTMLInputElement>(null);
  // Kept apart from the open flag: closing the preview only lowers the flag, so the dialog stays
  // mounted and keeps its content. The next retrieval replaces the document.
  const [fetched, setFetched] = useState<PPRecurringPaymentAttachment>();
  const [previewing, setPreviewing] = useState(false);
  const { id, subscriptionId } = recurringPayment;

  // The list is cached per contract and subscription, although the request itself needs only the
  // contract's id. It waits until there is a payment client, and with a stale time of zero a
  // cached list is fetched again when the view mounts.
  const list = useQuery({
    queryKey: [RECURRING_PAYMENT_ATTACHMENTS_QUERY_KEY, id, subscriptionId],
    queryFn: () =>
      requirePaymentProcessor(paymentProcessor).getRecurringPaymentAttachments({
        id,
        page: 0,
        limit: ATTACHMENTS_LIMIT,
      }),
    enabled: paymentProcessor !== null,
    staleTime: 0,
  });
  // Returns nothing, so the upload or deletion counts as finished without waiting for the new
  // list. The old rows stay on screen until the fresh ones arrive.
  const relist = () => void list.refetch();

  const upload = useMutation({
    // The file is checked and read before the upload request is made, so a wrong type or a failed
    // read rejects the mutation and ends in the same toast as a failed upload. The check matters
    // because the input's ".pdf" filter is only a hint to the file chooser.
    mutationFn: async (file: File) =>
      requirePaymentProcessor(paymentProcessor).uploadRecurringPaymentAttachment(
        await readPdfAttachment(file, id),
      ),
    onSuccess: relist,
    onError: (error) => toastError(`File upload failed: ${failureText(error)}`),
  });
  const remove = useMutation({
    mutationFn: (attachmentId: string) =>
      requirePaymentProcessor(paymentProcessor).deleteRecurringPaymentAttachment(attachmentId, id),
    onSuccess: relist,
    onError: (error) => toastError(`File deletion failed: ${failureText(error)}`),
  });
  // The list supplies names and dates; the content shown in the preview is fetched here, for one
  // document at a time. All rows share this mutation, so while it runs the file name links of
  // every row are disabled.
  const retrieve = useMutation({
    mutationFn: (attachmentId: string) =>
      availablePaymentProcessor(paymentProcessor).getRecurringPaymentAttachment(attachmentId, id),
    onSuccess: (attachment) => {
      // An empty answer leaves the preview as it was, with no dialog opened and no toast.
      if (!attachment) return;
      setFetched(attachment);
      setPreviewing(true);
    },
    onError: (error) => toastError(`File retrieval failed: ${failureText(error)}`),
  });

  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    // The file has to be taken before the input is cleared, since clearing the value also empties
    // its file list. The File object held here stays readable afterwards.
    const file = event.target.files?.[0];
    // Cleared, so that choosing the same file again is a new choice.
    event.target.value = "";
    // No file means that the choice was cancelled, and nothing is uploaded.
    if (file) upload.mutate(file);
  };

  const attachments = list.data?.data ?? [];
  const linkColor = user?.selectedLocation.theme.primaryColor ?? undefined;
  return (
    <div className={cn("w-full", className)} {...props}>
      <input
        ref={fileInput}
        id="file-upload"
        type="file"
        accept=".pdf"
        className="hidden"
        onChange={chosen}
      />
      <table className="w-full border text-sm">
        <tbody>
          <tr className="bg-muted">
            <th colSpan={2} scope="colgroup" className="p-2 text-left font-semibold">
              Attachments
            </th>
            <td className="p-2 text-right">
              <Level3Button
                size="sm"
                disabled={upload.isPending}
                onClick={() => fileInput.current?.click()}
              >
                Upload
                {upload.isPending ? busyIcon : <UploadIcon aria-hidden="true" />}
              </Level3Button>
            </td>
          </tr>
          {attachments.length > 0 ? (
            <DetailList columns={3} headings={ATTACHMENT_HEADINGS}>
              {attachments.map((attachment, index) => {
                // Ids are passed on as text: 17 becomes "17", and 0 becomes "0", which still
                // counts as a key. A missing id becomes an empty text, and the row is then keyed
                // by its position.
                const attachmentId = String(attachment.id ?? "");
                return (
                  <tr key={attachmentId || index} className="border-t">
                    <td className="p-2 whitespace-nowrap">{formatDateTime(attachment.created)}</td>
                    <td className="p-2">
                      <Button
                        variant="link"
                        className="h-auto p-0"
                        style={{ color: linkColor }}
                        disabled={retrieve.isPending}
                        onClick={() => retrieve.mutate(attachmentId)}
                      >
                        {attachment.fileName}
                        {retrieve.isPending && busyIcon}
                      </Button>
                    </td>
                    <td className="p-2 text-right">
                      <Button
                        variant="link"
                        className="h-auto p-0"
                        disabled={remove.isPending}
                        onClick={() => remove.mutate(attachmentId)}
                      >
                        Delete
                      </Button>
                    </td>
                  </tr>
                );
              })}
            </DetailList>
          ) : (
            <DetailNotice columns={3}>
              {list.isLoading ? "Loading..." : "No attachments available"}
            </DetailNotice>
          )}
        </tbody>
      </table>
      {fetched && (
        <PreviewPdfDialog
          open={previewing}
          onOpenChange={setPreviewing}
          fileContent={fetched.attachment}
        />
      )}
    </div>
  );
}
