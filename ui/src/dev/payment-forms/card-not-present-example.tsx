/*
 * Takes a sale from typed or stored card details and shows the result beside the form. The chosen
 * customer and stored card live in component state, outside the form's values, and are passed to
 * the sale hook on each render, while the form's values reach it on submit. Picking a stored card
 * copies its details into the form. Typing in the card number field or changing the customer drops
 * the stored card again, so the state and the form have to be changed together.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPCardAccount, PPCustomer } from "@kestrova/payment-client";
import { Label } from "@kestrova/ui";
import { useState } from "react";
import { PaymentWithoutCardForm } from "../../components/payments/form/payment-forms";
import { usePaymentCreateWithoutCard } from "../../components/payments/operations/use-payment-create-without-card";
import { CardAccountsComboBox } from "../../components/payments/pickers/card-accounts-combo-box";
import { toastError } from "../../lib/toast";
import { ExampleSection, paymentSummary } from "./example-section";

/** The card-not-present form: a typed card, or one of the customer's stored cards, charged in the sandbox. */
export function CardNotPresentExample() {
  const [customer, setCustomer] = useState<PPCustomer | null>(null);
  // Null means the card is being typed by hand. A non-null value also locks the vault checkbox,
  // and it is handed to the sale hook as `cardAccount`.
  const [storedCard, setStoredCard] = useState<PPCardAccount | null>(null);
  const [outcome, setOutcome] = useState<unknown>();
  const sale = usePaymentCreateWithoutCard({
    customer,
    cardAccount: storedCard,
    // A sale can succeed although reading the payment back failed, so both facts are shown.
    // Without such a failure `notReadBack` is undefined, and `JSON.stringify` leaves the key out
    // of the printed outcome.
    onSuccess: ({ payment, rereadFailure }) =>
      setOutcome({ payment: paymentSummary(payment), notReadBack: rereadFailure === undefined ? undefined : getErrorMessage(rereadFailure) }),
    onError: (error) => toastError(getErrorMessage(error)),
  });
  return (
    <ExampleSection title="Card not present" outcome={outcome}>
      <PaymentWithoutCardForm
        className="grid gap-4"
        onSubmit={async (values) => {
          // Awaiting the mutation keeps the submit handler pending until the sale settles.
          // `mutateAsync` also rejects on failure, so the form receives the error in addition to
          // the toast raised by `onError`.
          await sale.mutateAsync(values);
        }}
        render={(form, isSubmitting) => (
          <>
            <PaymentWithoutCardForm.Customer
              customer={customer}
              onCustomerChange={(chosen) => {
                setCustomer(chosen ?? null);
                // Stored cards are listed per customer, so a card picked for the previous customer
                // must not stay selected for the next one.
                setStoredCard(null);
              }}
              disabled={isSubmitting}
            />
            <PaymentWithoutCardForm.ChartNumber disabled />
            <PaymentWithoutCardForm.Amount disabled={isSubmitting} />
            <PaymentWithoutCardForm.CardHolderName disabled={isSubmitting} />
            <div className="flex items-start gap-2">
              <PaymentWithoutCardForm.CardNumber disabled={isSubmitting} onInputChange={() => setStoredCard(null)} />
              {customer && (
                <div className="grid gap-2">
                  <Label>{"\u00a0"}</Label>
                  <CardAccountsComboBox
                    customerId={customer.id}
                    className="w-9"
                    selected={storedCard}
                    disabled={isSubmitting}
                    side="bottom"
                    align="end"
                    style={{ width: 300 }}
                    onSelect={(card) => {
                      setStoredCard(card);
                      // This card is already stored, so vaulting is switched off here. The
                      // checkbox is disabled while a stored card is selected, and the user could
                      // not untick it afterwards.
                      form.setValue("vaultCard", false);
                      form.setValue("cardHolderName", card.name ?? "");
                      form.setValue("cardNumber", card.number);
                      form.setValue("cardExpiration", card.expiration);
                      form.setValue("streetNumber", card.avsStreet ?? "");
                      // Setting a value does not by itself remove an error left by an earlier
                      // submit, so the errors of the filled fields are cleared explicitly. The
                      // postal code and security code are not filled from the card and keep
                      // theirs.
                      form.clearErrors(["cardHolderName", "cardNumber", "cardExpiration", "streetNumber"]);
                    }}
                  />
                </div>
              )}
            </div>
            <div className="grid grid-cols-4 gap-2">
              <PaymentWithoutCardForm.CardExpiration disabled={isSubmitting} />
              <PaymentWithoutCardForm.PostalCode disabled={isSubmitting} />
              <PaymentWithoutCardForm.CardSecurityCode disabled={isSubmitting} />
              <PaymentWithoutCardForm.StreetNumber disabled={isSubmitting} />
            </div>
            <PaymentWithoutCardForm.Note />
            <div className="flex justify-between">
              <PaymentWithoutCardForm.PostOnComplete disabled={isSubmitting} />
              <PaymentWithoutCardForm.VaultCard disabled={isSubmitting || storedCard !== null} />
            </div>
          </>
        )}
      />
    </ExampleSection>
  );
}
