import type { CustomerContact, MXMerchant, PaymentReceiptPayload, PPPayment } from "@kestrova/payment-client";
import { useQuery } from "@tanstack/react-query";
import { useApp } from "../../../hooks/use-app";
import { requirePaymentProcessor } from "../operations/payment-mutation";

export const CUSTOMER_CONTACT_QUERY_KEY = "customer-contact";
export const PAYMENT_NOT_FOUND = "Payment not found";
export const PAYMENT_CUSTOMER_NOT_FOUND = "Customer not found for this payment";

/** The contacts of the payment's customer, read through the payment again (which brings its customer). */
export async function readPaymentCustomerContacts(client: MXMerchant | null, payment: PPPayment): Promise<CustomerContact[]> {
  const processor = requirePaymentProcessor(client);
  const current = payment.id === undefined ? null : await processor.getPaymentById(payment.id);
  if (!current) throw new Error(PAYMENT_NOT_FOUND);
  const customerId = current.customer?.id;
  if (customerId === undefined || customerId === "") throw new Error(PAYMENT_CUSTOMER_NOT_FOUND);
  return processor.getCustomerContacts(String(customerId));
}

/** The contacts while the send dialog is open, asked for again at each opening. */
export function useCustomerContacts(payment: PPPayment, open: boolean) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [CUSTOMER_CONTACT_QUERY_KEY, payment.id, paymentProcessor?.queryKeyId],
    queryFn: () => readPaymentCustomerContacts(paymentProcessor, payment),
    enabled: open && paymentProcessor !== null,
    staleTime: 0,
  });
}

/** The contact to offer first: the first primary one of the type, else the first of the type. */
export function firstContactOf(contacts: readonly CustomerContact[], type: "Email" | "Phone"): string | undefined {
  const ofType = contacts.filter((contact) => contact.type === type);
  return (ofType.find((contact) => contact.primary) ?? ofType[0])?.contact;
}

export type ReceiptChannel = "mail" | "message";

/** What "Send" sends: the typed contact, saved on the customer when it differs from the one shown first. */
export function receiptPayload(channel: ReceiptChannel, paymentId: string, typed: string, shownFirst: string): PaymentReceiptPayload {
  const changed = typed !== shownFirst;
  return { paymentId, contact: typed, updateEmail: channel === "mail" && changed, updatePhone: channel === "message" && changed };
}
