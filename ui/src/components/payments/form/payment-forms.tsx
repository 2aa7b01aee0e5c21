import { zodResolver } from "@kestrova/ui";
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import type { z } from "zod";
import { useAuth } from "../../../hooks/use-auth";
import { PaymentFormAmount } from "../fields/payment-form-amount";
import { PaymentFormCardAccount } from "../fields/payment-form-card-account";
import { PaymentFormCardExpiration, PaymentFormCardNumber, PaymentFormCardSecurityCode } from "../fields/payment-form-card-data";
import { PaymentFormCharges } from "../fields/payment-form-charges";
import { PaymentFormCustomer } from "../fields/payment-form-customer";
import { PaymentFormDateOfFirstChange } from "../fields/payment-form-date-of-first-charge";
import { PaymentFormFrequency } from "../fields/payment-form-frequency";
import { PaymentFormPostOnComplete, PaymentFormVaultCard } from "../fields/payment-form-switches";
import { PaymentFormTerminal } from "../fields/payment-form-terminal";
import {
  PaymentFormCardHolderName,
  PaymentFormChartNumber,
  PaymentFormNote,
  PaymentFormOccurrences,
  PaymentFormPostalCode,
  PaymentFormStreetNumber,
} from "../fields/payment-form-text-fields";
import { PaymentForm, type PaymentFormProps } from "./payment-form";
import { recurringSchema, refundSchema, withCardSchema, withoutCardSchema } from "./payment-form-schemas";
import {
  recurringDefaults,
  refundDefaults,
  withCardDefaults,
  withoutCardDefaults,
  type PaymentRecurringFormValues,
  type PaymentRefundFormValues,
  type PaymentWithCardFormValues,
  type PaymentWithoutCardFormValues,
} from "./payment-form-values";

/** A form's properties: the frame's, with the caller's defaults laid over the form's own key by key. */
export type PaymentFormVariantProps<TValues extends FieldValues, TTransformed = TValues> = Omit<
  PaymentFormProps<TValues, TTransformed>,
  "actionTitle" | "resolver" | "defaultValues"
> & { defaultValues?: Partial<TValues> };

/** The built-in defaults over which the caller's lie, taken once when the form is created. */
function useDefaults<TValues>(builtIn: () => TValues, given: Partial<TValues> | undefined): TValues {
  const [defaults] = useState(() => ({ ...builtIn(), ...given }));
  return defaults;
}

const withCardResolver = zodResolver(withCardSchema);
const withoutCardResolver = zodResolver(withoutCardSchema);
const recurringResolver = zodResolver(recurringSchema);
const refundResolver = zodResolver(refundSchema);

/** The card-present form: a sale on a terminal. */
function WithCardForm({ defaultValues, ...props }: PaymentFormVariantProps<PaymentWithCardFormValues, z.output<typeof withCardSchema>>) {
  const { user } = useAuth();
  const defaults = useDefaults(() => withCardDefaults(user), defaultValues);
  return <PaymentForm {...props} defaultValues={defaults} resolver={withCardResolver} actionTitle="Pay" />;
}
WithCardForm.Customer = PaymentFormCustomer;
WithCardForm.ChartNumber = PaymentFormChartNumber;
WithCardForm.Note = PaymentFormNote;
WithCardForm.Amount = PaymentFormAmount;
WithCardForm.Terminal = PaymentFormTerminal;
WithCardForm.PostOnComplete = PaymentFormPostOnComplete;
WithCardForm.VaultCard = PaymentFormVaultCard;

/** The card-not-present form: a typed card or a stored one. */
function WithoutCardForm({ defaultValues, ...props }: PaymentFormVariantProps<PaymentWithoutCardFormValues, z.output<typeof withoutCardSchema>>) {
  const { user } = useAuth();
  const defaults = useDefaults(() => withoutCardDefaults(user), defaultValues);
  return <PaymentForm {...props} defaultValues={defaults} resolver={withoutCardResolver} actionTitle="Pay" />;
}
WithoutCardForm.Customer = PaymentFormCustomer;
WithoutCardForm.ChartNumber = PaymentFormChartNumber;
WithoutCardForm.Note = PaymentFormNote;
WithoutCardForm.Amount = PaymentFormAmount;
WithoutCardForm.PostOnComplete = PaymentFormPostOnComplete;
WithoutCardForm.VaultCard = PaymentFormVaultCard;
WithoutCardForm.CardHolderName = PaymentFormCardHolderName;
WithoutCardForm.CardNumber = PaymentFormCardNumber;
WithoutCardForm.CardExpiration = PaymentFormCardExpiration;
WithoutCardForm.PostalCode = PaymentFormPostalCode;
WithoutCardForm.CardSecurityCode = PaymentFormCardSecurityCode;
WithoutCardForm.StreetNumber = PaymentFormStreetNumber;

/** The recurring-contract form. */
function RecurringForm({ defaultValues, ...props }: PaymentFormVariantProps<PaymentRecurringFormValues, z.output<typeof recurringSchema>>) {
  const defaults = useDefaults(recurringDefaults, defaultValues);
  return <PaymentForm {...props} defaultValues={defaults} resolver={recurringResolver} actionTitle="Save and Start" />;
}
RecurringForm.Customer = PaymentFormCustomer;
RecurringForm.ChartNumber = PaymentFormChartNumber;
RecurringForm.Note = PaymentFormNote;
RecurringForm.CardAccount = PaymentFormCardAccount;
RecurringForm.DateOfFirstChange = PaymentFormDateOfFirstChange;
RecurringForm.Frequency = PaymentFormFrequency;
RecurringForm.Occurrences = PaymentFormOccurrences;
RecurringForm.Charges = PaymentFormCharges;

/** The refund form of the payments report. */
function RefundForm({ defaultValues, ...props }: PaymentFormVariantProps<PaymentRefundFormValues, z.output<typeof refundSchema>>) {
  const defaults = useDefaults(refundDefaults, defaultValues);
  return <PaymentForm {...props} defaultValues={defaults} resolver={refundResolver} actionTitle="Refund" />;
}
RefundForm.Amount = PaymentFormAmount;

export {
  RecurringForm,
  RecurringForm as PaymentRecurringForm,
  RefundForm,
  RefundForm as PaymentRefundForm,
  WithCardForm,
  WithCardForm as PaymentWithCardForm,
  WithoutCardForm,
  WithoutCardForm as PaymentWithoutCardForm,
};
