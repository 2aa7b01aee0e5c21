/*
 * Keeps three holders of the same sale in step: the form's fields, reached through a ref, the
 * app-wide customer and amount, and the stored card in local state. The picker, a newly added
 * customer, an incoming request and a taken payment each have a handler that updates the holders
 * by hand; only the app's amount flows into the form through an effect. Submitting passes the
 * values to the sale hook, whose quote and result drive the two dialogs below the form, and which
 * calls back to empty the form once a payment is taken.
 */
import type { KestrovaPayment } from "@kestrova/contract";
import type { PPCardAccount, PPCustomer } from "@kestrova/payment-client";
import { Label, Separator } from "@kestrova/ui";
import { useEffect, useRef, useState } from "react";
import type { z } from "zod";
import { useGlobalSettings } from "../../../hooks/global-settings";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { toastError } from "../../../lib/toast";
import { RECEIVE_PAYMENT_FAILED } from "../../layouts/home";
import { SUBMIT_PAYMENT_ID, type PaymentFormHandle } from "../form/payment-form";
import type { withoutCardSchema } from "../form/payment-form-schemas";
import type { PaymentWithoutCardFormValues } from "../form/payment-form-values";
import { PaymentWithoutCardForm } from "../form/payment-forms";
import { PayResultDialog } from "../pay-screen/pay-result-dialog";
import { requestAmount } from "../pay-screen/request-amount";
import { requestCustomerDefaults } from "../pay-screen/request-customer-defaults";
import { useAddCustomerDialog } from "../pay-screen/use-add-customer-dialog";
import { usePayFormRequests } from "../pay-screen/use-pay-form-requests";
import { CardAccountsComboBox } from "../pickers/card-accounts-combo-box";
import { canPostOnComplete } from "../post-back/post-payment-payload";
import { ConfirmPaymentDialog } from "./confirm-payment-dialog";
import { useCardNotPresentSale } from "./use-card-not-present-sale";

type CardNotPresentFormHandle = PaymentFormHandle<PaymentWithoutCardFormValues, z.output<typeof withoutCardSchema>>;

/** The fields a stored card fills, and a change of customer empties. */
const CARD_FIELDS = ["cardHolderName", "cardNumber", "cardExpiration", "streetNumber"] as const;

/**
 * The card-not-present pay screen at "/pay/card-not-present": a typed card, or one of the
 * customer's stored cards, charged without a terminal; where the location charges a fee, the
 * total is confirmed first. A change of customer, in the picker or by a request, always drops
 * the stored card, so one patient's card is never charged for the next.
 */
export function CardNotPresent() {
  const { user } = useAuth();
  const { globalSettings } = useGlobalSettings();
  const { customer, setCustomer, setCardAccount, payFormAmount, setPayFormAmount } = useApp();
  // Null until the form has mounted, so the handlers either use optional calls or return early.
  const form = useRef<CardNotPresentFormHandle>(null);
  // Null means the card is a typed one. Typing in the card number field sets it back to null, so
  // an edited number is no longer charged as the stored card.
  const [storedCard, setStoredCard] = useState<PPCardAccount | null>(null);
  // Worked out once, on mount: a current customer with id 17 starts the field as "17". Later
  // changes of customer reach the form through setValue, not through these defaults.
  const [defaults] = useState<Partial<PaymentWithoutCardFormValues>>(() => ({
    customer: customer ? String(customer.id) : "",
    chartNumber: customer?.number ?? "",
  }));

  /** Empties the form after a taken payment. */
  const resetPaymentForm = () => {
    const handle = form.current;
    if (handle) {
      // The reset goes back to the defaults, which may name the customer the screen was opened
      // with, so the fields are emptied after it and not before.
      handle.reset();
      handle.setValue("customer", "");
      handle.setValue("chartNumber", "");
      handle.setValue("amount", "");
    }
    // The amount also lives in the app state; left there, it would be filled in again the next
    // time this screen opens.
    setPayFormAmount(null);
    setCustomer(null);
    setCardAccount(null);
    setStoredCard(null);
  };
  // Submitting copies this customer and card into the sale, so later changes here don't alter a
  // sale under way. The callback runs for an approved payment and for one taken but not read back;
  // a plain decline leaves the form filled for another try.
  const sale = useCardNotPresentSale({ customer, storedCard, onTaken: resetPaymentForm });

  /** Another customer, or none: their card is not the next one's. */
  const dropCard = () => {
    setStoredCard(null);
    for (const field of CARD_FIELDS) form.current?.setValue(field, "");
  };

  const onCustomerChange = (chosen: PPCustomer | undefined) => {
    setCustomer(chosen ?? null);
    dropCard();
    // Changing to another customer keeps the typed amount; clearing the customer takes the amount
    // with it, in the form and in the app state.
    if (chosen) return;
    setCardAccount(null);
    form.current?.setValue("amount", "");
    form.current?.clearErrors("amount");
    setPayFormAmount(null);
  };

  const onStoredCardChosen = (card: PPCardAccount) => {
    const handle = form.current;
    if (!handle) return;
    // The card is in the vault already, so it isn't stored again; the switch is also disabled
    // while a stored card is chosen.
    handle.setValue("vaultCard", false);
    handle.setValue("cardHolderName", card.name ?? "");
    // Shown in the field, but a fee quote for a stored card carries its token in place of this
    // number.
    handle.setValue("cardNumber", card.number);
    handle.setValue("cardExpiration", card.expiration);
    handle.setValue("streetNumber", card.avsStreet ?? "");
    handle.clearErrors([...CARD_FIELDS]);
    setStoredCard(card);
  };

  // An amount typed on another pay screen, or received, is carried over; an empty one changes nothing.
  useEffect(() => {
    // A null amount is skipped here, so code that clears the app's amount has to empty the field
    // itself.
    if (payFormAmount) form.current?.setValue("amount", payFormAmount);
  }, [payFormAmount]);

  const addCustomer = useAddCustomerDialog((created) => {
    setCustomer(created);
    dropCard();
    // The field holds the id as text, and a created customer without an id leaves it empty.
    form.current?.setValue("customer", created.id === undefined ? "" : String(created.id));
    form.current?.setValue("chartNumber", created.number ?? "");
    form.current?.clearErrors(["customer", "chartNumber"]);
  });

  usePayFormRequests((request: KestrovaPayment) => {
    const handle = form.current;
    if (!handle) return;
    const amount = requestAmount(request.amount);
    // A refused amount doesn't end the request: the customer is still filled in, with the amount
    // left empty.
    if ("refused" in amount) toastError(RECEIVE_PAYMENT_FAILED + amount.refused);
    const customerId = request.exist === true ? (request.customerId ?? "") : "";
    // Has to run before the customer field is overwritten below, or the two would always match.
    // With "17" in the form, a request for "17" keeps the chosen card, while one for "23", or for
    // a customer who doesn't exist yet (""), drops it.
    if (customerId !== handle.getValues("customer")) {
      // The intake has made the request's customer current and left the card as it was.
      dropCard();
      setCardAccount(null);
    }
    handle.setValue("customer", customerId);
    handle.setValue("chartNumber", request.exist === true ? request.chartNumber : "");
    if (request.exist === true) {
      const amountText = "text" in amount ? amount.text : "";
      handle.setValue("amount", amountText);
      handle.clearErrors(["customer", "chartNumber", "amount"]);
      // An empty amount is stored as null, the same form that clearing the amount field gives it.
      setPayFormAmount(amountText === "" ? null : amountText);
    } else {
      handle.setValue("amount", "text" in amount ? String(request.amount) : "");
      // The customer isn't known yet, so the dialog opens prefilled from the request; once one is
      // created, the callback of addCustomer fills in the customer and chart number.
      addCustomer.open(requestCustomerDefaults(request));
    }
    // Pressed while a sale runs, the button is disabled and nothing happens.
    if (globalSettings.autoProcessTerminal) document.getElementById(SUBMIT_PAYMENT_ID)?.click();
  });


  // A missing user or permission counts as no. This only decides whether the switch is shown; the
  // sale hook checks the permission again on submit.
  const mayVault = user?.permission?.vaultCard === true;
  return (
    <>
      <PaymentWithoutCardForm
        ref={form}
        defaultValues={defaults}
        className="grid gap-4 px-4 pb-6"
        onSubmit={sale.submit}
        render={(_form, isSubmitting) => (
          <>
            <PaymentWithoutCardForm.Customer
              customer={customer}
              disabled={isSubmitting}
              addOption
              onAddOption={() => addCustomer.open()}
              onCustomerChange={onCustomerChange}
            />
            <PaymentWithoutCardForm.ChartNumber readOnly className="bg-muted text-muted-foreground" />
            <PaymentWithoutCardForm.Amount disabled={isSubmitting} onAmountChanged={(amount) => setPayFormAmount(amount ? amount : null)} />
            <Separator />
            <PaymentWithoutCardForm.CardHolderName disabled={isSubmitting} />
            <div className="flex items-start gap-2">
              <PaymentWithoutCardForm.CardNumber disabled={isSubmitting} onInputChange={() => setStoredCard(null)} />
              {customer && (
                <div className="grid gap-2">
                  <Label>{"\u00a0"}</Label>
                  <CardAccountsComboBox
                    key={customer.id}
                    customerId={customer.id}
                    className="w-9"
                    selected={storedCard}
                    disabled={isSubmitting}
                    side="bottom"
                    align="end"
                    style={{ width: 300 }}
                    onSelect={onStoredCardChosen}
                  />
                </div>
              )}
            </div>
            <div className="grid grid-cols-4 items-start gap-2">
              <PaymentWithoutCardForm.CardExpiration disabled={isSubmitting} />
              <PaymentWithoutCardForm.PostalCode disabled={isSubmitting} />
              <PaymentWithoutCardForm.CardSecurityCode disabled={isSubmitting} />
              <PaymentWithoutCardForm.StreetNumber disabled={isSubmitting} />
            </div>
            <PaymentWithoutCardForm.Note />
            <div className="flex justify-between gap-4">
              <div>{canPostOnComplete(user) && <PaymentWithoutCardForm.PostOnComplete disabled={isSubmitting} />}</div>
              <div>{mayVault && <PaymentWithoutCardForm.VaultCard disabled={isSubmitting || storedCard !== null} />}</div>
            </div>
          </>
        )}
      />
      <ConfirmPaymentDialog quote={sale.confirmation} charging={sale.charging} onCharge={() => void sale.charge()} onClose={sale.closeConfirmation} />
      <PayResultDialog shown={sale.result.shown} onClose={sale.result.close} />
      {addCustomer.dialog}
    </>
  );
}
