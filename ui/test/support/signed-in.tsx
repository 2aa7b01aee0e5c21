import type { ReactNode } from "react";
import { AuthActionsContext, AuthContext, type AuthUser } from "../../src/hooks/use-auth";
import type { UserPermission } from "../../src/lib/backend/records";
import { parseLocationEntity } from "../../src/lib/location-entity";

/** A signed-in user whose selected location is built, as from the server, from `location`. */
export function signedInUser(location: Record<string, unknown> = {}): AuthUser {
  const selectedLocation = parseLocationEntity({ id: 7, name: "Main Street", isCurrent: true, ...location });
  return {
    profile: { firstName: "Ada", lastName: "Lovelace" },
    locations: [selectedLocation],
    selectedLocation,
    paymentSetting: null,
    permission: null,
    windowSetting: null,
    support: null,
  };
}

/** The payment setting of the sandbox's first merchant, as the backend sends it (user and password in base64). */
export const MAPLE_GROVE_PAYMENT_SETTING = {
  paymentSetting: { mxMerchantId: 418802, mxApiUsername: btoa("maplegrove-api"), mxApiPassword: btoa("sandbox-maplegrove-pass") },
  dentalAppSetting: { isSurchargeEnable: false },
} as const;

/** A signed-in user whose location holds the sandbox merchant's credentials, so that the app state has a payment client. */
export function userWithMerchant(location: Record<string, unknown> = {}, user: Partial<AuthUser> = {}): AuthUser {
  return { ...signedInUser(location), paymentSetting: MAPLE_GROVE_PAYMENT_SETTING, ...user };
}

/** A user of the sandbox merchant at a themed location, in the report format, surcharge setting and permissions given. */
export function reportUser({
  reportFormat = "standard",
  surcharge = false,
  permission = null as UserPermission | null,
} = {}): AuthUser {
  return userWithMerchant(
    { reportFormat, theme: { primaryColor: "#1F6F5C", textColor: "#FFFFFF" } },
    {
      permission,
      paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING, dentalAppSetting: { isSurchargeEnable: surcharge } },
    },
  );
}

/** The session as the session provider holds it once it has loaded, without its backend. */
export function SignedIn({ user, children }: { user: AuthUser | null; children: ReactNode }) {
  return (
    <AuthContext value={{ isLoaded: true, user }}>
      <AuthActionsContext value={{ setUser: () => undefined, logOut: () => Promise.resolve() }}>{children}</AuthActionsContext>
    </AuthContext>
  );
}
