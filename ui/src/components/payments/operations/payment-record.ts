import {
  PaymentTakenWithoutIdError,
  type CreatedPayment,
  type MXMerchant,
  type PaymentCreatePayload,
  type PPCustomer,
} from "@kestrova/payment-client";
import { sentOnce } from "./outcome-unknown";

/** The customer members of a payment: the customer's reference, name and chart number, or only the type without one. */
export function paymentCustomer(
  customer: PPCustomer | null | undefined,
): Pick<PaymentCreatePayload, "customer" | "customerName" | "customerCode"> {
  if (!customer) return { customer: { type: "Person" } };
  const name = `${customer.firstName ?? ""} ${customer.lastName ?? ""}`;
  return {
    customer: { id: String(customer.id), name, firstName: customer.firstName, lastName: customer.lastName, type: "Person" },
    customerName: name,
    customerCode: customer.number,
  };
}

/**
 * Takes the payment. Once the platform has accepted it the card is charged, so a payment that
 * could not be read back, or whose answer named no id, is a success with `rereadFailure` set:
 * reported as a failure it would invite a second charge. One whose answer was lost fails with
 * `OutcomeUnknownError` and `unknownText`.
 */
export async function takePayment(client: MXMerchant, payment: PaymentCreatePayload, unknownText: string): Promise<CreatedPayment> {
  try {
    return await sentOnce(() => client.createPayment(payment), unknownText);
  } catch (error) {
    if (error instanceof PaymentTakenWithoutIdError) return { payment: error.payment, rereadFailure: error };
    throw error;
  }
}
