import type { PPPayment } from "@kestrova/payment-client";
import { useQuery } from "@tanstack/react-query";
import { useApp } from "../../../hooks/use-app";
import { requirePaymentProcessor } from "./payment-mutation";

/** First element of the lookup's key; a replay id is unique on its own, so no merchant id follows. */
export const paymentGetFromTerminalQueryKey = "get-payment-from-terminal";

const DEFAULT_RETRY_MS = 3000;
const DEFAULT_TIMEOUT_MS = 30000;

export interface PaymentGetFromTerminalOptions {
  /** The replay id of the terminal sale; the lookup is idle while it is empty. */
  replayId: string;
  /** Milliseconds between a failed ask and the next. */
  retrySeconds?: number;
  /** Milliseconds; the failed asks are retried `timeoutSeconds` ÷ `retrySeconds` times. */
  timeoutSeconds?: number;
}

/**
 * The platform's payment of a terminal sale. The platform refuses the ask until the payment
 * exists, so a failure is asked again, evenly spaced, until the retries are spent; a payment
 * found is not asked for again (the wait dialog refetches while it lacks its authorisation).
 */
export function usePaymentGetFromTerminal({ replayId, retrySeconds = DEFAULT_RETRY_MS, timeoutSeconds = DEFAULT_TIMEOUT_MS }: PaymentGetFromTerminalOptions) {
  const { paymentProcessor } = useApp();
  return useQuery<PPPayment>({
    queryKey: [paymentGetFromTerminalQueryKey, replayId],
    queryFn: () => requirePaymentProcessor(paymentProcessor).getPaymentFromTerminalTransaction(replayId),
    enabled: paymentProcessor !== null && replayId !== "",
    retry: Math.floor(timeoutSeconds / retrySeconds),
    retryDelay: retrySeconds,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
