import { createContext, useContext } from "react";
import type { LocationPaymentSetting, SupportSetting, UserPermission, WindowSetting } from "../lib/backend/records";
import type { UserProfile } from "../lib/backend/tokens-info";
import type { LocationEntity } from "../lib/location-entity";

/** The signed-in user. */
export interface AuthUser {
  profile: UserProfile;
  /** All of the user's locations, in the server's order. */
  locations: LocationEntity[];
  selectedLocation: LocationEntity;
  /** Null when its call failed. */
  paymentSetting: LocationPaymentSetting | null;
  permission: UserPermission | null;
  windowSetting: WindowSetting | null;
  support: SupportSetting | null;
}

export interface AuthState {
  /** True once the start-up load from the stored tokens has finished. */
  isLoaded: boolean;
  user: AuthUser | null;
}

export interface AuthActions {
  setUser(user: AuthUser | null): void;
  /** Closes the session locally; resolves once that is done. */
  logOut(): Promise<void>;
}

export const AuthContext = createContext<AuthState>({ isLoaded: false, user: null });
export const AuthActionsContext = createContext<AuthActions | null>(null);

export function useAuth(): AuthState {
  return useContext(AuthContext);
}

export function useAuthActions(): AuthActions {
  const actions = useContext(AuthActionsContext);
  if (!actions) throw new Error("useAuthActions must be used within an AuthProvider");
  return actions;
}
