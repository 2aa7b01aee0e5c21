import type { ComponentProps } from "react";
import { PaymentDetailActions } from "../actions/payment-detail-actions";
import { PaymentProvider } from "../context/payment-context";
import { PaymentDetailReceipt } from "../receipt/payment-detail-receipt";
import { PaymentDetailGeneral } from "./payment-detail-general";
import { PaymentDetailStatus } from "./payment-detail-status";

/** The payment provider carrying the views of one payment; a screen picks the members it shows. */
export const PaymentDetail = Object.assign((props: ComponentProps<typeof PaymentProvider>) => <PaymentProvider {...props} />, {
  General: PaymentDetailGeneral,
  Status: PaymentDetailStatus,
  Actions: PaymentDetailActions,
  Receipt: PaymentDetailReceipt,
});
