import type { Identifier } from "@kestrova/payment-client";
import { readStoredRecord } from "./stored-record";

export const PREFERENCES_STORAGE_KEY = "kestrova-preferences";

export const PayViewCardPresent = "Card Present";
export const PayViewCardNotPresent = "Card Not Present";
export type PayView = typeof PayViewCardPresent | typeof PayViewCardNotPresent;

export const PaymentSuccessWindowAlwaysShow = "Always show";
export const PaymentSuccessWindowSkipOnSuccess = "Skip on Success";
export type PaymentSuccessWindow =
  typeof PaymentSuccessWindowAlwaysShow | typeof PaymentSuccessWindowSkipOnSuccess;

export const NamingPreferenceOther = "Other";
export const NamingPreferencesOptions = [
  "Customer",
  "Patient",
  "Client",
  NamingPreferenceOther,
] as const;
export type NamingPreference = (typeof NamingPreferencesOptions)[number];

/** The UI choices of this computer, kept in the local settings store. */
export interface UserPreferences {
  defaultPayView: PayView;
  paymentSuccessWindow: PaymentSuccessWindow;
  namingPreferences: NamingPreference;
  /** The customer noun while `namingPreferences` is "Other". */
  namingPreferencesOther: string;
  /** The customer a "Screen Capture" request takes when its mapping asks for the default one. */
  defaultCustomerId?: string;
  defaultCustomerFirstName?: string;
  defaultCustomerLastName?: string;
  defaultCustomerChartNumber?: string;
  /**
   * The merchant whose customer the default customer is: it is taken only at that merchant's
   * locations, whose platform knows it.
   */
  defaultCustomerMerchantId?: string;
}

/** The default customer's four fields as the preferences keep them. */
export type DefaultCustomer = Pick<
  UserPreferences,
  "defaultCustomerId" | "defaultCustomerFirstName" | "defaultCustomerLastName" | "defaultCustomerChartNumber"
>;

export const defaultPreferences: Readonly<UserPreferences> = Object.freeze({
  defaultPayView: PayViewCardPresent,
  paymentSuccessWindow: PaymentSuccessWindowAlwaysShow,
  namingPreferences: "Customer",
  namingPreferencesOther: "",
});

/**
 * The defaults with the stored record laid over them; stored fields of other names come
 * along. Text that is no JSON record leaves the defaults.
 */
export function loadPreferences(storage: Storage): UserPreferences {
  return { ...defaultPreferences, ...readStoredRecord(storage, PREFERENCES_STORAGE_KEY) };
}

/** Stores `record` as given: an unset field is absent from the stored text. */
export function storePreferences(storage: Storage, record: UserPreferences): void {
  storage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(record));
}

/** `record`'s fields over `held`; a field that `record` gives as unset is dropped. */
export function mergePreferences(held: UserPreferences, record: UserPreferences): UserPreferences {
  const merged: Record<string, unknown> = { ...held };
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return merged as unknown as UserPreferences;
}

/** The word by which the screens name a customer. */
export function customerNoun(preferences: UserPreferences): string {
  return preferences.namingPreferences === NamingPreferenceOther
    ? preferences.namingPreferencesOther
    : preferences.namingPreferences;
}

/** The address of the default pay screen. */
export function payAddress(preferences: UserPreferences): string {
  return preferences.defaultPayView === PayViewCardNotPresent ? "/pay/card-not-present" : "/pay";
}

/** The same record without the default customer, as a location switch leaves it. */
export function withoutDefaultCustomer(preferences: UserPreferences): UserPreferences {
  return {
    ...preferences,
    defaultCustomerId: undefined,
    defaultCustomerFirstName: undefined,
    defaultCustomerLastName: undefined,
    defaultCustomerChartNumber: undefined,
    defaultCustomerMerchantId: undefined,
  };
}

/**
 * The default customer when it was chosen at the merchant given; none at another merchant,
 * without a merchant (no payment client), and for a choice stored without its merchant (by
 * an earlier version), which is taken nowhere until it is chosen again.
 */
export function defaultCustomerAt(preferences: UserPreferences, merchantId: Identifier | undefined): DefaultCustomer | null {
  const { defaultCustomerMerchantId } = preferences;
  if (merchantId === undefined || defaultCustomerMerchantId === undefined || defaultCustomerMerchantId !== String(merchantId)) {
    return null;
  }
  const { defaultCustomerId, defaultCustomerFirstName, defaultCustomerLastName, defaultCustomerChartNumber } = preferences;
  return { defaultCustomerId, defaultCustomerFirstName, defaultCustomerLastName, defaultCustomerChartNumber };
}
