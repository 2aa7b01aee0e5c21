import {
  AmountAppArgument,
  ChartNumberAppArgument,
  EmailAppArgument,
  FirstNameAppArgument,
  LastNameAppArgument,
  PhoneAppArgument,
  createDefaultKestrovaPayment,
  isEmpty,
  transformToKestrovaAmount,
  type FieldMapping,
  type KestrovaPayment,
  type ReceivePaymentMapping,
  type ReceivedKestrovaPayment,
  type UiMapping,
} from "@kestrova/contract";
import { getTextFromRegexp } from "./get-text-from-regexp";

/** The JSON document the calling program posts to the local HTTP listener. */
export interface WebBasedPaymentBody {
  /** First and last name joined by a comma. */
  name?: unknown;
  /** The chart number. */
  merchantNumber?: unknown;
  /** A number or a numeric text. */
  amount?: unknown;
  email?: unknown;
  mobile?: unknown;
}

/** A text field of a posted document: a text as it is, a number as its decimal text, else empty. */
function textField(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

export function parseFromWebBasedPayment(data: WebBasedPaymentBody | null | undefined): KestrovaPayment {
  const payment = createDefaultKestrovaPayment();
  if (!data) return payment;
  const [firstName = "", lastName = ""] = textField(data.name).split(",");
  payment.firstName = firstName;
  payment.lastName = lastName;
  payment.chartNumber = textField(data.merchantNumber);
  payment.email = textField(data.email);
  payment.phone = textField(data.mobile);
  payment.amount = transformToKestrovaAmount(data.amount);
  return payment;
}

const ARGUMENT_TEXT_FIELDS = {
  [FirstNameAppArgument]: "firstName",
  [LastNameAppArgument]: "lastName",
  [ChartNumberAppArgument]: "chartNumber",
  [EmailAppArgument]: "email",
  [PhoneAppArgument]: "phone",
} as const satisfies Record<string, keyof KestrovaPayment>;

const isArgumentTextField = (name: string): name is keyof typeof ARGUMENT_TEXT_FIELDS =>
  Object.hasOwn(ARGUMENT_TEXT_FIELDS, name);

/** Reads command-line arguments by position, as the mapping's argument names say. */
export function parseFromAppArguments(
  args: readonly (string | null | undefined)[],
  uiMapping: UiMapping | null | undefined,
): KestrovaPayment {
  const payment = createDefaultKestrovaPayment();
  const names = uiMapping?.appArguments?.arguments ?? [];
  args.forEach((arg, index) => {
    const name = names[index];
    if (arg === undefined || arg === null || name === undefined) return;
    if (name === AmountAppArgument) payment.amount = transformToKestrovaAmount(arg);
    else if (isArgumentTextField(name)) payment[ARGUMENT_TEXT_FIELDS[name]] = arg;
  });
  return payment;
}

const PAYMENT_TEXT_FIELDS = ["chartNumber", "email", "firstName", "lastName", "phone"] as const;

const WINDOW_TITLE = "windowTitle";

const TITLE_TEXT_FIELDS = [
  ["firstName", "firstNamePath"],
  ["lastName", "lastNamePath"],
  ["chartNumber", "chartNumberPath"],
  ["email", "emailPath"],
] as const satisfies ReadonlyArray<readonly [keyof KestrovaPayment, keyof ReceivePaymentMapping]>;

const fromWindowTitle = (entry: FieldMapping | undefined): entry is FieldMapping => entry?.location === WINDOW_TITLE;

/**
 * Completes a request the host built from the automation library's answer: values that
 * the mapping says stand in the window title are cut out of it, and a first name of
 * several words without a last name is split into both.
 */
export function parseFromAccessibilityFramework(
  data: ReceivedKestrovaPayment | null | undefined,
  uiMapping: UiMapping | null | undefined,
): KestrovaPayment {
  const payment: KestrovaPayment = { ...createDefaultKestrovaPayment(), ...data };
  for (const field of PAYMENT_TEXT_FIELDS) payment[field] = textField(payment[field]);
  payment.amount = transformToKestrovaAmount(payment.amount);
  const receivePayment = uiMapping?.receivePayment;
  if (uiMapping?.dataFromWindowTitle === true && receivePayment && !isEmpty(receivePayment)) {
    for (const [field, path] of TITLE_TEXT_FIELDS) {
      const entry = receivePayment[path];
      if (fromWindowTitle(entry) && !isEmpty(payment[field])) {
        payment[field] = getTextFromRegexp(payment[field], entry.regularExpression, entry.fieldPosition);
      }
    }
    const amountEntry = receivePayment.amountPath;
    if (fromWindowTitle(amountEntry) && payment.amount !== 0) {
      const amountText = String(payment.amount);
      const cut = getTextFromRegexp(amountText, amountEntry.regularExpression, amountEntry.fieldPosition, amountText);
      payment.amount = transformToKestrovaAmount(cut);
    }
  }
  if (!isEmpty(payment.firstName) && isEmpty(payment.lastName)) {
    const [first = "", ...rest] = payment.firstName.split(" ");
    if (rest.length > 0) {
      payment.firstName = first;
      payment.lastName = rest.join(" ");
    }
  }
  return payment;
}
