/*
 * Joins the card-present form to the app state, to payment requests from outside and to the course
 * of one terminal sale. Customer, terminal and amount live both in the form and in the app state,
 * so the handlers here write to whichever side has not yet changed. Pressing "Pay" runs the sale's
 * submit, whose promise lasts until the sale ends and keeps the form submitting meanwhile. Once
 * the sale has a replay id the terminal wait opens; its outcome goes back to the sale, which shows
 * the result and has the form emptied.
 */
import type { KestrovaPayment } from "@kestrova/contract";
import type { PPCustomer } from "@kestrova/payment-client";
import { useEffect, useRef, useState } from "react";
import type { z } from "zod";
import { useGlobalSettings } from "../../../hooks/global-settings";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { toastError } from "../../../lib/toast";
import { AddCustomerDialog } from "../../customers/customer-form-dialog";
import { emptyCustomerForm, type CustomerFormValues } from "../../customers/customer-form-schema";
import { RECEIVE_PAYMENT_FAILED } from "../../layouts/home";
import { PaymentAlert } from "../alerts/payment-alert";
import { SUBMIT_PAYMENT_ID, type PaymentFormHandle } from "../form/payment-form";
import { PaymentWithCardForm } from "../form/payment-forms";
import type { withCardSchema } from "../form/payment-form-schemas";
import type { PaymentWithCardFormValues } from "../form/payment-form-values";
import { PayResultDialog } from "../pay-screen/pay-result-dialog";
import { requestAmount } from "../pay-screen/request-amount";
import { requestCustomerDefaults } from "../pay-screen/request-customer-defaults";
import { usePayFormRequests } from "../pay-screen/use-pay-form-requests";
import { canPostOnComplete } from "../post-back/post-payment-payload";
import { CancelledAlert } from "./cancelled-alert";
import { useCardPresentSale } from "./use-card-present-sale";

type CardPresentFormHandle = PaymentFormHandle<PaymentWithCardFormValues, z.output<typeof withCardSchema>>;

export interface CardPresentScreenProps {
  /** Milliseconds between failed looks for the terminal's payment, and of failed looks in all before the wait times out. */
  terminalWait?: { retryMs: number; timeoutMs: number };
}

/** The card-present pay screen at "/pay": a sale on a payment terminal. */
export function CardPresent() {
  return <CardPresentScreen />;
}

/** The card-present screen; tests shorten the terminal wait. */
export function CardPresentScreen({ terminalWait }: CardPresentScreenProps) {
  const { user } = useAuth();
  const { globalSettings } = useGlobalSettings();
  const { customer, setCustomer, terminal, setTerminal, payFormAmount, setPayFormAmount, setCardAccount } = useApp();
  const form = useRef<CardPresentFormHandle>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [addDefaults, setAddDefaults] = useState<CustomerFormValues>(emptyCustomerForm);
  // Read from the app state once, on the first render: with customer 12 and no terminal the form
  // starts with "12" and "". Later changes of the app state don't alter these defaults; they reach
  // the form through setValue.
  const [defaults] = useState<Partial<PaymentWithCardFormValues>>(() => ({
    customer: customer ? String(customer.id) : "",
    chartNumber: customer?.number ?? "",
    terminal: terminal ? String(terminal.id) : "",
    amount: payFormAmount ?? "",
  }));
  const terminalId = terminal ? String(terminal.id) : "";

  /** Empties the form after a taken payment; the terminal stays. */
  const resetPaymentForm = () => {
    const handle = form.current;
    if (handle) {
      // The defaults may hold the customer and amount the screen was opened with, so a reset alone
      // could bring them back. The four fields are therefore set by hand afterwards.
      handle.reset();
      handle.setValue("customer", "");
      handle.setValue("chartNumber", "");
      handle.setValue("amount", "");
      handle.setValue("terminal", terminalId);
    }
    // Clearing the app state is needed as well: an amount left there would fill the form again
    // when the screen is next mounted.
    setPayFormAmount(null);
    setCustomer(null);
    setCardAccount(null);
  };
  // The form is also emptied when linking the customer failed or the outcome could not be read, as
  // the payment exists in both cases.
  const sale = useCardPresentSale({ onTaken: resetPaymentForm });

  // An amount typed on another pay screen, or received, is carried over.
  useEffect(() => {
    // Null is skipped, so whoever clears the stored amount must also empty the form's field.
    if (payFormAmount !== null) form.current?.setValue("amount", payFormAmount);
  }, [payFormAmount]);

  // Fills the form from a request. Automatic processing clicks the form's own button instead of
  // calling the sale directly, so the sale gets its values by way of the form's submit. The busy
  // check reads a ref and is therefore current even between renders.
  usePayFormRequests((request: KestrovaPayment) => {
    const handle = form.current;
    if (!handle) return;
    const amount = requestAmount(request.amount);
    // A refused amount is reported and leaves the field blank; the rest of the request is still
    // applied.
    const amountText = "text" in amount ? amount.text : "";
    if ("refused" in amount) toastError(RECEIVE_PAYMENT_FAILED + amount.refused);
    if (request.exist === true) {
      handle.setValue("amount", amountText);
      handle.setValue("customer", request.customerId ?? "");
      handle.setValue("chartNumber", request.chartNumber);
      handle.setValue("terminal", terminalId);
      // These fields have just been replaced, so messages about their former values no longer
      // apply.
      handle.clearErrors(["amount", "customer", "chartNumber", "terminal"]);
      setPayFormAmount(amountText === "" ? null : amountText);
    } else {
      // Unless the request says outright that the customer exists, the add dialog opens with its
      // details, and the customer fields stay blank until one is created or chosen.
      setAddDefaults(requestCustomerDefaults(request));
      setAddOpen(true);
      handle.setValue("customer", "");
      handle.setValue("chartNumber", "");
      handle.setValue("amount", amountText);
    }
    // A request during a sale's wait fills the form but starts no second sale.
    if (globalSettings.autoProcessTerminal && !sale.isBusy()) document.getElementById(SUBMIT_PAYMENT_ID)?.click();
  });

  // Choosing another customer keeps the amount; clearing the customer also drops the stored card
  // and the amount, in the form and in the app state.
  const onCustomerChange = (chosen: PPCustomer | undefined) => {
    setCustomer(chosen ?? null);
    if (chosen) return;
    setCardAccount(null);
    form.current?.setValue("amount", "");
    form.current?.clearErrors("amount");
    setPayFormAmount(null);
  };

  // Selects the new customer in both places and leaves the amount alone, so one filled in by a
  // request survives the dialog.
  const onCustomerCreated = (created: PPCustomer) => {
    setCustomer(created);
    form.current?.setValue("customer", created.id === undefined ? "" : String(created.id));
    form.current?.setValue("chartNumber", created.number ?? "");
    form.current?.clearErrors(["customer", "chartNumber"]);
  };

  // The add dialog is keyed by its defaults: a second request with other details remounts it,
  // where an open dialog could otherwise keep the first one's values.
  return (
    <>
      <PaymentWithCardForm
        ref={form}
        defaultValues={defaults}
        className="grid gap-4 px-4 pb-6"
        onSubmit={sale.submit}
        render={(_form, isSubmitting) => (
          <>
            <PaymentWithCardForm.Customer
              customer={customer}
              disabled={isSubmitting}
              addOption
              onAddOption={() => {
                // Replaces details left by an earlier request, which would otherwise show up in a
                // customer added by hand.
                setAddDefaults(emptyCustomerForm());
                setAddOpen(true);
              }}
              onCustomerChange={onCustomerChange}
            />
            <PaymentWithCardForm.ChartNumber readOnly className="bg-muted text-muted-foreground" />
            <PaymentWithCardForm.Amount
              disabled={isSubmitting}
              onAmountChanged={(amount) => setPayFormAmount(amount ? amount : null)}
            />
            <PaymentWithCardForm.Terminal
              terminal={terminal}
              disabled={isSubmitting}
              onTerminalChange={(chosen) => setTerminal(chosen ?? null)}
            />
            <PaymentWithCardForm.Note />
            <div className="flex justify-between gap-4">
              <div>{canPostOnComplete(user) && <PaymentWithCardForm.PostOnComplete disabled={isSubmitting} />}</div>
              <div>{user?.permission?.vaultCard === true && <PaymentWithCardForm.VaultCard disabled={isSubmitting} />}</div>
            </div>
          </>
        )}
      />
      <PaymentAlert.GetFromTerminal
        open={sale.replayId !== null}
        // The wait ends only by its outcome or by "Cancel": Escape would leave a payment unlinked.
        onOpenChange={() => undefined}
        replayId={sale.replayId}
        retrySeconds={terminalWait?.retryMs}
        timeoutSeconds={terminalWait?.timeoutMs}
        onSuccess={(payment) => void sale.onApproved(payment)}
        onError={sale.onWaitError}
        onCancel={sale.onCancel}
      />
      <PayResultDialog shown={sale.result.shown} onClose={sale.result.close} />
      {addOpen && (
        <AddCustomerDialog
          key={JSON.stringify(addDefaults)}
          open
          onOpenChange={setAddOpen}
          defaultValues={addDefaults}
          onCreated={onCustomerCreated}
        />
      )}
      <CancelledAlert open={sale.cancelledOpen} onOpenChange={sale.setCancelledOpen} />
    </>
  );
}
