import type { KestrovaPayment, PubSub } from "@kestrova/contract";
import type { MXMerchant, PPCardAccount, PPCustomer, PPTerminal } from "@kestrova/payment-client";
import { createContext, useContext, type Dispatch, type SetStateAction } from "react";
import type { UserPreferences } from "../lib/preferences";

/** The state that the pages inside the route table share. */
export interface AppState {
  /** Empties the pay-form state, then publishes a blank request on `pubsubIntegrator`. */
  clearPayFormData(): void;
  /** The payment platform client of the selected location; none while its credentials are incomplete. */
  paymentProcessor: MXMerchant | null;
  pubsubIntegrator: PubSub<KestrovaPayment>;
  customer: PPCustomer | null;
  setCustomer: Dispatch<SetStateAction<PPCustomer | null>>;
  cardAccount: PPCardAccount | null;
  setCardAccount: Dispatch<SetStateAction<PPCardAccount | null>>;
  /** The amount as the amount field holds it: digits, at most two decimals. */
  payFormAmount: string | null;
  setPayFormAmount: Dispatch<SetStateAction<string | null>>;
  terminal: PPTerminal | null;
  setTerminal: Dispatch<SetStateAction<PPTerminal | null>>;
  preferences: UserPreferences;
  /** Stores the whole record given (the current one with a change) and holds it. */
  setPreferences(record: UserPreferences): void;
}

/** The app state less the pay form's values: the services and the setters, which a pay form's change leaves as they are. */
export type AppServices = Omit<AppState, "customer" | "cardAccount" | "payFormAmount" | "terminal">;

export const AppContext = createContext<AppState | null>(null);
export const AppServicesContext = createContext<AppServices | null>(null);

export function useApp(): AppState {
  const state = useContext(AppContext);
  if (!state) throw new Error("useApp must be used within an AppProvider");
  return state;
}

/** The app state without the pay form's values, for those that must not render again whenever a pay form changes. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("useAppServices must be used within an AppProvider");
  return services;
}
