/*
 * Lets a user find, inspect, print, void, refund and post payments from one grid, with the dates,
 * search term and selected payment held in the shared report context. Selecting in the grid writes
 * the payment to that context, and the toolbar, the dialogs and the operations read it back from
 * there. Void and refund both go through the detail dialog, while post has a confirmation of its
 * own. A successful void or refund invalidates the grid's query, and the reload then drops the
 * selection. `useReport` throws without a provider, so the page must be drawn inside the report
 * context.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { CreatedPayment } from "@kestrova/payment-client";
import {
  Input,
  Level1Button,
  Level3Button,
  Popover,
  PopoverContent,
  PopoverTrigger,
  ScrollArea,
  ScrollBar,
} from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { FunnelIcon, PrinterIcon, SettingsIcon } from "lucide-react";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { useAuth } from "../../hooks/use-auth";
import { LocationReportFormatWithServiceFees } from "../../lib/location-entity";
import { printElement } from "../../lib/print-element";
import { toastError, toastSuccess } from "../../lib/toast";
import { OutcomeUnknownError, UNTIL_DISMISSED } from "../payments/operations/outcome-unknown";
import { usePaymentRefund } from "../payments/operations/use-payment-refund";
import { usePaymentVoid } from "../payments/operations/use-payment-void";
import { PAYMENT_POSTED } from "../payments/pay-screen/use-pay-result";
import { usePostPayment } from "../payments/post-back/use-post-payment";
import { HiddenScreenTitle } from "../screen-title";
import { DropdownPaymentReportDownload } from "./dropdown-payment-report-download";
import { PAYMENT_TABLE_QUERY_KEY, PaymentTable } from "./payment-table";
import { getPaymentsTableColumns } from "./payments-table-columns";
import { PaymentDetailDialog } from "./payments-page/payment-detail-dialog";
import { reportPaymentOffers } from "./payments-page/payment-offers";
import { PostPaymentConfirmation } from "./payments-page/post-payment-confirmation";
import { RefundPaymentDialog } from "./payments-page/refund-payment-dialog";
import { ReportDateRange } from "./payments-page/report-date-range";
import { ReportColumnsVisibility } from "./report-columns-visibility";
import { ReportFilters } from "./report-filters";
import { ReportSummary } from "./report-summary";
import { ReportTabs } from "./report-tabs";
import { useReport } from "./use-report";

/**
 * Both column sets are built once, outside the component, so the grid gets the same array on every
 * render and not a new one each time.
 */
const standardColumns = getPaymentsTableColumns(false);
const serviceFeeColumns = getPaymentsTableColumns(true);

/**
 * Serves both as the hidden heading of the screen and as the document title handed to the print.
 */
export const PAYMENT_REPORT_TITLE = "Payment Report";
export const PAYMENT_VOIDED = "Payment voided successfully";
export const NO_PAYMENT_SELECTED = "No payment selected";
export const NO_PAYMENT_SELECTED_FOR_REFUND = "No payment selected for refund";

/** A panel that opens under its icon button and closes when the panel says it is done. */
function PanelButton({
  label,
  icon,
  panel,
}: {
  /**
   * The button shows only an icon, so this text is the accessible name of the button and of its
   * panel alike.
   */
  label: string;
  icon: ReactNode;
  /**
   * Called with a function that closes the popover; the filters and the columns panel receive it
   * as `onApply`.
   */
  panel: (done: () => void) => ReactNode;
}) {
  // Held here because two things close the panel: the popover's own events through `onOpenChange`,
  // and the panel's `done`.
  const [open, setOpen] = useState(false);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger>
        <Level3Button aria-label={label} size="icon">
          {icon}
        </Level3Button>
      </PopoverTrigger>
      <PopoverContent align="end" aria-label={label} className="w-auto">
        {panel(() => setOpen(false))}
      </PopoverContent>
    </Popover>
  );
}

/**
 * The payments report: the dates, print and download; the summary of the listed payments; the
 * void, refund and post of the selected payment; the report tabs, the search, the filters and
 * the column choice; the payments of the chosen dates, filters and search; and the dialogs of
 * a payment's detail, its refund and its post.
 */
export function ReportPayments() {
  const { user } = useAuth();
  const { startDate, endDate, searchTerm, setSearchTerm, paymentSelected, setPaymentSelected } = useReport();
  const queryClient = useQueryClient();
  // Marks what is printed: the whole screen, less the parts with the `print:hidden` class, such as
  // the toolbar and the tabs.
  const page = useRef<HTMLDivElement>(null);
  // This flag alone shows nothing: the detail dialog gets a payment only when the flag is set and
  // a payment is selected.
  const [detailOpen, setDetailOpen] = useState(false);
  const [refundOpen, setRefundOpen] = useState(false);
  // The result of the last refund, handed to the refund dialog. It outlives the reload and is
  // cleared only when another refund is started.
  const [refunded, setRefunded] = useState<CreatedPayment>();
  const [postOpen, setPostOpen] = useState(false);

  // Without a user, or with any other report format, the columns without service fees are used.
  const columns =
    user?.selectedLocation.reportFormat === LocationReportFormatWithServiceFees
      ? serviceFeeColumns
      : standardColumns;
  // Worked out on each render from the user and the selection. The same offers drive the toolbar
  // buttons and the detail dialog, so the two cannot disagree; `shown` decides whether a button is
  // drawn, `enabled` whether it can be pressed.
  const offers = reportPaymentOffers(user, paymentSelected);
  // A reload leaves the grid without a selection, so the dialogs of the old selection go.
  const reloadPayments = () => queryClient.invalidateQueries({ queryKey: [PAYMENT_TABLE_QUERY_KEY] });

  // On success the detail dialog is not closed here: the reload drops the selection, and the
  // grid's `onSelect` then closes it. After a failure nothing is reloaded, so the dialog stays
  // open with the payment still selected.
  const voiding = usePaymentVoid({
    onSuccess: () => {
      toastSuccess(PAYMENT_VOIDED);
      void reloadPayments();
    },
    onError: (error) => toastError(`Failed to void payment: ${getErrorMessage(error)}`),
  });
  // A success leaves the refund dialog open, now with the created refund to show, while the grid
  // reloads behind it.
  const refunding = usePaymentRefund({
    onSuccess: (refund) => {
      setRefunded(refund);
      void reloadPayments();
    },
    onError: (error) => {
      // An ordinary failure only shows a message and keeps the dialog open, so the amount can be
      // sent again. An unknown outcome must not take this path, since a second try could refund
      // twice.
      if (!(error instanceof OutcomeUnknownError)) {
        toastError(`Failed to refund payment: ${getErrorMessage(error)}`);
        return;
      }
      // Perhaps refunded: the dialog closes rather than offer the same refund again.
      toastError(error.message, UNTIL_DISMISSED);
      setRefundOpen(false);
      // The reload fetches the list again, as the payment may have changed although no answer
      // confirmed it.
      void reloadPayments();
    },
  });
  // The confirmation closes on success and on failure alike, so another try starts from the Post
  // button.
  const posting = usePostPayment({
    onSuccess: () => {
      toastSuccess(PAYMENT_POSTED);
      setPostOpen(false);
    },
    onError: (error) => {
      toastError(getErrorMessage(error));
      setPostOpen(false);
    },
  });

  // Memoised so that the dialog gets the same object until the selection changes, whatever else
  // redraws the page. An amount of 12.5 becomes "12.5"; with no selection or no amount it is an
  // empty string.
  const refundAmount = useMemo(
    () => ({ amount: paymentSelected?.amount === undefined ? "" : String(paymentSelected.amount) }),
    [paymentSelected],
  );
  // Returns a promise that rejects when nothing is selected or the refund fails, so the dialog
  // that calls it can tell failure from success. The messages to the user come from the callbacks
  // of `refunding`.
  const refund = async (amount: string) => {
    if (paymentSelected?.id === undefined) throw new Error(NO_PAYMENT_SELECTED_FOR_REFUND);
    // The whole fee of the payment goes back with any amount refunded.
    const fee = paymentSelected.surchargeAmountNumber !== 0 ? paymentSelected.surchargeAmountNumber : 0;
    // The dialog works with text, so the amount is turned into a number here. For a payment of 103
    // with a fee of 3, refunding "50" sends amount 50 and fee 3.
    await refunding.mutateAsync({ paymentId: paymentSelected.id, amount: Number(amount), nonCashAdjustmentValue: fee });
  };
  // Reports a missing selection in a toast and sends nothing, where `refund` throws instead. The
  // outcome of a post that is sent arrives in the callbacks of `posting`.
  const post = () => {
    if (paymentSelected?.id === undefined) {
      toastError(NO_PAYMENT_SELECTED);
      return;
    }
    posting.mutate(paymentSelected.id);
  };

  return (
    <div ref={page} className="print-landscape flex h-full flex-col gap-4 p-4">
      <HiddenScreenTitle>{PAYMENT_REPORT_TITLE}</HiddenScreenTitle>
      <div className="flex flex-wrap items-start justify-between gap-4">
        <div className="flex flex-wrap items-center gap-2 print:hidden">
          <ReportDateRange />
          <Level3Button
            size="icon"
            aria-label="Print"
            onClick={() => page.current && printElement(page.current, { documentTitle: PAYMENT_REPORT_TITLE })}
          >
            <PrinterIcon aria-hidden="true" />
          </Level3Button>
          <DropdownPaymentReportDownload />
        </div>
        <ReportSummary />
        <div className="flex items-center gap-2 print:hidden">
          {offers.void.shown && (
            <Level1Button user={user} disabled={!offers.void.enabled} onClick={() => setDetailOpen(true)}>
              Void
            </Level1Button>
          )}
          {offers.refund.shown && (
            <Level1Button user={user} disabled={!offers.refund.enabled} onClick={() => setDetailOpen(true)}>
              Refund
            </Level1Button>
          )}
          {offers.post.shown && (
            <Level1Button user={user} disabled={!offers.post.enabled} onClick={() => setPostOpen(true)}>
              Post
            </Level1Button>
          )}
        </div>
      </div>
      <div className="flex flex-wrap items-center justify-between gap-3 print:hidden">
        <ReportTabs current="payments" />
        <div className="flex items-center gap-2">
          <Input
            id="search"
            type="search"
            aria-label="Search payments"
            className="w-80"
            placeholder="Customer, Ref ID or Last 4 Credit Card"
            value={searchTerm ?? ""}
            onChange={(event) => setSearchTerm(event.target.value)}
          />
          <PanelButton
            label="Filters"
            icon={<FunnelIcon />}
            panel={(done) => <ReportFilters onApply={done} />}
          />
          <PanelButton
            label="Columns"
            icon={<SettingsIcon />}
            panel={(done) => <ReportColumnsVisibility onApply={done} />}
          />
        </div>
      </div>
      {/* The grid takes the rest of the window and scrolls both ways, its bars at its edges in view. */}
      <ScrollArea className="min-h-40 w-full flex-1">
        <PaymentTable
          startDate={startDate}
          endDate={endDate}
          searchTerm={searchTerm}
          columns={columns}
          onSelect={(payment) => {
            setPaymentSelected(payment);
            // A reload drops the selection and its detail with it: a box ticked later only selects.
            if (!payment) setDetailOpen(false);
          }}
          onRowSelect={() => setDetailOpen(true)}
        />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
      <PaymentDetailDialog
        payment={detailOpen ? paymentSelected : undefined}
        void={offers.void}
        refund={offers.refund}
        voiding={voiding.isPending}
        onVoid={() => paymentSelected?.id !== undefined && voiding.mutate(paymentSelected.id)}
        onRefund={() => {
          // Clears the result of an earlier refund before the dialog opens, or it would be handed
          // that result for the payment now selected.
          setRefunded(undefined);
          setRefundOpen(true);
        }}
        onClose={() => setDetailOpen(false)}
      />
      <RefundPaymentDialog
        open={refundOpen}
        amount={refundAmount}
        refunded={refunded}
        onRefund={refund}
        onClose={() => setRefundOpen(false)}
      />
      <PostPaymentConfirmation
        open={postOpen}
        canPost={paymentSelected?.id !== undefined}
        posting={posting.isPending}
        onPost={post}
        onClose={() => setPostOpen(false)}
      />
    </div>
  );
}
