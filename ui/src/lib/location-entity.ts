import {
  KESTROVA_APP_NAME,
  LegacySarvelloIntegratorIntegration,
  LegacyStandAloneIntegration,
  WebBasedIntegration,
  isEmpty,
  isRecord,
  parseUiMapping,
  type UiMapping,
} from "@kestrova/contract";

export const LocationReportFormatStandard = "standard";
/** The reports show service-fee columns and figures. */
export const LocationReportFormatWithServiceFees = "withServiceFees";

export interface LocationTheme {
  id: string;
  dentalId: string;
  websiteUrl: string | null;
  /** With `textColor`, colours the themed buttons, table headers and selection controls. */
  primaryColor: string | null;
  secondaryColor: string | null;
  textColor: string | null;
  logoPath: string | null;
  /** The header's logo when the location has no partner logo. */
  logoUrl: string | null;
}

export const defaultTheme: Readonly<LocationTheme> = Object.freeze({
  id: "",
  dentalId: "",
  websiteUrl: null,
  primaryColor: null,
  secondaryColor: null,
  textColor: null,
  logoPath: null,
  logoUrl: null,
});

/** The location's reseller. */
export interface IsoPartner {
  id: string;
  /** The reseller's display name; also whom the location-switch error says to contact. */
  firstName: string;
}

export const defaultIsoPartner: Readonly<IsoPartner> = Object.freeze({ id: "", firstName: KESTROVA_APP_NAME });

/** The server's id of a location, as it sends it. */
export type LocationId = string | number;

export interface LocationEntity {
  id: LocationId;
  name: string;
  reportFormat: string;
  integration: string;
  isCurrent: boolean;
  isoPartnerLogo: string;
  theme: LocationTheme;
  isoPartner: IsoPartner;
  /** The computer may choose screen capture or command-line arguments for it. */
  legacyIntegration: boolean;
  uiMapping: UiMapping;
  /** Every payment at this location needs a chart number. */
  chartNumber: boolean;
}

type ServerRecord = Record<string, unknown>;

const asRecord = (value: unknown): ServerRecord => (isRecord(value) ? value : {});

const textOr = (value: unknown, fallback: string): string => (typeof value === "string" && !isEmpty(value) ? value : fallback);

/** A record the server sent, or the default when it sent an empty one or none. */
function recordOr<T>(value: unknown, fallback: Readonly<T>): T {
  const record = asRecord(value);
  return isEmpty(record) ? { ...fallback } : (record as T);
}

function isLegacy(integration: unknown, mapping: UiMapping): boolean {
  if (integration === LegacySarvelloIntegratorIntegration) return true;
  if (integration !== WebBasedIntegration) return false;
  return !isEmpty(mapping.postPayment) || !isEmpty(mapping.postRefund) || !isEmpty(mapping.receivePayment);
}

/** Turns one location as the server sends it into a `LocationEntity`; other fields are dropped. */
export function parseLocationEntity(serverLocation: unknown): LocationEntity {
  const location = asRecord(serverLocation);
  const uiMapping = parseUiMapping(location.integration, location.uiMapping);
  return {
    id: location.id as LocationId,
    name: typeof location.name === "string" ? location.name : "",
    reportFormat: textOr(location.reportFormat, LocationReportFormatStandard),
    integration: textOr(location.integration, LegacyStandAloneIntegration),
    isCurrent: location.isCurrent === true,
    isoPartnerLogo: typeof location.isoPartnerLogo === "string" ? location.isoPartnerLogo : "",
    theme: recordOr(location.theme, defaultTheme),
    isoPartner: recordOr(location.isoPartner, defaultIsoPartner),
    legacyIntegration: isLegacy(location.integration, uiMapping),
    uiMapping,
    chartNumber: location.chartNumber === "True",
  };
}
