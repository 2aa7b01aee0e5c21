import { getLogger } from "@kestrova/contract";
import { MXMerchant, type MXMerchantHosts, type SendOnce } from "@kestrova/payment-client";
import { completeMerchantCredentials } from "./backend/merchant-credentials";
import type { LocationPaymentSetting } from "./backend/records";

export const MISSING_CREDENTIALS_LINE =
  "Selected location is missing required payment processor credentials.";

const log = getLogger("AppProvider");

/** UTF-8 text from base64; none when the text is not base64 or its bytes are not UTF-8. */
export function decodeBase64Text(text: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The payment client of a location's payment setting; none without a setting. Missing
 * credentials, or a user or password that does not decode, give none and an error line:
 * a client built from garbled credentials would fail only later, at the first payment.
 */
export function buildPaymentProcessor(
  setting: LocationPaymentSetting | null | undefined,
  hosts: MXMerchantHosts,
  sendOnce?: SendOnce,
): MXMerchant | null {
  if (!setting) return null;
  const credentials = completeMerchantCredentials(setting);
  const username = credentials && decodeBase64Text(credentials.mxApiUsername);
  const password = credentials && decodeBase64Text(credentials.mxApiPassword);
  if (!credentials || username === null || password === null) {
    log.error(MISSING_CREDENTIALS_LINE);
    return null;
  }
  return new MXMerchant(credentials.mxMerchantId, username, password, false, hosts, sendOnce);
}
