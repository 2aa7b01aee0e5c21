import {
  AccessibilityFrameworkIntegration,
  ReceivePaymentStatusFailure,
  ReceivePaymentStatusSuccess,
  ScreenCaptureIntegration,
  createDefaultKestrovaPayment,
  getLogger,
  isEmpty,
  type KestrovaPayment,
  type ReceivePaymentMessage,
} from "@kestrova/contract";
import type { Identifier, PPCustomer } from "@kestrova/payment-client";
import { defaultCustomerAt, type UserPreferences } from "../preferences";
import { parseFromAccessibilityFramework } from "../payment-request-parsers";
import { fieldTooLong } from "./field-bounds";
import { safeMessage } from "./safe-message";

export const NO_DEFAULT_CUSTOMER = "No default customer selected.\nPlease select a customer in Preferences to continue.";
export const NO_INFORMATION_RECEIVED = "No information was received";

const log = getLogger("useReceivePaymentIntegration");

/** What completing a request needs of the app state. */
export interface IntakeContext {
  preferences: UserPreferences;
  /**
   * None while the location lacks merchant credentials: then no customer is ever found, and
   * no default customer is taken, since no merchant is known to have chosen it.
   */
  paymentProcessor: { merchantId: Identifier; getCustomerByChartNumber(chartNumber: string): Promise<PPCustomer | null> } | null;
  setCustomer(customer: PPCustomer | null): void;
}

const reject = (message: ReceivePaymentMessage, text: string): ReceivePaymentMessage => ({
  status: ReceivePaymentStatusFailure,
  uiMapping: message.uiMapping,
  error: new Error(text),
});

const succeed = (message: ReceivePaymentMessage, payment: KestrovaPayment): ReceivePaymentMessage => ({
  status: ReceivePaymentStatusSuccess,
  uiMapping: message.uiMapping,
  payment,
});

/** A completed request's payment carries every text, empty where the capture gave none. */
const receivedPayment = (message: ReceivePaymentMessage): KestrovaPayment => ({
  ...createDefaultKestrovaPayment(),
  ...message.payment,
});

/** The default customer of the location's merchant; one chosen at another merchant is none here. */
function forDefaultCustomer(message: ReceivePaymentMessage, { preferences, paymentProcessor }: IntakeContext): ReceivePaymentMessage {
  const chosen = defaultCustomerAt(preferences, paymentProcessor?.merchantId);
  if (!chosen) return reject(message, NO_DEFAULT_CUSTOMER);
  const { defaultCustomerId, defaultCustomerFirstName, defaultCustomerLastName, defaultCustomerChartNumber } = chosen;
  if ([defaultCustomerChartNumber, defaultCustomerFirstName, defaultCustomerLastName, defaultCustomerId].some(isEmpty)) {
    return reject(message, NO_DEFAULT_CUSTOMER);
  }
  return succeed(message, {
    ...receivedPayment(message),
    chartNumber: defaultCustomerChartNumber ?? "",
    firstName: defaultCustomerFirstName ?? "",
    lastName: defaultCustomerLastName ?? "",
    exist: true,
    customerId: defaultCustomerId ?? "",
  });
}

/**
 * Completes one message of the intake into what the home layout receives: a "success"
 * carries the request with the customer it is for (the default customer of a capture that
 * asks for it, else the one found by chart number), or becomes a "failure" with the reason.
 * Every road of the intake passes here, so a request with a field longer than a request can
 * mean is refused here, before any lookup or screen sees it.
 * Other statuses pass unchanged. A failed lookup is a "failure" with the platform's error.
 */
export function completeReceivedPayment(
  message: ReceivePaymentMessage,
  context: IntakeContext,
): Promise<ReceivePaymentMessage> {
  // The line is written once the customer's lookup has gone out, which does not wait for it.
  const completed = complete(message, context);
  log.info("Received payment data:", safeMessage(message));
  return completed;
}

async function complete(message: ReceivePaymentMessage, context: IntakeContext): Promise<ReceivePaymentMessage> {
  if (message.status !== ReceivePaymentStatusSuccess) return message;
  const tooLong = fieldTooLong(message.payment);
  if (tooLong !== undefined) return reject(message, tooLong);
  const { uiMapping } = message;
  if (uiMapping.integration === ScreenCaptureIntegration && uiMapping.screenCapture?.defaultCustomer === true) {
    return forDefaultCustomer(message, context);
  }
  if (isEmpty(message.payment?.chartNumber)) return reject(message, NO_INFORMATION_RECEIVED);

  const payment =
    uiMapping.integration === AccessibilityFrameworkIntegration
      ? parseFromAccessibilityFramework(message.payment, uiMapping)
      : receivedPayment(message);
  let customer: PPCustomer | null;
  try {
    customer = context.paymentProcessor ? await context.paymentProcessor.getCustomerByChartNumber(payment.chartNumber) : null;
  } catch (error) {
    return { status: ReceivePaymentStatusFailure, uiMapping, error };
  }
  context.setCustomer(customer);
  if (!customer) return succeed(message, { ...payment, exist: false });
  return succeed(message, {
    ...payment,
    chartNumber: customer.number ?? "",
    firstName: customer.firstName ?? "",
    lastName: customer.lastName ?? "",
    email: customer.email,
    phone: customer.cellphone || customer.phone,
    exist: true,
    customerId: customer.id,
  });
}
