import type { AuthUser } from "../hooks/use-auth";

/** The location charges a service fee on card payments: only the flag's value true itself counts. */
export const isSurchargeOn = (user: AuthUser | null): boolean => user?.paymentSetting?.dentalAppSetting?.isSurchargeEnable === true;
