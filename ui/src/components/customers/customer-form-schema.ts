import type { CustomerPayload } from "@kestrova/payment-client";
import { isPossiblePhoneNumber } from "libphonenumber-js";
import { z } from "zod";
import { NON_EMPTY_FIELD_ERROR } from "../../lib/form-errors";

export const INVALID_PHONE_NUMBER = "Invalid phone number";

/** An address of blanks only, or anything but a text, counts as none. */
const emailText = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value : "");

/** The customer form's record; no other field is admitted. The chart number is never required here. */
export const customerFormSchema = z.strictObject({
  firstName: z.string().min(1, NON_EMPTY_FIELD_ERROR),
  lastName: z.string().min(1, NON_EMPTY_FIELD_ERROR),
  cellphone: z.string().refine((phone) => phone === "" || isPossiblePhoneNumber(phone), INVALID_PHONE_NUMBER),
  chartNumber: z.string(),
  email: z.preprocess(emailText, z.union([z.literal(""), z.email()])),
});

export type CustomerFormValues = z.input<typeof customerFormSchema>;
export type CustomerFormOutput = z.output<typeof customerFormSchema>;

export const emptyCustomerForm = (): CustomerFormValues => ({ firstName: "", lastName: "", cellphone: "", chartNumber: "", email: "" });

/** What the create and update calls send: the form's record with the chart number as `number`. */
export function toCustomerPayload({ firstName, lastName, cellphone, chartNumber, email }: CustomerFormOutput): CustomerPayload {
  return { firstName, lastName, cellphone, number: chartNumber, email };
}
