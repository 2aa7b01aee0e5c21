import type { PPPayment } from "@kestrova/payment-client";
import { createContext, useContext, type ReactNode } from "react";

export interface PaymentContextValue {
  payment: PPPayment | null | undefined;
}

/** The payment that every view of one payment shows; no default, so a view outside a provider fails. */
export const PaymentContext = createContext<PaymentContextValue | undefined>(undefined);

export const PAYMENT_CONTEXT_MISSING = "usePaymentDetail must be used within a PaymentDetailProvider";
export const PAYMENT_DETAILS_NOT_AVAILABLE = "Payment details are not available";

/** Hands `payment` to every view below it; it draws nothing of its own. */
export function PaymentProvider({ payment, children }: { payment: PPPayment | null | undefined; children?: ReactNode }) {
  return <PaymentContext value={{ payment }}>{children}</PaymentContext>;
}

/** The payment of the nearest provider. */
export function usePayment(): PaymentContextValue {
  const value = useContext(PaymentContext);
  if (!value) throw new Error(PAYMENT_CONTEXT_MISSING);
  return value;
}

/** The payment of the nearest provider, for a view that cannot be drawn without one. */
export function useProvidedPayment(): PPPayment {
  const { payment } = usePayment();
  if (!payment) throw new Error(PAYMENT_DETAILS_NOT_AVAILABLE);
  return payment;
}
