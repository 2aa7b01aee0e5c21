/**
 * The vocabulary of payment-request intake that host, bridge and UI share: integration
 * kinds, command-line argument names, receive-payment statuses and the payment request.
 */

export const WebBasedIntegration = "Web Based";
export const ScreenCaptureIntegration = "Screen Capture";
export const AccessibilityFrameworkIntegration = "Accessibility Framework";
export const AppArgumentsIntegration = "App Arguments";
/** Legacy kind; its mappings are read as "Accessibility Framework". */
export const LegacySarvelloIntegratorIntegration = "Sarvello Integrator";
/** Legacy kind of a location that has none, and the name of the default mapping. */
export const LegacyStandAloneIntegration = "Stand Alone";

export type IntegrationKind =
  | typeof WebBasedIntegration
  | typeof ScreenCaptureIntegration
  | typeof AccessibilityFrameworkIntegration
  | typeof AppArgumentsIntegration
  | typeof LegacySarvelloIntegratorIntegration
  | typeof LegacyStandAloneIntegration;

export const FirstNameAppArgument = "firstName";
export const LastNameAppArgument = "lastName";
export const AmountAppArgument = "amount";
export const ChartNumberAppArgument = "chartNumber";
export const PhoneAppArgument = "phone";
export const EmailAppArgument = "email";

/** The argument names in the order the settings dialog offers them. */
export const AppArgumentsOptions = [
  FirstNameAppArgument,
  LastNameAppArgument,
  AmountAppArgument,
  ChartNumberAppArgument,
  PhoneAppArgument,
  EmailAppArgument,
] as const;

export type AppArgumentName = (typeof AppArgumentsOptions)[number];

export const ReceivePaymentStatusInit = "init";
export const ReceivePaymentStatusLoading = "loading";
export const ReceivePaymentStatusSuccess = "success";
export const ReceivePaymentStatusFailure = "failure";

export type ReceivePaymentStatus =
  | typeof ReceivePaymentStatusInit
  | typeof ReceivePaymentStatusLoading
  | typeof ReceivePaymentStatusSuccess
  | typeof ReceivePaymentStatusFailure;

/** One payment request from the calling program, as the pay screens receive it. */
export interface KestrovaPayment {
  /** The patient's chart number in the calling program; the platform customer's `number`. */
  chartNumber: string;
  /** Dollars, with cents as decimals. */
  amount: number;
  email: string;
  firstName: string;
  lastName: string;
  /** As received; the pay screens read it as a US number. */
  phone: string;
  /** Set by the intake: true for a known customer, false when none matched. */
  exist?: boolean;
  /** Set by the intake: the platform customer's id when `exist` is true. */
  customerId?: string;
}

/**
 * A payment request as a capture hands it over (the automation library or the AI model):
 * a text it did not deliver stays absent, only `amount` is always there.
 */
export type ReceivedKestrovaPayment = Partial<KestrovaPayment> & Pick<KestrovaPayment, "amount">;

/** The empty request. A frozen template: take copies with `createDefaultKestrovaPayment`. */
export const defaultKestrovaPayment: Readonly<KestrovaPayment> = Object.freeze({
  chartNumber: "",
  amount: 0,
  email: "",
  firstName: "",
  lastName: "",
  phone: "",
});

/** A fresh empty request of its own, so no value of one request can leak into another. */
export function createDefaultKestrovaPayment(): KestrovaPayment {
  return { ...defaultKestrovaPayment };
}
