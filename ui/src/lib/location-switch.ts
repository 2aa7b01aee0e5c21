import type { AuthGetMeInput } from "../hooks/use-auth-get-me-service";
import type { AuthUser } from "../hooks/use-auth";
import type { TokensInfo } from "./backend/tokens-info";
import type { LocationEntity } from "./location-entity";
import { payAddress, withoutDefaultCustomer, type UserPreferences } from "./preferences";

export const NO_SESSION_FOR_SWITCH = "Authentication error. Please log in again.";

/** What a location switch reads and changes. */
export interface LocationSwitchSteps {
  getTokensInfo(): TokensInfo | undefined;
  getMe(input: AuthGetMeInput): Promise<AuthUser>;
  /** Goes to an address in place of the current history entry. */
  replaceAddress(address: string): void;
  clearPayFormData(): void;
  setUser(user: AuthUser): void;
  preferences: UserPreferences;
  setPreferences(record: UserPreferences): void;
}

/**
 * Switches the session to `location` (the current one reloads all of the user's data).
 * Only once the backend has given the whole new user does anything here change: the
 * default pay screen, empty pay forms, the new user, and no default customer. A failure
 * leaves the user, the page and the preferences as they were.
 */
export async function switchToLocation(
  location: LocationEntity,
  steps: LocationSwitchSteps,
): Promise<void> {
  const tokens = steps.getTokensInfo();
  if (!tokens) throw new Error(NO_SESSION_FOR_SWITCH);
  const user = await steps.getMe({ profile: tokens.user, locationToSwitchId: location.id });
  steps.replaceAddress(payAddress(steps.preferences));
  steps.clearPayFormData();
  steps.setUser(user);
  steps.setPreferences(withoutDefaultCustomer(steps.preferences));
}
