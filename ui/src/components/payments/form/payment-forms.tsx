import { zodResolver } from "@kestrova/ui";
import { useState } from "react";
import type { DefaultValues, FieldValues } from "react-hook-form";
import type { z } from "zod";
import { useAuth, type AuthUser } from "../../../hooks/use-auth";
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
import { recurringDefaults, refundDefaults, withCardDefaults, withoutCardDefaults } from "./payment-form-values";

/** A form's properties: the frame's, with the caller's defaults laid over the form's own key by key. */
export type PaymentFormVariantProps<TValues extends FieldValues, TTransformed = TValues> = Omit<
  PaymentFormProps<TValues, TTransformed>,
  "actionTitle" | "resolver" | "defaultValues"
> & { defaultValues?: Partial<TValues> };

/**
 * One of the payment forms: the frame with a fixed action title and schema, and built-in
 * defaults (read once, when the form is created) under the caller's.
 */
function paymentFormVariant<TSchema extends z.ZodObject>(
  actionTitle: string,
  schema: TSchema,
  builtInDefaults: (user: AuthUser | null) => z.input<TSchema>,
) {
  const resolver = zodResolver(schema);
  return function PaymentFormVariant({ defaultValues, ...props }: PaymentFormVariantProps<z.input<TSchema>, z.output<TSchema>>) {
    const { user } = useAuth();
    const [defaults] = useState(() => ({ ...builtInDefaults(user), ...defaultValues }));
    // A whole record of the form; the type of a form's defaults cannot be worked out over an open schema.
    return <PaymentForm {...props} defaultValues={defaults as DefaultValues<z.input<TSchema>>} resolver={resolver} actionTitle={actionTitle} />;
  };
}

/** The card-present form: a sale on a terminal. */
const WithCardForm = Object.assign(paymentFormVariant("Pay", withCardSchema, withCardDefaults), {
  Customer: PaymentFormCustomer,
  ChartNumber: PaymentFormChartNumber,
  Note: PaymentFormNote,
  Amount: PaymentFormAmount,
  Terminal: PaymentFormTerminal,
  PostOnComplete: PaymentFormPostOnComplete,
  VaultCard: PaymentFormVaultCard,
});

/** The card-not-present form: a typed card or a stored one. */
const WithoutCardForm = Object.assign(paymentFormVariant("Pay", withoutCardSchema, withoutCardDefaults), {
  Customer: PaymentFormCustomer,
  ChartNumber: PaymentFormChartNumber,
  Note: PaymentFormNote,
  Amount: PaymentFormAmount,
  PostOnComplete: PaymentFormPostOnComplete,
  VaultCard: PaymentFormVaultCard,
  CardHolderName: PaymentFormCardHolderName,
  CardNumber: PaymentFormCardNumber,
  CardExpiration: PaymentFormCardExpiration,
  PostalCode: PaymentFormPostalCode,
  CardSecurityCode: PaymentFormCardSecurityCode,
  StreetNumber: PaymentFormStreetNumber,
});

/** The recurring-contract form. */
const RecurringForm = Object.assign(paymentFormVariant("Save and Start", recurringSchema, recurringDefaults), {
  Customer: PaymentFormCustomer,
  ChartNumber: PaymentFormChartNumber,
  Note: PaymentFormNote,
  CardAccount: PaymentFormCardAccount,
  DateOfFirstChange: PaymentFormDateOfFirstChange,
  Frequency: PaymentFormFrequency,
  Occurrences: PaymentFormOccurrences,
  Charges: PaymentFormCharges,
});

/** The refund form of the payments report. */
const RefundForm = Object.assign(paymentFormVariant("Refund", refundSchema, refundDefaults), {
  Amount: PaymentFormAmount,
});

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
