import type { RouteAnswer } from "../shared/http";
import type { SeedLocation, SeedUser } from "./seed";

/** Every answer is an envelope: `data` holds the payload, `message` a text for the user. */
export const ok = (data?: unknown, message?: string): RouteAnswer => ({ status: 200, body: { statusCode: 200, message, data } });

export const fail = (status: number, message: string): RouteAnswer => ({ status, body: { statusCode: status, message } });

/** The user object of the sign-in answer and of the current-user call. */
export function profileRecord(user: SeedUser): Record<string, unknown> {
  return { id: user.id, email: user.email, firstName: user.firstName, lastName: user.lastName };
}

/** A location as the server sends it; what the seed leaves out stays out. */
export function locationRecord(location: SeedLocation, isCurrent: boolean): Record<string, unknown> {
  return {
    id: location.id,
    name: location.name,
    reportFormat: location.reportFormat,
    integration: location.integration,
    isCurrent,
    isoPartnerLogo: location.isoPartnerLogo,
    theme: location.theme,
    isoPartner: location.isoPartner,
    uiMapping: location.uiMapping,
    chartNumber: location.chartNumber,
  };
}

const base64 = (text: string) => (text === "" ? "" : Buffer.from(text, "utf8").toString("base64"));

/** The payment setting of a location: its merchant credentials, user and password as base64. */
export function paymentSettingRecord(location: SeedLocation): Record<string, unknown> {
  const { merchant } = location;
  return {
    paymentSetting: merchant
      ? { mxMerchantId: merchant.merchantId, mxApiUsername: base64(merchant.apiUser), mxApiPassword: base64(merchant.apiPassword) }
      : null,
    dentalAppSetting: { isSurchargeEnable: location.surcharge },
  };
}
