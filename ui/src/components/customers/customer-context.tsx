import type { PPCustomer } from "@kestrova/payment-client";
import { createContext, useContext, type ReactNode } from "react";

export interface CustomerContextValue {
  customer: PPCustomer;
}

/** The customer the detail page has loaded, for its tabs; no default, so a tab outside the page fails. */
export const CustomerContext = createContext<CustomerContextValue | undefined>(undefined);

export const CUSTOMER_CONTEXT_MISSING = "useCustomer must be used within a CustomerContextProvider";

export function CustomerContextProvider({ customer, children }: { customer: PPCustomer; children?: ReactNode }) {
  return <CustomerContext value={{ customer }}>{children}</CustomerContext>;
}

/** The customer of the detail page around the caller. */
export function useCustomer(): CustomerContextValue {
  const value = useContext(CustomerContext);
  if (!value) throw new Error(CUSTOMER_CONTEXT_MISSING);
  return value;
}
