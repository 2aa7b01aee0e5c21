import { LegacyStandAloneIntegration } from "@kestrova/contract";
import type { z } from "zod";
import type { AuthUser } from "../../../hooks/use-auth";
import type { chargeSchema, recurringSchema, refundSchema, withCardSchema, withoutCardSchema } from "./payment-form-schemas";

/**
 * The records the payment forms hold. Every text is "" when nothing was entered or chosen;
 * money is a plain decimal text ("1234.5"), and the amount holds no value at all once its
 * input has been emptied.
 */
export type PaymentWithCardFormValues = z.input<typeof withCardSchema>;
export type PaymentWithoutCardFormValues = z.input<typeof withoutCardSchema>;
export type PaymentRecurringFormValues = z.input<typeof recurringSchema>;
export type PaymentChargeRow = z.input<typeof chargeSchema>;
export type PaymentRefundFormValues = z.input<typeof refundSchema>;

export const emptyChargeRow = (): PaymentChargeRow => ({ description: "", price: "" });

/**
 * Whether a new payment is posted back by default: not at a location without an integration
 * of its own ("Stand Alone"), read from the location itself rather than its effective mapping,
 * which names the default "Web Based"; yes in every other case, also with nobody signed in.
 */
export function postOnCompleteDefault(user: AuthUser | null): boolean {
  return user?.selectedLocation.integration !== LegacyStandAloneIntegration;
}

export function withCardDefaults(user: AuthUser | null): PaymentWithCardFormValues {
  return {
    customer: "",
    terminal: "",
    chartNumber: "",
    note: "",
    amount: "",
    postOnComplete: postOnCompleteDefault(user),
    vaultCard: false,
  };
}

export function withoutCardDefaults(user: AuthUser | null): PaymentWithoutCardFormValues {
  return {
    customer: "",
    chartNumber: "",
    amount: "",
    cardExpiration: "",
    cardHolderName: "",
    cardNumber: "",
    cardSecurityCode: "",
    postalCode: "",
    streetNumber: "",
    note: "",
    postOnComplete: postOnCompleteDefault(user),
    vaultCard: false,
  };
}

export function recurringDefaults(): PaymentRecurringFormValues {
  return {
    customer: "",
    creditCard: "",
    chartNumber: "",
    dateOfFirstCharge: "",
    frequency: "",
    occurrences: "",
    note: "",
    charges: [emptyChargeRow()],
  };
}

export function refundDefaults(): PaymentRefundFormValues {
  return { amount: "" };
}
