import { ScreenCaptureIntegration, WebBasedIntegration } from "./integration";
import type { IntegrationKind } from "./integration";

/** One entry of a receive-payment mapping, as far as the UI reads it. */
export interface FieldMapping {
  /** "windowTitle": the value stands in the window title and is cut with the expression. */
  location?: string;
  /** A regular-expression literal: "/", the pattern, "/", then flag letters. */
  regularExpression?: string;
  /** Which piece of the split title to take, counted from 0. */
  fieldPosition?: number | string;
  [field: string]: unknown;
}

/**
 * What the automation library reads from the calling program's window. It is handed
 * to the library whole; everything beside the five entries the UI reads is the library's.
 */
export interface ReceivePaymentMapping {
  firstNamePath?: FieldMapping;
  lastNamePath?: FieldMapping;
  chartNumberPath?: FieldMapping;
  amountPath?: FieldMapping;
  emailPath?: FieldMapping;
  [entry: string]: unknown;
}

/** A crop corner in pixels: a whole number or its text. */
export type CropCorner = number | string | null;

export interface ScreenCaptureMapping {
  /** Every request is for the default customer of the preferences. */
  defaultCustomer: boolean;
  /** The capture is read by the AI model instead of OCR. */
  useAI: boolean;
  /** Instruction sent with the image to the AI model. */
  AIprompt: string;
  /** The AI key, encrypted by the system's secure storage, as base64; from the global settings only. */
  AIApiKey?: string | null;
  amountRegEx: string | null;
  firstNameRegEx: string | null;
  lastNameRegEx: string | null;
  chartNumberRegEx: string | null;
  /** Crop corners (left, top, right, bottom); from the global settings only. */
  x1?: CropCorner;
  y1?: CropCorner;
  x2?: CropCorner;
  y2?: CropCorner;
}

export interface AppArgumentsMapping {
  /** The argument name at index i says what the i-th command-line argument holds. */
  arguments: string[];
}

/**
 * The integration settings of one location. The fields after `integration` belong to
 * one kind each; a mapping of another kind carries whatever fields the server sent.
 */
export interface UiMapping {
  id: string;
  name: string;
  /** The calling program's name as the user knows it. */
  displayName: string;
  appVersion: string;
  integration: IntegrationKind;
  receivePayment?: ReceivePaymentMapping;
  /** Schema handed whole, as JSON text, to the automation library for a payment. */
  postPayment?: Record<string, unknown>;
  /** The same for a refund. */
  postRefund?: Record<string, unknown>;
  /** Decimal separator of amounts written back. */
  indicator?: string;
  /** Amounts are written back without sign. */
  positiveValues?: boolean;
  /** Some values arrive as the window title and are cut out of it. */
  dataFromWindowTitle?: boolean;
  screenCapture?: ScreenCaptureMapping;
  appArguments?: AppArgumentsMapping;
}

/** The mapping of a location that has none. A frozen template; parsers hand out copies. */
export const defaultUiMapping: Readonly<UiMapping> = Object.freeze({
  id: "default-ui-mapping",
  name: "Stand Alone",
  displayName: "Stand Alone",
  appVersion: "unknown",
  integration: WebBasedIntegration,
});

export const AI_API_KEY_MASK = "**********";

/**
 * Masks the AI key of a "Screen Capture" mapping for a log line. The mask is written
 * into the mapping given, which is returned; pass only a mapping whose key is not read
 * afterwards (one that arrived with a message, for instance).
 */
export function getSafeUiMapping(mapping: UiMapping): UiMapping {
  const screenCapture =
    mapping.integration === ScreenCaptureIntegration ? mapping.screenCapture : undefined;
  if (
    screenCapture &&
    typeof screenCapture.AIApiKey === "string" &&
    screenCapture.AIApiKey !== ""
  ) {
    screenCapture.AIApiKey = AI_API_KEY_MASK;
  }
  return mapping;
}
