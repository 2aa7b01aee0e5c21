import type { PPRecurringPayment } from "@kestrova/payment-client";
import { createContext, useContext, type ReactNode } from "react";

export interface RecurringPaymentContextValue {
  recurringPayment: PPRecurringPayment;
}

/** The contract the detail's members show; no default, so a member outside the detail fails. */
export const RecurringPaymentContext = createContext<RecurringPaymentContextValue | undefined>(undefined);

export const RECURRING_PAYMENT_CONTEXT_MISSING =
  "useRecurringPayment must be used within a RecurringPaymentContextProvider";

export function RecurringPaymentContextProvider({
  recurringPayment,
  children,
}: {
  recurringPayment: PPRecurringPayment;
  children?: ReactNode;
}) {
  return <RecurringPaymentContext value={{ recurringPayment }}>{children}</RecurringPaymentContext>;
}

/** The contract of the detail around the caller. */
export function useRecurringPayment(): RecurringPaymentContextValue {
  const value = useContext(RecurringPaymentContext);
  if (!value) throw new Error(RECURRING_PAYMENT_CONTEXT_MISSING);
  return value;
}
