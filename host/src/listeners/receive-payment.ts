import {
  KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  ReceivePaymentStatusFailure,
  ReceivePaymentStatusSuccess,
  getErrorMessage,
  isRecord,
  parseFromPaymentInfo,
  type PaymentInfo,
  type ReceivePaymentMessage,
  type ScopedLogger,
  type UiMapping,
} from "@kestrova/contract";
import { callAutomation, type AutomationLibrary } from "../automation/library";
import { toChannelError } from "../channel-error";
import type { HandlerGroup } from "../handlers/context";
import type { WindowRef } from "../window-ref";

/**
 * Reads the calling program's window through the library and pushes the outcome. The
 * intake waits for exactly one "success" or "failure", so every way out of here pushes
 * one: the library's error, an answer without a record, and a message without a mapping.
 */
export async function receivePaymentThroughLibrary(
  library: AutomationLibrary,
  message: Record<string, unknown>,
  windowRef: WindowRef,
  log: ScopedLogger,
): Promise<void> {
  const uiMapping = message.uiMapping as UiMapping;
  const push = (outcome: Partial<ReceivePaymentMessage>) =>
    windowRef.get()?.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { uiMapping, ...outcome });
  try {
    if (!isRecord(uiMapping)) throw new Error("The receive-payment message carries no mapping");
    const info = await callAutomation(library, "ReceivePayment", JSON.stringify(uiMapping.receivePayment ?? null));
    if (!isRecord(info)) throw new Error("The automation library answered no payment information");
    push({ status: ReceivePaymentStatusSuccess, payment: parseFromPaymentInfo(info as PaymentInfo) });
  } catch (error) {
    log.error("Error processing receive payment:", getErrorMessage(error));
    push({ status: ReceivePaymentStatusFailure, error: toChannelError(error) });
  }
}

export const registerReceivePaymentListeners: HandlerGroup = ({ shell, windowRef, automation }, log) => {
  shell.channels.on(KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, (message) => {
    void receivePaymentThroughLibrary(automation, message, windowRef, log);
  });

  shell.channels.on(KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL, (message) => {
    windowRef.get()?.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, message);
  });
};
