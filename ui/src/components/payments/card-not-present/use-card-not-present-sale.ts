import { getErrorMessage } from "@kestrova/contract";
import type { CreatedPayment, PPCardAccount, PPCustomer, PPPayment } from "@kestrova/payment-client";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useApp } from "../../../hooks/use-app";
import { useAuth } from "../../../hooks/use-auth";
import { isSurchargeOn } from "../../../lib/surcharge";
import { toastError } from "../../../lib/toast";
import { CHART_NUMBER_REQUIRED } from "../card-present/use-card-present-sale";
import { PAYMENT_DETAILS_NOT_AVAILABLE } from "../context/payment-context";
import type { PaymentWithoutCardFormValues } from "../form/payment-form-values";
import { OutcomeUnknownError, UNTIL_DISMISSED } from "../operations/outcome-unknown";
import { usePaymentCreateWithoutCard, type KeyedSaleValues } from "../operations/use-payment-create-without-card";
import { usePayResult } from "../pay-screen/use-pay-result";
import { CARD_ACCOUNT_INFINITY_QUERY_KEY } from "../pickers/card-accounts-combo-box";
import { buildFeeQuotePayload } from "./fee-quote";

export const QUOTE_WITHOUT_PAYMENT_PROCESSOR = "Payment processor not initialized";
export const FORM_VALUES_NOT_AVAILABLE = "Form values are not available";
export const TAKEN_NOT_READ_BACK = "The payment was taken, but it could not be read back: ";

/** A keyed sale as it stood when "Pay" was pressed: later changes of the form or the app state never reach it. */
export interface KeyedSale {
  values: KeyedSaleValues;
  customer: PPCustomer | null;
  storedCard: PPCardAccount | null;
  postOnComplete: boolean;
}

/** A priced sale waiting for "Charge" or "Edit". */
interface Confirmation {
  quote: PPPayment;
  sale: KeyedSale;
  /** Ends the press of "Pay" that asked for the quote. */
  settle(): void;
}

export interface CardNotPresentSaleOptions {
  /** The current customer and the chosen stored card, which a sale without a fee is taken with. */
  customer: PPCustomer | null;
  storedCard: PPCardAccount | null;
  /** Empties the form once a payment has been taken. */
  onTaken(): void;
}

/**
 * The road of one keyed sale: taken at once, or, where the location charges a fee, priced
 * first and charged on "Charge" for the total with the fee. The press of "Pay" lasts until the
 * sale has settled, or until "Edit": its button stays disabled meanwhile, so closing the
 * confirmation while the charge runs opens no way to a second quote and charge.
 */
export function useCardNotPresentSale({ customer, storedCard, onTaken }: CardNotPresentSaleOptions) {
  const { user } = useAuth();
  const { paymentProcessor } = useApp();
  const queryClient = useQueryClient();
  const result = usePayResult();
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [confirmationOpen, setConfirmationOpen] = useState(false);
  // A confirmed sale is charged for the customer and card it was priced for, whatever the screen shows by then.
  const create = usePaymentCreateWithoutCard(
    confirmation ? { customer: confirmation.sale.customer, cardAccount: confirmation.sale.storedCard } : { customer, cardAccount: storedCard },
  );

  const confirmationRef = useRef<Confirmation | null>(null);
  // Set from the press of "Charge" until its sale has settled: one charge per quote.
  const chargingRef = useRef(false);
  const endConfirmation = () => {
    confirmationRef.current?.settle();
    confirmationRef.current = null;
    setConfirmation(null);
    setConfirmationOpen(false);
  };
  // A screen left while a quote waits ends its press of "Pay".
  useEffect(() => () => confirmationRef.current?.settle(), []);

  const shown = (sale: KeyedSale, { payment, rereadFailure }: CreatedPayment) => {
    const approved = payment.status === "Approved";
    if (approved && sale.storedCard && sale.customer) {
      void queryClient.invalidateQueries({ queryKey: [CARD_ACCOUNT_INFINITY_QUERY_KEY, sale.customer.id] });
    }
    if (rereadFailure !== undefined) toastError(TAKEN_NOT_READ_BACK + getErrorMessage(rereadFailure));
    // A payment without its id can be neither read nor posted back.
    result.show({ payment, postOnComplete: sale.postOnComplete && payment.id !== undefined });
    // Taken: the form must not offer the same charge again.
    if (approved || rereadFailure !== undefined) onTaken();
  };

  const take = async (sale: KeyedSale, values: KeyedSaleValues) => {
    try {
      shown(sale, await create.mutateAsync(values));
    } catch (error) {
      if (!(error instanceof OutcomeUnknownError)) {
        toastError(getErrorMessage(error));
        return;
      }
      // Perhaps taken: the form must not offer the same charge again.
      toastError(error.message, UNTIL_DISMISSED);
      onTaken();
    }
  };

  const quote = async (sale: KeyedSale) => {
    if (!paymentProcessor) throw new Error(QUOTE_WITHOUT_PAYMENT_PROCESSOR);
    return paymentProcessor.createPaymentWithSurcharge(buildFeeQuotePayload(sale.values, sale.customer, sale.storedCard));
  };

  /** "Pay", once the form is valid. */
  const submit = async (values: PaymentWithoutCardFormValues) => {
    if (user?.selectedLocation.chartNumber === true && !values.chartNumber) {
      toastError(CHART_NUMBER_REQUIRED);
      return;
    }
    // Only a user who may store cards stores one.
    const vaultCard = user?.permission?.vaultCard === true && values.vaultCard;
    const sale: KeyedSale = { values: { ...values, vaultCard }, customer, storedCard, postOnComplete: values.postOnComplete === true };
    if (!isSurchargeOn(user)) {
      await take(sale, sale.values);
      return;
    }
    let priced: PPPayment;
    try {
      priced = await quote(sale);
    } catch (error) {
      toastError(getErrorMessage(error));
      return;
    }
    await new Promise<void>((settle) => {
      const waiting = { quote: priced, sale, settle };
      confirmationRef.current = waiting;
      setConfirmation(waiting);
      setConfirmationOpen(true);
    });
  };

  /** "Charge": the quoted sale for the quote's total, its fee as the sale's surcharge. */
  const charge = async () => {
    const waiting = confirmationRef.current;
    if (!waiting) {
      toastError(FORM_VALUES_NOT_AVAILABLE);
      return;
    }
    if (chargingRef.current) return;
    const { quote: priced, sale } = waiting;
    // A pricing answer without a total is no quote: charging it would charge nothing, or anything.
    if (priced.amount === undefined) {
      toastError(PAYMENT_DETAILS_NOT_AVAILABLE);
      return;
    }
    chargingRef.current = true;
    try {
      await take(sale, {
        ...sale.values,
        amount: String(priced.amount),
        nonCashAdjustment: true,
        nonCashAdjustmentValue: priced.surchargeAmountNumber,
      });
    } finally {
      chargingRef.current = false;
      endConfirmation();
    }
  };

  /** "Edit" or Escape: the confirmation closes; a charge under way goes on and still holds "Pay". */
  const closeConfirmation = () => {
    if (chargingRef.current) setConfirmationOpen(false);
    else endConfirmation();
  };

  return {
    submit,
    confirmation: confirmationOpen ? (confirmation?.quote ?? null) : null,
    charging: create.isPending,
    charge,
    closeConfirmation,
    result,
  };
}
