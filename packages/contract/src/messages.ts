import { transformToKestrovaAmount } from "./amount";
import type { AutoUpdaterEvent } from "./channels";
import type { KestrovaPayment, ReceivedKestrovaPayment, ReceivePaymentStatus } from "./integration";
import type { UiMapping } from "./ui-mapping";

/** One step of the intake of a payment request. */
export interface ReceivePaymentMessage {
  /** "init" asks the bridge to start an intake; "loading", "success" and "failure" report it. */
  status: ReceivePaymentStatus;
  /** The mapping of the intake, with the global settings applied. */
  uiMapping: UiMapping;
  /** With "success", and with "init" when the request is already known. */
  payment?: ReceivedKestrovaPayment;
  /** With "failure": the automation library's error as received, or an error with a message. */
  error?: unknown;
}

/** One event of the update service, pushed on "auto-updater". */
export interface AutoUpdaterMessage {
  event: AutoUpdaterEvent;
  /** The update's information, the download's progress or the service's error, by event. */
  data?: unknown;
}

/**
 * A payment request as the automation library reads it from the calling program's window,
 * or as the AI model reads it from a screenshot (which fills only the names, the chart
 * number and the amount).
 */
export interface PaymentInfo {
  ChartNumber?: string;
  /** A number or a numeric text. */
  Amount?: number | string;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  Cellphone?: string;
}

const TEXT_FIELDS = [
  ["chartNumber", "ChartNumber"],
  ["email", "Email"],
  ["firstName", "FirstName"],
  ["lastName", "LastName"],
  ["phone", "Cellphone"],
] as const satisfies ReadonlyArray<readonly [keyof KestrovaPayment, keyof PaymentInfo]>;

/**
 * Turns the answer of the automation library or of the AI model into a payment request.
 * A text the answer lacks (or gives as null) stays absent; the amount is always a number,
 * 0 when it is missing or does not start with one.
 */
export function parseFromPaymentInfo(
  info: PaymentInfo | null | undefined,
): ReceivedKestrovaPayment {
  const payment: ReceivedKestrovaPayment = { amount: transformToKestrovaAmount(info?.Amount) };
  for (const [field, source] of TEXT_FIELDS) {
    const value = info?.[source];
    if (value !== undefined && value !== null) payment[field] = value;
  }
  return payment;
}
