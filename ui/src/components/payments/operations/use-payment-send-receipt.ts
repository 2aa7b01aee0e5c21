import type { CustomerPayload, PaymentReceiptPayload, PPCustomer } from "@kestrova/payment-client";
import { getPhoneNumber } from "./get-phone-number";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";

/** A stored phone number in the E.164 form the customer record is written with; "" when it does not read. */
const storedCellphone = (customer: PPCustomer) => getPhoneNumber(customer.cellphone)?.number ?? "";

/**
 * The customer record written after a receipt: the contact the receipt went to replaces the
 * e-mail or the phone as the flags say (a phone only when the contact reads as one), and the
 * other contact stays as stored, since the platform writes every contact field of a customer.
 */
export function receiptCustomerUpdate(customer: PPCustomer, { contact, updateEmail, updatePhone }: PaymentReceiptPayload): CustomerPayload {
  const phone = updatePhone ? getPhoneNumber(contact) : undefined;
  return {
    firstName: customer.firstName,
    lastName: customer.lastName,
    number: customer.number,
    email: updateEmail ? contact : customer.email,
    cellphone: phone ? phone.number : storedCellphone(customer),
  };
}

/** Sends a payment's receipt to an e-mail address or phone, then saves that contact on the payment's customer when asked. */
export function usePaymentSendReceipt(callbacks: PaymentOperationCallbacks<void> = {}) {
  return usePaymentMutation(async (client, receipt: PaymentReceiptPayload) => {
    await client.sendPaymentReceipt(receipt);
    if (!receipt.updateEmail && !receipt.updatePhone) return;
    const customerId = (await client.getPaymentById(receipt.paymentId))?.customer?.id;
    if (!customerId) return;
    const customer = await client.getCustomerById(String(customerId));
    if (customer) await client.updateCustomer(customer.id, receiptCustomerUpdate(customer, receipt));
  }, callbacks);
}
