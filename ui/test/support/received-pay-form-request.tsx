import type { KestrovaPayment } from "@kestrova/contract";
import { useEffect, useState } from "react";
import { useApp } from "../../src/hooks/use-app";

/**
 * A stand-in pay screen for the intake's tests: subscribed to the pay-form channel while it is
 * shown, as the pay screens are, it names itself and shows the last request it received.
 */
export function ReceivedPayFormRequest({ name }: { name: string }) {
  const { pubsubIntegrator } = useApp();
  const [received, setReceived] = useState<KestrovaPayment | null>(null);

  useEffect(() => {
    const token = pubsubIntegrator.subscribe(setReceived);
    return () => pubsubIntegrator.unsubscribe(token);
  }, [pubsubIntegrator]);

  return (
    <>
      <p>{name}</p>
      {received && <pre data-testid="pay-form-request">{JSON.stringify(received, null, 2)}</pre>}
    </>
  );
}
