/*
 * Shows a form that sets up a repeating card charge, or a notice to a user without the permission.
 * The chosen customer and card are held twice, as objects in the app state and as id strings in
 * the form, so the handlers here that drop or store a card write both. Customers and cards come
 * from the pickers, from two add dialogs or from incoming pay requests, and a submit runs through
 * saveAndStart into create, which sends the contract and opens its detail page. The screen is then
 * emptied, unless the attempt failed with a known outcome.
 */
import { getErrorMessage, type KestrovaPayment } from "@kestrova/contract";
import { buildRecurringPaymentPayload, type PPCardAccount, type PPCustomer } from "@kestrova/payment-client";
import { Separator } from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { ShieldIcon } from "lucide-react";
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { z } from "zod";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { isSurchargeOn } from "../../../lib/surcharge";
import { toastError, toastSuccess } from "../../../lib/toast";
import { AddCardDialog } from "../card-account/add-card-dialog";
import type { CardAccountFormValues } from "../card-account/card-account-form";
import { CUSTOMER_CARD_TABLE_QUERY_KEY } from "../card-account/card-account-query-keys";
import type { PaymentFormHandle } from "../form/payment-form";
import type { recurringSchema } from "../form/payment-form-schemas";
import type { PaymentRecurringFormValues } from "../form/payment-form-values";
import { PaymentRecurringForm } from "../form/payment-forms";
import { CONTRACT_OUTCOME_UNKNOWN, OutcomeUnknownError, sentOnce, UNTIL_DISMISSED } from "../operations/outcome-unknown";
import { requirePaymentProcessor } from "../operations/payment-mutation";
import { useCreateCustomerCard } from "../operations/use-create-customer-card";
import { CARD_ACCOUNT_INFINITY_QUERY_KEY } from "../pickers/card-accounts-combo-box";
import { CHART_NUMBER_REQUIRED } from "../card-present/use-card-present-sale";
import { requestCustomerDefaults } from "../pay-screen/request-customer-defaults";
import { useAddCustomerDialog } from "../pay-screen/use-add-customer-dialog";
import { usePayFormRequests } from "../pay-screen/use-pay-form-requests";
import { readCreatedContract } from "./created-contract";
import { recurringPaymentInputOf } from "./recurring-payment-input";

export const RECURRING_NOT_ENABLED =
  "\u201dThis features is not currently enabled for this account. Please contact your administrator for more details.\u201d";
export const CUSTOMER_IS_REQUIRED = "Customer is required";
export const RECURRING_PAYMENT_CREATION_FAILED = "Recurring payment creation failed";
export const RECURRING_PAYMENT_CREATED = "Recurring payment created successfully";
export const CUSTOMER_IS_REQUIRED_TO_ADD_A_CARD = "Customer is required to add a card";

/**
 * Pairs the values as the fields hold them with the schema's output, which is what a submit hands
 * over.
 */
type RecurringHandle = PaymentFormHandle<PaymentRecurringFormValues, z.output<typeof recurringSchema>>;

/** The recurring pay screen, for users with the `recurringPayments` permission only. */
export function RecurringPage() {
  const { user } = useAuth();
  // Strict comparison: a user not loaded yet, or one without a permission record, gets the notice
  // too.
  if (user?.permission?.recurringPayments !== true) {
    return (
      <div className="grid justify-items-center gap-4 py-16 text-center">
        <ShieldIcon className="size-20 text-muted-foreground" aria-hidden="true" />
        <p className="max-w-md text-muted-foreground">{RECURRING_NOT_ENABLED}</p>
      </div>
    );
  }
  // The form is a component of its own because its hooks may not follow the early return above;
  // without the permission none of them run, so no pay request is listened for.
  return <RecurringPayForm />;
}

/**
 * A new recurring contract: customer, one of their stored cards, the charges, the first
 * charge's day, the frequency and the number of charges. Requests fill the customer only and
 * never submit this screen; a change of customer always drops the card, so a contract is never
 * set up on another patient's card.
 */
function RecurringPayForm() {
  const { user } = useAuth();
  const { customer, setCustomer, cardAccount, setCardAccount, paymentProcessor } = useApp();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // Gives the callbacks outside the render function access to the form; it is null until the form
  // is mounted, hence the optional calls.
  const formRef = useRef<RecurringHandle>(null);
  const [addCardOpen, setAddCardOpen] = useState(false);
  const mayVaultCards = user?.permission?.vaultCard === true;

  // Computed once, on the first render, from the customer and card already held in the app state.
  // Later changes reach the fields through setValue, not through these defaults.
  const [defaults] = useState<Partial<PaymentRecurringFormValues>>(() => ({
    customer: customer ? String(customer.id) : "",
    creditCard: cardAccount ? String(cardAccount.id) : "",
    chartNumber: customer?.number ?? "",
  }));

  const dropCard = () => {
    setCardAccount(null);
    formRef.current?.setValue("creditCard", "");
  };

  const changeCustomer = (next: PPCustomer | null) => {
    setCustomer(next);
    dropCard();
  };

  // The order matters: changeCustomer empties the card first, then the new customer's id and chart
  // number go into the fields, and messages left from an earlier check are cleared.
  const addCustomer = useAddCustomerDialog((created) => {
    changeCustomer(created);
    formRef.current?.setValue("customer", String(created.id));
    formRef.current?.setValue("chartNumber", created.number ?? "");
    formRef.current?.clearErrors(["customer", "chartNumber"]);
  });

  usePayFormRequests((request: KestrovaPayment) => {
    // A missing flag counts like false: the add dialog opens, prefilled from the request, and the
    // form stays untouched.
    if (request.exist !== true) {
      addCustomer.open(requestCustomerDefaults(request));
      return;
    }
    const form = formRef.current;
    if (!form) return;
    const customerId = request.customerId ?? "";
    // Must run before the customer field is overwritten, or the two ids would always match. With
    // "12" in the form, a request for "12" keeps the card and one for "15" drops it; a request
    // without an id counts as "".
    if (customerId !== form.getValues("customer")) dropCard();
    form.setValue("customer", customerId);
    form.setValue("chartNumber", request.chartNumber ?? "");
    form.clearErrors(["customer", "chartNumber"]);
  });

  const storeCard = useCreateCustomerCard({
    onSuccess: (card) => {
      setCardAccount(card);
      setAddCardOpen(false);
      // An answer without a card empties the field, in step with the null put into the app state.
      formRef.current?.setValue("creditCard", card ? String(card.id) : "");
      formRef.current?.clearErrors("creditCard");
      // Matches by the key's first element, so each cached card table reloads, whichever customer
      // it belongs to. The reload is not awaited.
      void queryClient.invalidateQueries({ queryKey: [CUSTOMER_CARD_TABLE_QUERY_KEY] });
      // The picker's list of this customer's cards, which holds the new card only once reloaded.
      if (customer) void queryClient.invalidateQueries({ queryKey: [CARD_ACCOUNT_INFINITY_QUERY_KEY, customer.id] });
    },
    onError: (error) => toastError(getErrorMessage(error)),
  });

  const addCard = async (values: CardAccountFormValues) => {
    if (!customer) {
      toastError(CUSTOMER_IS_REQUIRED_TO_ADD_A_CARD);
      return;
    }
    // The hook's onError has already shown the message, so the rejection is swallowed here. The
    // dialog is closed from onSuccess, not from this handler.
    await storeCard.mutateAsync({ ...values, customerId: String(customer.id) }).catch(() => undefined);
  };

  const create = async (values: z.output<typeof recurringSchema>, card: PPCardAccount | null) => {
    if (!customer) throw new Error(CUSTOMER_IS_REQUIRED);
    const client = requirePaymentProcessor(paymentProcessor);
    // The card id comes from the card object, not from the form's creditCard field. A price of
    // "12.50" becomes 12.5, an empty number of charges becomes 0, and no card gives a null id.
    const payload = buildRecurringPaymentPayload(recurringPaymentInputOf(values, card));
    // Only the request runs inside sentOnce; a missing customer or processor, or a payload that
    // cannot be built, throws before anything is sent.
    const created = readCreatedContract(await sentOnce(() => client.createRecurringPayment(payload), CONTRACT_OUTCOME_UNKNOWN));
    // An answer of unexpected shape reads as an undefined status and ends here too. With status
    // "Active" and contract id 42, the path below ends in /recurring/42.
    if (created.status !== "Active") throw new Error(RECURRING_PAYMENT_CREATION_FAILED);
    toastSuccess(RECURRING_PAYMENT_CREATED);
    void navigate(`/customers/detail/${customer.id}/recurring/${created.contractId ?? ""}`);
  };

  const saveAndStart = async (values: z.output<typeof recurringSchema>, form: RecurringHandle) => {
    // Applies only where the location demands a chart number; an empty one stops the submit before
    // any request, with the entries kept.
    if (user?.selectedLocation.chartNumber === true && !values.chartNumber) {
      toastError(CHART_NUMBER_REQUIRED);
      return;
    }
    try {
      await create(values, cardAccount);
    } catch (error) {
      // A contract that may exist is not offered for creation again as it stands.
      if (!(error instanceof OutcomeUnknownError)) {
        // The outcome is known, so the fields, customer and card stay for another try.
        toastError(getErrorMessage(error));
        return;
      }
      toastError(error.message, UNTIL_DISMISSED);
    }
    // Reached after a success and after an unknown outcome alike. The app state is cleared along
    // with the form, since it would otherwise carry the old customer and card onward.
    form.reset();
    setCustomer(null);
    setCardAccount(null);
  };

  // The card picker is keyed by the customer's id, so going from customer 12 to 15 mounts a fresh
  // picker with none of the old one's internal state.
  return (
    <>
      <PaymentRecurringForm
        ref={formRef}
        className="grid gap-4 px-4 pb-6"
        defaultValues={defaults}
        onSubmit={saveAndStart}
        render={(form, isSubmitting) => {
          // Watching redraws the fields on each change of frequency: the number of charges is
          // asked for only once a frequency other than "Once" is chosen.
          const frequency = form.watch("frequency");
          return (
            <>
              <PaymentRecurringForm.Customer
                customer={customer}
                onCustomerChange={(chosen) => changeCustomer(chosen ?? null)}
                addOption
                onAddOption={() => addCustomer.open()}
                disabled={isSubmitting}
              />
              <PaymentRecurringForm.ChartNumber readOnly className="bg-muted text-muted-foreground" />
              <Separator />
              <PaymentRecurringForm.CardAccount
                key={customer?.id ?? ""}
                customerId={customer?.id ?? ""}
                cardAccount={cardAccount}
                onCardAccountChange={(chosen) => setCardAccount(chosen ?? null)}
                addOption={customer !== null && mayVaultCards}
                onAddOption={() => setAddCardOpen(true)}
                disabled={isSubmitting}
              />
              <Separator />
              <PaymentRecurringForm.Charges nonCashAdjustment={isSurchargeOn(user)} />
              <Separator />
              <div className="flex items-start gap-2">
                <PaymentRecurringForm.DateOfFirstChange disabled={isSubmitting} />
                <PaymentRecurringForm.Frequency disabled={isSubmitting} />
                {frequency !== "" && frequency !== "Once" && <PaymentRecurringForm.Occurrences disabled={isSubmitting} />}
              </div>
              <PaymentRecurringForm.Note />
            </>
          );
        }}
      />
      {addCustomer.dialog}
      <AddCardDialog open={addCardOpen} onOpenChange={setAddCardOpen} onSubmit={addCard} />
    </>
  );
}
