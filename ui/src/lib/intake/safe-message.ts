import { getSafeUiMapping, type ReceivePaymentMessage, type UiMapping } from "@kestrova/contract";

/**
 * A message for a log line: its mapping copied with the AI key masked. The mapping itself
 * is left alone, since the intake may still hand it to a capture that needs the key.
 */
export function safeMessage(message: ReceivePaymentMessage): ReceivePaymentMessage {
  const { screenCapture } = message.uiMapping;
  const copy: UiMapping = { ...message.uiMapping, ...(screenCapture && { screenCapture: { ...screenCapture } }) };
  return { ...message, uiMapping: getSafeUiMapping(copy) };
}
