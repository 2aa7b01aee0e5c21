import { getErrorMessage } from "@kestrova/contract";
import { useCallback } from "react";
import { HTTP_CODES_ENUM } from "../lib/backend/http-codes";
import { backendRefusal } from "../lib/backend/refusal";
import { completeMerchantCredentials } from "../lib/backend/merchant-credentials";
import type { UserProfile } from "../lib/backend/tokens-info";
import type { BackendAnswer } from "../lib/backend/wrapper-fetch-json-response";
import type { LocationEntity, LocationId } from "../lib/location-entity";
import { useGetLocationsService, useGetPaymentSettingService, useGetPermissionService, useGetWindowSettingService, useSwitchLocationService } from "./services/location-services";
import { useGetSupportService } from "./services/support-services";
import type { AuthUser } from "./use-auth";

export interface AuthGetMeInput {
  profile: UserProfile;
  /** The location to switch to; none keeps the server's current location. */
  locationToSwitchId?: LocationId;
  /** Failures keep their own message: the sign-in page shows them as they are. */
  fromLogin?: boolean;
}

const NO_LOCATIONS = "No locations found for the user. Please reach out to support for assistance.";
const MISSING_PAYMENT_SETTINGS = "Missing payment settings for the location";

/** The payload of an OK answer, else null. */
const payloadOf = <T>(answer: BackendAnswer<T>): T | null =>
  answer.status === HTTP_CODES_ENUM.OK ? (answer.data?.data ?? null) : null;

/**
 * Builds the signed-in user from the backend: the locations, the selected location (the
 * server's current one, or the one switched to) and that location's details. A switch to a
 * location without complete merchant credentials is undone when there was a location to
 * go back to.
 */
export function useAuthGetMeService(): (input: AuthGetMeInput) => Promise<AuthUser> {
  const getLocations = useGetLocationsService();
  const switchLocation = useSwitchLocationService();
  const getPaymentSetting = useGetPaymentSettingService();
  const getWindowSetting = useGetWindowSettingService();
  const getPermission = useGetPermissionService();
  const getSupport = useGetSupportService();

  return useCallback(
    async ({ profile, locationToSwitchId, fromLogin }: AuthGetMeInput) => {
      const loadDetails = async () => {
        const support = payloadOf(await getSupport({}));
        const permission = payloadOf(await getPermission({}));
        const windowSetting = payloadOf(await getWindowSetting({}));
        const paymentSetting = payloadOf(await getPaymentSetting({}));
        return { support, permission, windowSetting, paymentSetting };
      };

      const locations = payloadOf(await getLocations({})) ?? [];
      if (locations.length === 0) throw new Error(NO_LOCATIONS);
      const current = locations.find((location) => location.isCurrent);
      if (locationToSwitchId === undefined && current) {
        return { profile, locations, selectedLocation: current, ...(await loadDetails()) };
      }

      const target = locations.find((location) => location.id === locationToSwitchId) ?? locations[0];
      const contact = target.isoPartner.firstName || "support";
      const switchTo = async (fallback: LocationEntity | undefined): Promise<AuthUser> => {
        const switched = await switchLocation({ locationId: target.id });
        if (switched.status !== HTTP_CODES_ENUM.OK) throw backendRefusal(switched);
        // An OK answer without the location still means the server switched to the one asked for.
        const selectedLocation = switched.data?.data ?? target;
        const setting = await getPaymentSetting({});
        if (setting.status !== HTTP_CODES_ENUM.OK) throw backendRefusal(setting);
        if (!completeMerchantCredentials(setting.data?.data) && fallback) {
          await switchLocation({ locationId: fallback.id });
          throw new Error(MISSING_PAYMENT_SETTINGS);
        }
        return { profile, locations, selectedLocation, ...(await loadDetails()) };
      };

      try {
        return await switchTo(current);
      } catch (error) {
        if (fromLogin) throw error;
        throw new Error(
          `Failed to switch to the location: ${getErrorMessage(error)}. Please reach out to ${contact} for assistance.`,
        );
      }
    },
    [getLocations, switchLocation, getPaymentSetting, getWindowSetting, getPermission, getSupport],
  );
}
