/*
 * Lets a developer fill in the recurring form and prints the submitted values without sending any
 * request. Customer and card are held in component state beside the form's own values, and a new
 * customer resets the card in both places. The frequency decides whether the occurrences field is
 * drawn.
 */
import type { PPCardAccount, PPCustomer } from "@kestrova/payment-client";
import { useState } from "react";
import { PaymentRecurringForm } from "../../components/payments/form/payment-forms";
import { useAuth } from "../../hooks/use-auth";
import { ExampleSection } from "./example-section";

/** The recurring form over the sandbox's customers and stored cards; it shows the record it would start a contract with. */
export function RecurringExample() {
  // Supplies only the surcharge flag for the charges. The strict comparison with `true` further
  // down turns a missing user or setting into false.
  const { user } = useAuth();
  const [customer, setCustomer] = useState<PPCustomer | null>(null);
  const [card, setCard] = useState<PPCardAccount | null>(null);
  const [outcome, setOutcome] = useState<unknown>();
  return (
    <ExampleSection title="Recurring" outcome={outcome}>
      <PaymentRecurringForm
        className="grid gap-4"
        onSubmit={async (values) => setOutcome(values)}
        render={(form, isSubmitting) => (
          <>
            <PaymentRecurringForm.Customer
              customer={customer}
              onCustomerChange={(chosen) => {
                setCustomer(chosen ?? null);
                // The selected card is held twice, as an object here and as the form's
                // `creditCard` value, so both are cleared. Otherwise the new customer could be
                // submitted with the old customer's card. The picker is also keyed by customer id,
                // so going from customer 7 to customer 9 remounts it.
                setCard(null);
                form.setValue("creditCard", "");
              }}
              disabled={isSubmitting}
            />
            <PaymentRecurringForm.ChartNumber disabled />
            <PaymentRecurringForm.CardAccount
              key={customer?.id ?? ""}
              customerId={customer?.id ?? ""}
              cardAccount={card}
              onCardAccountChange={(chosen) => setCard(chosen ?? null)}
              disabled={isSubmitting}
            />
            <div className="grid grid-cols-3 gap-2">
              <PaymentRecurringForm.DateOfFirstChange disabled={isSubmitting} />
              <PaymentRecurringForm.Frequency disabled={isSubmitting} />
              {form.watch("frequency") !== "Once" && <PaymentRecurringForm.Occurrences disabled={isSubmitting} />}
            </div>
            <PaymentRecurringForm.Charges nonCashAdjustment={user?.paymentSetting?.dentalAppSetting?.isSurchargeEnable === true} />
            <PaymentRecurringForm.Note />
          </>
        )}
      />
    </ExampleSection>
  );
}
