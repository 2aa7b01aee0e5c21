import type { KestrovaPayment } from "@kestrova/contract";
import { useEffect, useEffectEvent } from "react";
import { useAppServices } from "../../../hooks/use-app";

/**
 * Hands every request published on the pay-form channel to `onRequest` while the screen is
 * shown. Subscribed once, in an effect at mount (the intake publishes only once the pay
 * screen it opened has been committed); the handler always sees the screen's current values.
 */
export function usePayFormRequests(onRequest: (request: KestrovaPayment) => void): void {
  const { pubsubIntegrator } = useAppServices();
  const handle = useEffectEvent(onRequest);
  useEffect(() => {
    const token = pubsubIntegrator.subscribe((request) => handle(request));
    return () => pubsubIntegrator.unsubscribe(token);
  }, [pubsubIntegrator]);
}
