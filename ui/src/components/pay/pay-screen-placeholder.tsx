import type { KestrovaPayment } from "@kestrova/contract";
import { useEffect, useState } from "react";
import { useApp } from "../../hooks/use-app";
import { ScreenPlaceholder } from "../route-placeholder";

/**
 * Stands for a pay screen until it lands: subscribed to the pay-form channel while it is
 * shown, as the pay screen will be, and showing the last request it received.
 */
export function PayScreenPlaceholder({ name, address }: { name: string; address: string }) {
  const { pubsubIntegrator } = useApp();
  const [received, setReceived] = useState<KestrovaPayment | null>(null);

  useEffect(() => {
    const token = pubsubIntegrator.subscribe(setReceived);
    return () => pubsubIntegrator.unsubscribe(token);
  }, [pubsubIntegrator]);

  return (
    <div>
      <ScreenPlaceholder name={name} address={address} />
      {received && (
        <pre data-testid="pay-form-request" className="mx-auto max-w-md text-xs">
          {JSON.stringify(received, null, 2)}
        </pre>
      )}
    </div>
  );
}
