/*
 * Offers the location, settings and permission calls as hooks over useBackendService. The two
 * location hooks also pass a reader that turns the raw payload into LocationEntity values; the
 * other three return the answer as it was received.
 */
import { HTTP_CODES_ENUM } from "../../lib/backend/http-codes";
import type { LocationPaymentSetting, UserPermission, WindowSetting } from "../../lib/backend/records";
import type { BackendAnswer } from "../../lib/backend/wrapper-fetch-json-response";
import { parseLocationEntity, type LocationEntity, type LocationId } from "../../lib/location-entity";
import { useBackendService } from "./use-backend-service";

/** GET services take no input; their callers pass an empty record. */
type NoInput = Record<string, never>;

/** Applies `parse` to the payload of an OK answer that has an envelope; other answers stay as they are. */
function readPayload<TPayload>(parse: (payload: unknown) => TPayload | undefined) {
  return (answer: BackendAnswer<unknown>): BackendAnswer<TPayload> => {
    // The cast changes only the type: a failed answer keeps whatever payload it came with, so
    // callers must check the status before using the data.
    if (answer.status !== HTTP_CODES_ENUM.OK || answer.data === undefined) return answer as BackendAnswer<TPayload>;
    // Copies the envelope so its other fields survive, and replaces only the inner payload.
    return { status: answer.status, data: { ...answer.data, data: parse(answer.data.data) } };
  };
}

/**
 * A payload that is not an array becomes undefined, while an empty array stays an empty array, so
 * callers can tell the two apart.
 */
const readLocations = readPayload((payload) => (Array.isArray(payload) ? payload.map(parseLocationEntity) : undefined));
const readLocation = readPayload((payload) =>
  typeof payload === "object" && payload !== null ? parseLocationEntity(payload) : undefined,
);

const getLocations = () => ({ method: "GET", path: "/window/protected/locations" }) as const;
/**
 * Encoding keeps the id within one path segment: "a/b" would be sent as "a%2Fb". The body carries
 * the id unencoded.
 */
const switchLocation = (input: { locationId: LocationId }) =>
  ({
    method: "POST",
    path: `/window/protected/location/switch/${encodeURIComponent(String(input.locationId))}`,
    body: input,
  }) as const;
const getPaymentSetting = () => ({ method: "GET", path: "/window/protected/payment-setting" }) as const;
const getWindowSetting = () => ({ method: "GET", path: "/window/protected/window-setting" }) as const;
const getPermission = () => ({ method: "GET", path: "/window/protected/permissions" }) as const;

export const useGetLocationsService = () => useBackendService<NoInput, LocationEntity[]>(getLocations, readLocations);
export const useSwitchLocationService = () => useBackendService<{ locationId: LocationId }, LocationEntity>(switchLocation, readLocation);
export const useGetPaymentSettingService = () => useBackendService<NoInput, LocationPaymentSetting>(getPaymentSetting);
export const useGetWindowSettingService = () => useBackendService<NoInput, WindowSetting>(getWindowSetting);
export const useGetPermissionService = () => useBackendService<NoInput, UserPermission>(getPermission);
