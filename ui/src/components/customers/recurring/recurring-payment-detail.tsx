import type { ComponentProps } from "react";
import { RecurringPaymentAttachments } from "./recurring-payment-attachments";
import { RecurringPaymentContextProvider } from "./recurring-payment-context";
import { RecurringPaymentGeneral } from "./recurring-payment-general";
import { RecurringPaymentHistory } from "./recurring-payment-history";
import { RecurringPaymentReceipt } from "./recurring-payment-receipt";

/**
 * One recurring contract of the customer page's customer: the provider of the contract, with
 * the views a screen places inside it as its members.
 */
export const RecurringPaymentDetail = Object.assign(
  (props: ComponentProps<typeof RecurringPaymentContextProvider>) => <RecurringPaymentContextProvider {...props} />,
  {
    General: RecurringPaymentGeneral,
    History: RecurringPaymentHistory,
    Attachments: RecurringPaymentAttachments,
    Receipt: RecurringPaymentReceipt,
  },
);
