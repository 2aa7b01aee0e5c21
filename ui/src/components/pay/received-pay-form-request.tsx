import type { KestrovaPayment } from "@kestrova/contract";
import { useEffect, useState } from "react";
import { useApp } from "../../hooks/use-app";

/**
 * Part of a pay-screen placeholder: subscribed to the pay-form channel while it is shown, as
 * the pay screens will be, it shows the last request it received.
 */
export function ReceivedPayFormRequest() {
  const { pubsubIntegrator } = useApp();
  const [received, setReceived] = useState<KestrovaPayment | null>(null);

  useEffect(() => {
    const token = pubsubIntegrator.subscribe(setReceived);
    return () => pubsubIntegrator.unsubscribe(token);
  }, [pubsubIntegrator]);

  if (!received) return null;
  return (
    <pre data-testid="pay-form-request" className="mx-auto max-w-md text-xs">
      {JSON.stringify(received, null, 2)}
    </pre>
  );
}
