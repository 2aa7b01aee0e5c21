import type { PPCardAccount, PPCustomer, PPTerminal } from "@kestrova/payment-client";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { buildPaymentProcessor } from "../../lib/build-payment-processor";
import { desktopApi } from "../../lib/desktop-api";
import { paymentPlatformHosts } from "../../lib/payment-platform-hosts";
import {
  loadPreferences,
  mergePreferences,
  storePreferences,
  type UserPreferences,
} from "../../lib/preferences";
import { BLANK_PAY_FORM_REQUEST, pubsubIntegrator } from "../../lib/pubsub-integrator";
import { AppContext, AppServicesContext, type AppServices, type AppState } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { PortsProvider } from "./ports-provider";

/** The blank request goes out after the caller's current step, with its state changes and navigation, has run. */
const BLANK_REQUEST_DELAY_MS = 1;

/**
 * The app state of the pages inside the route table: the payment client of the selected
 * location, the pay-form state, the preferences and the pay-form channel; around the ports.
 */
export function AppProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const [customer, setCustomer] = useState<PPCustomer | null>(null);
  const [cardAccount, setCardAccount] = useState<PPCardAccount | null>(null);
  const [payFormAmount, setPayFormAmount] = useState<string | null>(null);
  const [terminal, setTerminal] = useState<PPTerminal | null>(null);
  const [preferences, setHeldPreferences] = useState(() => loadPreferences(window.localStorage));

  // Rebuilt whenever the payment-setting record is replaced, by identity: every sign-in,
  // switch and reload gives a fresh client (or none), even with the same credentials. With
  // the desktop host, the requests that move money go through it, where none is sent twice.
  const paymentSetting = user?.paymentSetting;
  const paymentProcessor = useMemo(
    () => buildPaymentProcessor(paymentSetting, paymentPlatformHosts(), desktopApi()?.utils.sendPlatformRequest),
    [paymentSetting],
  );

  // A request published while the blank one still waits is newer than the clearing: the blank
  // must not wipe it from the pay form when its timer comes late (a busy page runs input first).
  const pendingBlank = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const token = pubsubIntegrator.subscribe(() => {
      if (pendingBlank.current === null) return;
      clearTimeout(pendingBlank.current);
      pendingBlank.current = null;
    });
    return () => {
      pubsubIntegrator.unsubscribe(token);
      if (pendingBlank.current !== null) clearTimeout(pendingBlank.current);
    };
  }, []);

  const clearPayFormData = useCallback(() => {
    setCustomer(null);
    setCardAccount(null);
    setTerminal(null);
    setPayFormAmount(null);
    if (pendingBlank.current !== null) clearTimeout(pendingBlank.current);
    pendingBlank.current = setTimeout(() => {
      pendingBlank.current = null;
      pubsubIntegrator.publish({ ...BLANK_PAY_FORM_REQUEST });
    }, BLANK_REQUEST_DELAY_MS);
  }, []);

  // However the session ends (the menu, idle expiry, a refused token, a failed start-up),
  // nothing of this user's payment or cached data may reach the next one on this window.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (user) {
      wasSignedIn.current = true;
      return;
    }
    if (!wasSignedIn.current) return;
    wasSignedIn.current = false;
    queryClient.clear();
    clearPayFormData();
  }, [user, queryClient, clearPayFormData]);

  const setPreferences = useCallback((record: UserPreferences) => {
    storePreferences(window.localStorage, record);
    setHeldPreferences((held) => mergePreferences(held, record));
  }, []);

  const services = useMemo<AppServices>(
    () => ({
      clearPayFormData,
      paymentProcessor,
      pubsubIntegrator,
      setCustomer,
      setCardAccount,
      setPayFormAmount,
      setTerminal,
      preferences,
      setPreferences,
    }),
    [clearPayFormData, paymentProcessor, preferences, setPreferences],
  );
  const value = useMemo<AppState>(
    () => ({ ...services, customer, cardAccount, payFormAmount, terminal }),
    [services, customer, cardAccount, payFormAmount, terminal],
  );
  return (
    <AppServicesContext value={services}>
      <AppContext value={value}>
        <PortsProvider>{children}</PortsProvider>
      </AppContext>
    </AppServicesContext>
  );
}
