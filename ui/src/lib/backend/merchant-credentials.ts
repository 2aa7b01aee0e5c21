import { isEmpty } from "@kestrova/contract";
import type { LocationPaymentSetting, MerchantCredentials } from "./records";

/** The setting's merchant credentials when none of the three is missing or empty; else none. */
export function completeMerchantCredentials(
  setting: LocationPaymentSetting | null | undefined,
): MerchantCredentials | null {
  const credentials = setting?.paymentSetting;
  if (
    !credentials ||
    isEmpty(credentials.mxMerchantId) ||
    isEmpty(credentials.mxApiUsername) ||
    isEmpty(credentials.mxApiPassword)
  ) {
    return null;
  }
  return credentials;
}
