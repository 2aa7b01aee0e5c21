import {
  KESTROVA_HOME_CONTENT_ID,
  ReceivePaymentStatusFailure,
  ReceivePaymentStatusLoading,
  ReceivePaymentStatusSuccess,
  createDefaultKestrovaPayment,
  getErrorMessage,
  getLogger,
  type ReceivePaymentMessage,
} from "@kestrova/contract";
import { useCallback, useState } from "react";
import { Outlet } from "react-router";
import { useAppServices } from "../../hooks/use-app";
import { useReceivePaymentIntegration } from "../../hooks/use-receive-payment-integration";
import { safeMessage } from "../../lib/intake/safe-message";
import { toastError } from "../../lib/toast";
import { ReceivePaymentDialog, type ReceivePaymentProgress } from "../intake/receive-payment-dialog";
import { AppCheckRemainingTime } from "../session/app-check-remaining-time";
import { AppSupport } from "../support/app-support";

export const RECEIVE_PAYMENT_FAILED = "Failed to receive payment: ";

const log = getLogger("Home Page");

/**
 * The layout of every signed-in page: the current page, the support badge, the idle-session
 * check, and what the intake reports: a progress dialog while a capture runs, an error toast
 * for a failed request (which also empties the pay form), and each completed request handed to
 * the pay screens on the pay-form channel.
 */
export function Home() {
  const { pubsubIntegrator, clearPayFormData } = useAppServices();
  const [progress, setProgress] = useState<ReceivePaymentProgress | null>(null);

  const onMessage = useCallback(
    (message: ReceivePaymentMessage) => {
      log.info("Received payment processed:", safeMessage(message));
      if (message.status === ReceivePaymentStatusLoading) {
        setProgress({ title: `Receiving Payment from ${message.uiMapping.displayName}`, message: "Please wait..." });
        return;
      }
      setProgress(null);
      if (message.status === ReceivePaymentStatusFailure) {
        toastError(RECEIVE_PAYMENT_FAILED + getErrorMessage(message.error));
        // The failed request's patient is not the one whose charge may stand on the pay form.
        clearPayFormData();
      } else if (message.status === ReceivePaymentStatusSuccess) {
        pubsubIntegrator.publish({ ...createDefaultKestrovaPayment(), ...message.payment });
      }
    },
    [pubsubIntegrator, clearPayFormData],
  );
  useReceivePaymentIntegration(onMessage);

  return (
    <>
      {/* The band at the foot holds the support badge and the version line, fixed over no page. */}
      <div id={KESTROVA_HOME_CONTENT_ID} className="h-full pb-16">
        <Outlet />
      </div>
      <AppSupport />
      <AppCheckRemainingTime />
      <ReceivePaymentDialog progress={progress} onCancel={() => setProgress(null)} />
    </>
  );
}
