/*
 * Renders a customer's recurring contracts as a table, with dialogs for one contract's detail, its
 * printed authorization form and the question before a cancel. A row click and the contract id in
 * the route both feed one piece of state, the shown contract, which the three dialogs share while
 * each keeps its own open flag. A query by that contract's id supplies the newer record for
 * titles, button states and the question. After a successful cancel the related cached queries are
 * invalidated, so the table and the open detail catch up without being closed.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPRecurringPayment } from "@kestrova/payment-client";
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Level1Action,
  Level1Button,
  ScrollArea,
  ScrollBar,
  formatCurrency,
} from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { LoaderCircleIcon } from "lucide-react";
import { useEffect, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { toastError, toastSuccess } from "../../lib/toast";
import { ConfirmActDialog } from "../confirm-act-dialog";
import { RECURRING_PAYMENT_TABLE_QUERY_KEY, RecurringPaymentTable } from "../reports/recurring-payment-table";
import { useCustomer } from "./customer-context";
import { customerRecurringTableColumns } from "./customer-recurring-table-columns";
import { CustomerTabs } from "./customer-tabs";
import { RecurringPaymentDetail } from "./recurring/recurring-payment-detail";
import { useGetRecurringPayment } from "./recurring/recurring-payment-queries";
import {
  RECURRING_PAYMENT_ATTACHMENTS_QUERY_KEY,
  RECURRING_PAYMENT_DETAIL_QUERY_KEY,
  RECURRING_PAYMENT_HISTORY_QUERY_KEY,
} from "./recurring/recurring-query-keys";
import { useCancelRecurringPayment } from "./recurring/use-cancel-recurring-payment";

export const RECURRING_PAYMENT_CANCELED = "Recurring payment canceled.";

/** What a cancel stops: the contract's number, amount, schedule and customer. */
export function cancelContractQuestion(contract: PPRecurringPayment, customerName: string): string {
  // Empty parts are dropped before joining, so no stray comma or bare "every" appears: a frequency
  // of "Monthly" with no `every` and an `on` of "15" gives "Monthly, on 15".
  const schedule = [contract.frequency, contract.every && `every ${contract.every}`, contract.on && `on ${contract.on}`]
    .filter(Boolean)
    .join(", ");
  // `Number` lets the amount arrive as text or as a number, and a missing amount is shown as zero.
  // A missing contract number leaves just "#".
  return (
    `Contract #${contract.name ?? ""} of ${customerName}: ${formatCurrency(Number(contract.amount ?? 0))}, ${schedule}. ` +
    "Cancelling it stops every charge still to come, and it cannot be taken back."
  );
}

/**
 * The customer's recurring contracts. A row, or the contract the address names, opens the
 * contract's detail, from which its authorization form is printed and the contract cancelled.
 */
export function CustomerDetailRecurring() {
  // `recurringId` is undefined when the address names no contract; the lookup below then has
  // nothing to show and the dialog waits for a row click.
  const { id: customerId = "", recurringId } = useParams();
  const { setCustomer, setCardAccount } = useApp();
  // Throws outside a `CustomerContextProvider`, so below this line the customer is always loaded.
  const { customer } = useCustomer();
  const { user } = useAuth();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // Closing a dialog flips only its flag and leaves this record in place. The detail and receipt
  // bodies receive this record, while the titles, the buttons and the cancel question use
  // `current`.
  const [shown, setShown] = useState<PPRecurringPayment>();
  const [detailOpen, setDetailOpen] = useState(false);
  const [printOpen, setPrintOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Each answer for the contract the address names shows it anew, also after the dialog was closed.
  const addressed = useGetRecurringPayment(recurringId);
  // `dataUpdatedAt` is needed beside the data: React Query keeps the same object when a refetch
  // brings equal content, so the data alone would not run this effect again. While nothing has
  // loaded, the effect leaves the state alone.
  useEffect(() => {
    if (!addressed.data) return;
    setShown(addressed.data);
    setDetailOpen(true);
  }, [addressed.data, addressed.dataUpdatedAt]);

  // The shown contract as read anew: a cancel refreshes it, so a cancelled one offers no "Cancel".
  const current = useGetRecurringPayment(shown?.id).data ?? shown;

  const cancel = useCancelRecurringPayment({
    onSuccess: (contractId) => {
      // Query keys match by prefix, so this one element covers every cached variant of the table,
      // whatever its customer or page.
      void queryClient.invalidateQueries({ queryKey: [RECURRING_PAYMENT_TABLE_QUERY_KEY] });
      for (const key of [
        RECURRING_PAYMENT_DETAIL_QUERY_KEY,
        RECURRING_PAYMENT_HISTORY_QUERY_KEY,
        RECURRING_PAYMENT_ATTACHMENTS_QUERY_KEY,
      ]) {
        // The contract id in the key limits the refresh to the cancelled contract; cached details
        // of others stay as they are. The refetches are not awaited, so the success message does
        // not wait for them.
        void queryClient.invalidateQueries({ queryKey: [key, contractId] });
      }
      toastSuccess(RECURRING_PAYMENT_CANCELED);
    },
    // A failed cancel invalidates nothing and leaves the detail open, so the button can be used
    // again once the mutation has settled.
    onError: (error) => toastError(`Error: ${getErrorMessage(error)}`),
  });

  const addRecurring = () => {
    // The pay page takes its customer from the app state, not from the address, so it is set
    // before navigating. The card account is cleared because one chosen earlier could belong to
    // another customer.
    setCustomer(customer);
    setCardAccount(null);
    void navigate("/pay/recurring");
  };

  // True until a contract is there and again while a cancel is running, which keeps the question
  // from being opened a second time for a request already sent.
  const busy = !current || cancel.isPending;
  return (
    <div className="grid gap-4">
      <div className="flex items-center justify-between gap-4">
        <CustomerTabs current="recurring" customerId={customerId} />
        <Level1Button user={user} onClick={addRecurring}>
          + Add Recurring
        </Level1Button>
      </div>
      <ScrollArea className="rounded-md bg-white">
        <RecurringPaymentTable
          columns={customerRecurringTableColumns}
          customerId={customerId}
          pageBy="nextPage"
          onRowClick={(row) => {
            // The row's own record fills the dialog at once, and the query by its id then replaces
            // it in `current` when the answer arrives. The address does not change.
            setShown(row.original);
            setDetailOpen(true);
          }}
        />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>

      <Dialog open={detailOpen} onOpenChange={setDetailOpen}>
        <DialogContent className="sm:max-w-3xl">
          <DialogHeader>
            <DialogTitle>{`Recurring Detail #${current?.name ?? ""} - ${customer.name}`}</DialogTitle>
            <DialogDescription className="sr-only" />
          </DialogHeader>
          {shown && (
            <ScrollArea className="max-h-[80vh]">
              <RecurringPaymentDetail recurringPayment={shown}>
                <div className="flex flex-col gap-4">
                  <RecurringPaymentDetail.General />
                  <RecurringPaymentDetail.History />
                  <RecurringPaymentDetail.Attachments />
                </div>
              </RecurringPaymentDetail>
            </ScrollArea>
          )}
          <DialogFooter className="sm:justify-center">
            <Button variant="secondary" onClick={() => setDetailOpen(false)}>
              Close
            </Button>
            <Level1Button user={user} disabled={busy} onClick={() => setPrintOpen(true)}>
              Print Auth Form
            </Level1Button>
            {current && !current.isCancelled && (
              <Button variant="destructive" disabled={busy} onClick={() => setConfirmOpen(true)}>
                Cancel
                {cancel.isPending && <LoaderCircleIcon aria-hidden="true" className="size-4 animate-spin" />}
              </Button>
            )}
          </DialogFooter>
        </DialogContent>
      </Dialog>

      {current && (
        <ConfirmActDialog
          open={confirmOpen}
          onOpenChange={setConfirmOpen}
          title="Cancel this recurring contract?"
          description={cancelContractQuestion(current, customer.name)}
          actLabel="Cancel contract"
          keepLabel="Keep contract"
          onAct={() => cancel.mutate(current.id)}
        />
      )}

      <Dialog open={printOpen} onOpenChange={setPrintOpen}>
        <DialogContent className="sm:max-w-lg">
          <DialogHeader>
            <DialogTitle>Print Recurring Auth Form</DialogTitle>
            <DialogDescription>
              {`This will print the auth form for the recurring payment #${current?.name ?? ""}. `}
              <br />
              Please ensure your printer is set up correctly.
            </DialogDescription>
          </DialogHeader>
          {shown && (
            <RecurringPaymentDetail recurringPayment={shown}>
              <RecurringPaymentDetail.Receipt />
            </RecurringPaymentDetail>
          )}
          <DialogFooter>
            <Level1Action onClick={() => setPrintOpen(false)}>Close</Level1Action>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </div>
  );
}
