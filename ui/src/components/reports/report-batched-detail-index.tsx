/*
 * Shows one settlement batch chosen by the route's id, and lets the user close or print it. Two
 * sources feed the screen: a query loads the batch record, which supplies the number, state, times
 * and net count, while the shared summary context supplies the sales, refund, fee and deposit
 * figures. Closing goes from the button through a confirmation to the mutation, whose success
 * invalidates the batch query, so the reloaded record decides which buttons apply. The summary
 * hook relies on the context that the parent route's layout provides around this screen.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPBatch } from "@kestrova/payment-client";
import {
  Level1Button,
  Level3Button,
  ScrollArea,
  ScrollBar,
  Spinner,
  formatCurrency,
  formatDateTime,
} from "@kestrova/ui";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ArrowLeftIcon } from "lucide-react";
import { useRef, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { LocationReportFormatWithServiceFees } from "../../lib/location-entity";
import { printElement } from "../../lib/print-element";
import { toastError, toastSuccess } from "../../lib/toast";
import { ConfirmActDialog } from "../confirm-act-dialog";
import { useBatchPaymentSummary } from "./batch-payment-summary";
import { BatchTransactionTable } from "./batch-transaction-table";
import { useCloseBatch } from "./use-close-batch";

/**
 * Both the query and the invalidation after a close build their key from this and the route's id
 * as a string; if the two differed, say by a numeric id in one, a close would not reload the
 * batch.
 */
export const BATCH_QUERY_KEY = "batch";

/** What a close settles: the batch's number, count and total. */
export function closeBatchQuestion(batch: PPBatch): string {
  // A missing count or amount reads as zero. Only exactly 1 takes the singular: 1 gives "1
  // transaction", 0 gives "0 transactions".
  const count = batch.netCount ?? 0;
  return (
    `Batch # ${batch.reference ?? ""} holds ${count} ${count === 1 ? "transaction" : "transactions"} ` +
    `for ${formatCurrency(batch.netAmount ?? 0)}. Closing it settles them, and it cannot be taken back.`
  );
}

/**
 * Accepts an absent batch because the caller's record may not be loaded; the number is then left
 * blank.
 */
export const batchClosedMessage = (batch: PPBatch | undefined) => `Batch # ${batch?.reference ?? ""} closed.`;

/**
 * An empty label marks a spacer row. An absent amount leaves its cell blank, whereas 0 is still
 * printed as a currency amount.
 */
interface SummaryLine {
  label: string;
  count?: number;
  amount?: number;
}

/**
 * Rows are keyed by label, so labels within one table must be distinct; a spacer has none and
 * falls back to its index.
 */
function SummaryTable({ lines }: { lines: SummaryLine[] }) {
  return (
    <table className="text-sm">
      <tbody>
        {lines.map(({ label, count, amount }, index) => (
          <tr key={label || `spacer-${index}`} className={label ? undefined : "h-4"}>
            <th scope="row" className="pr-4 text-left font-bold">
              {label}
            </th>
            <td className="px-4 text-right">{count}</td>
            <td className="text-right">{amount === undefined ? "" : formatCurrency(amount)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** "Opened:", "Status:" and, once the batch is closed, when and by whom. */
function BatchFacts({ batch }: { batch: PPBatch | undefined }) {
  // Comparing with true also proves to TypeScript that the batch exists, which is why the closed
  // branches read its fields without optional chaining.
  const closed = batch?.isClosed === true;
  const status = closed ? `${batch.status} (on ${formatDateTime(batch.closed)})` : batch?.status;
  return (
    <table className="text-sm">
      <tbody>
        <tr>
          <th scope="row" className="pr-4 text-left font-bold">
            Opened:
          </th>
          <td>{formatDateTime(batch?.opened)}</td>
        </tr>
        <tr>
          <th scope="row" className="pr-4 text-left font-bold">
            Status:
          </th>
          <td>{status}</td>
        </tr>
        {closed && (
          <tr>
            <th scope="row" className="pr-4 text-left font-bold">
              Closed By:
            </th>
            <td>{batch.closedBy}</td>
          </tr>
        )}
      </tbody>
    </table>
  );
}

/**
 * One settlement batch: its number, state and times, the figures of its loaded page of
 * transactions, and the transactions. An open batch can be closed; a batch no longer open
 * can be printed.
 */
export function ReportBatchedDetailIndex() {
  const { id } = useParams();
  // Throwing here ends the render before the hooks below run, and narrows the id to a string for
  // them.
  if (!id) throw new Error("No batch ID provided");
  const summary = useBatchPaymentSummary();
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const content = useRef<HTMLDivElement>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const batchQuery = useQuery({
    queryKey: [BATCH_QUERY_KEY, id],
    // The non-null assertion holds because the query stays disabled while the processor is null.
    queryFn: () => paymentProcessor!.getBatchPaymentById(Number(id)),
    enabled: paymentProcessor !== null,
    staleTime: 0,
    refetchOnWindowFocus: false,
    retry: false,
  });
  // Folds a null answer into undefined, so the checks below need to test for one absent value
  // only. With null kept, the print button's undefined test would pass it on to a property read
  // that throws.
  const batch = batchQuery.data ?? undefined;

  const closeBatch = useCloseBatch({
    // The message uses the batch as rendered, while the invalidation runs unawaited and refetches
    // the record, bringing in the new status and closing details.
    onSuccess: () => {
      toastSuccess(batchClosedMessage(batch));
      void queryClient.invalidateQueries({ queryKey: [BATCH_QUERY_KEY, id] });
    },
    onError: (error) => toastError(`Failed to close batch: ${getErrorMessage(error)}`),
  });

  // This format adds the "PM " prefix, a spacer and the fee and deposit lines; any other format,
  // or no user, gives the three plain lines.
  const withServiceFees =
    user?.selectedLocation.reportFormat === LocationReportFormatWithServiceFees;
  const prefix = withServiceFees ? "PM " : "";
  // The total subtracts the refunds' absolute value, so their sign does not matter: sales of 500
  // with refunds of 50 or -50 both give 450.
  const lines: SummaryLine[] = [
    { label: `${prefix}Sales:`, count: summary.salesTotalCount, amount: summary.salesTotalAmount },
    {
      label: `${prefix}Refunds:`,
      count: summary.returnTotalCount,
      amount: summary.returnTotalAmount,
    },
    {
      label: `${prefix}Totals:`,
      count: batch?.netCount,
      amount: summary.salesTotalAmount - Math.abs(summary.returnTotalAmount),
    },
    ...(withServiceFees
      ? [
          { label: "" },
          {
            label: "Svc Fee Collected:",
            count: summary.svcFeeCollectedCount,
            amount: summary.svcFeeCollectedAmount,
          },
          {
            label: "Deposit Total:",
            count: summary.depositTotalCount,
            amount: summary.depositTotalAmount,
          },
        ]
      : []),
  ];

  // The ref covers the whole screen, since this element is what gets printed; controls marked
  // "print:hidden" are left out of the printout. The batch's isPending flag drives both actions:
  // true shows the close button and disables printing. The dialog needs a loaded batch for its
  // question, and confirming does nothing when the batch has no id.
  return (
    <div ref={content} className="print-landscape flex flex-col gap-4 bg-white">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex items-center gap-3">
          <Level3Button
            size="icon"
            className="print:hidden"
            onClick={() => void navigate("/report/batched")}
          >
            <ArrowLeftIcon />
            <span className="sr-only">Back</span>
          </Level3Button>
          <h1 className="text-lg font-semibold">Batch # {batch?.reference}</h1>
          <Spinner show={batchQuery.isPending} size="small" />
        </div>
        <div className="flex items-center gap-2 print:hidden">
          {batch?.isPending === true && (
            <Level1Button
              user={user}
              disabled={closeBatch.isPending}
              onClick={() => setConfirmOpen(true)}
            >
              Close batch
            </Level1Button>
          )}
          {batch && (
            <ConfirmActDialog
              open={confirmOpen}
              onOpenChange={setConfirmOpen}
              title="Close this batch?"
              description={closeBatchQuestion(batch)}
              actLabel="Close batch"
              keepLabel="Not now"
              onAct={() => batch.id !== undefined && closeBatch.mutate(batch.id)}
            />
          )}
          <Level3Button
            disabled={batch === undefined || batch.isPending}
            onClick={() => content.current && printElement(content.current)}
          >
            Print report
          </Level3Button>
        </div>
      </div>
      <div className="flex flex-wrap items-start gap-8">
        <section aria-label="Summary" className="flex flex-col gap-2 rounded-md border p-3">
          <h2 className="text-sm font-semibold">Summary</h2>
          <SummaryTable lines={lines} />
        </section>
        <BatchFacts batch={batch} />
      </div>
      <ScrollArea className="w-full">
        <BatchTransactionTable batchId={Number(id)} />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
    </div>
  );
}
