import type { ComponentProps } from "react";
import { PaymentProvider } from "../context/payment-context";
import { GetFromTerminal } from "./get-from-terminal";
import { ShowCustom } from "./show-custom";
import { ShowStatus } from "./show-status";

/** The payment provider carrying the dialogs over a payment: the terminal wait, the result and a custom one. */
export const PaymentAlert = Object.assign((props: ComponentProps<typeof PaymentProvider>) => <PaymentProvider {...props} />, {
  GetFromTerminal,
  ShowStatus,
  ShowCustom,
});
