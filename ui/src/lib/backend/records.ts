import type { UserProfile } from "./tokens-info";

/** A location's account on the payment platform; user and password arrive as base64. */
export interface MerchantCredentials {
  mxMerchantId: number | string;
  mxApiUsername: string;
  mxApiPassword: string;
}

export interface DentalAppSetting {
  /** The location adds a surcharge to card payments. */
  isSurchargeEnable: boolean;
}

/** The payload of the payment-setting call. Held in memory only, never logged. */
export interface LocationPaymentSetting {
  paymentSetting?: MerchantCredentials | null;
  dentalAppSetting?: DentalAppSetting;
}

export interface UserPermission {
  recurringPayments: boolean;
  vaultCard: boolean;
  statementReport: boolean;
  voids: boolean;
  refund: boolean;
}

export interface SupportSetting {
  isSupportEmailEnable: boolean;
  supportEmail: string;
  isSupportPhoneEnable: boolean;
  /** National digits of a US number, or an international number beginning with "+". */
  supportPhone: string;
}

/** Stored with the user and read by nothing. */
export type WindowSetting = Record<string, unknown>;

export interface RemainingTime {
  /** The server ends idle sessions. */
  isIdleTimeForLogout: boolean;
  remainingSeconds: number;
}

export interface SupportTicket {
  ticketCode: string;
}

export interface LoginAnswer {
  token: string;
  connectionId: string;
  refreshToken: string;
  user: UserProfile;
}

/** The sign-in request, in the order the server reads it. */
export interface LoginRequest {
  email: string;
  password: string;
  dptVersion: string;
  platform: string;
  deviceName: string;
  deviceUser: string;
  fcmToken: string;
}
