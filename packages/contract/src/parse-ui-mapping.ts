import {
  AccessibilityFrameworkIntegration,
  AppArgumentsIntegration,
  LegacySarvelloIntegratorIntegration,
  ScreenCaptureIntegration,
} from "./integration";
import { isEmpty } from "./is-empty";
import { isRecord } from "./is-record";
import { parseJson } from "./parse-json";
import { screenCaptureDefaults } from "./screen-capture-defaults";
import { defaultUiMapping } from "./ui-mapping";
import type { AppArgumentsMapping, UiMapping } from "./ui-mapping";

type ServerRecord = Record<string, unknown>;

/** A schema the server sends as JSON text; anything else leaves the empty record. */
function readSchema(value: unknown): ServerRecord {
  if (typeof value !== "string") return {};
  const parsed = parseJson(value);
  return isRecord(parsed) ? parsed : {};
}

/** Settings the server sends as JSON text or as a record, laid over the defaults. */
function overlay<T extends object>(defaults: T, value: unknown): T {
  const fields = typeof value === "string" ? parseJson(value) : value;
  return isRecord(fields) ? { ...defaults, ...fields } : defaults;
}

/**
 * Turns a location's integration settings, as the server sends them, into a mapping.
 * `locationIntegration` is the location's kind exactly as sent; `data` its mapping, a
 * record whose schemas or settings may be JSON texts. A missing mapping (or one that is
 * not a record) gives a copy of `defaultUiMapping`; invalid JSON inside falls back to
 * the empty record or the defaults of that part.
 */
export function parseUiMapping(locationIntegration: unknown, data: unknown): UiMapping {
  if (isEmpty(data) || !isRecord(data)) return { ...defaultUiMapping };
  const base = {
    id: data.id,
    name: data.name,
    displayName: data.displayName,
    appVersion: data.appVersion,
  } as Pick<UiMapping, "id" | "name" | "displayName" | "appVersion">;

  switch (locationIntegration) {
    case LegacySarvelloIntegratorIntegration:
    case AccessibilityFrameworkIntegration:
      return {
        ...base,
        integration: AccessibilityFrameworkIntegration,
        indicator: data.indicator as UiMapping["indicator"],
        positiveValues: data.positiveValues as UiMapping["positiveValues"],
        dataFromWindowTitle: data.dataFromWindowTitle as UiMapping["dataFromWindowTitle"],
        postPayment: readSchema(data.postPayment),
        postRefund: readSchema(data.postRefund),
        receivePayment: readSchema(data.receivePayment),
      };
    case ScreenCaptureIntegration:
      return {
        ...base,
        integration: ScreenCaptureIntegration,
        screenCapture: overlay(screenCaptureDefaults(), data.screenCapture),
      };
    case AppArgumentsIntegration:
      return {
        ...base,
        integration: AppArgumentsIntegration,
        appArguments: overlay<AppArgumentsMapping>({ arguments: [] }, data.appArguments),
      };
    default:
      // "Web Based", "Stand Alone" and unknown kinds keep the server's record as sent;
      // its own `integration` field decides the kind that the intake uses.
      return data as unknown as UiMapping;
  }
}
