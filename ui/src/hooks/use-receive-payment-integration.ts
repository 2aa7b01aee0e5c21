import {
  AppArgumentsIntegration,
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  ReceivePaymentStatusFailure,
  ReceivePaymentStatusInit,
  ReceivePaymentStatusSuccess,
  WebBasedIntegration,
  getErrorMessage,
  getLogger,
  isEmpty,
  type IntegratorEvent,
  type KestrovaPayment,
  type ReceivePaymentMessage,
} from "@kestrova/contract";
import { useContext, useEffect, useEffectEvent, useRef } from "react";
import { UNSAFE_DataRouterContext, useLocation, useNavigate } from "react-router";
import { z } from "zod";
import { completeReceivedPayment } from "../lib/intake/complete-received-payment";
import { desktopApi, desktopChannels } from "../lib/desktop-api";
import { parseFromAppArguments, parseFromWebBasedPayment, type WebBasedPaymentBody } from "../lib/payment-request-parsers";
import { payAddress } from "../lib/preferences";
import { useAppServices } from "./use-app";
import { useEffectiveIntegration } from "./use-effective-integration";
import { usePorts } from "./use-ports";

const log = getLogger("useReceivePaymentIntegration");

// The host's pushes are checked before they are read.
const statusPushSchema = z.looseObject({
  status: z.string(),
  uiMapping: z.looseObject({ integration: z.string() }),
});
const appArgumentsSchema = z.array(z.string().nullish());

/**
 * The UI's single entry for payment requests, active while a signed-in user with a selected
 * location is on the signed-in pages under the desktop host. It listens to the local HTTP
 * listener (while the effective kind is "Web Based"), the command-line arguments (while it
 * is "App Arguments"), the tray icon, the hot key and the captures' status pushes; it brings
 * the window forward, opens the pay screen, completes each request with its customer and
 * hands every message to `callback` exactly once.
 *
 * A request it starts reaches `callback` only once the pay screen it opened has been shown,
 * so that the pay screen is subscribed to the pay-form channel when the request is published.
 * A page the user asked for just before may still be rendered first: that is not the pay
 * screen, so the request waits on.
 * The HTTP listener is started again only when the effective kind or the port changes.
 */
export function useReceivePaymentIntegration(callback: (message: ReceivePaymentMessage) => void): void {
  const { uiMapping, kind } = useEffectiveIntegration();
  const { webIntegratorPorts } = usePorts();
  const { preferences, paymentProcessor, setCustomer } = useAppServices();
  const navigate = useNavigate();
  const location = useLocation();
  const dataRouter = useContext(UNSAFE_DataRouterContext);

  const port = webIntegratorPorts?.http;

  // Deliveries held until the pay screen that their request opened has been committed.
  const awaitingPayScreen = useRef<Array<{ pathname: string; shown: () => void }>>([]);
  const initialArgumentsAsked = useRef(false);
  // A road that reports through statuses (the automation library, screen capture) answers
  // after its pay screen was asked for; its request waits for that screen as well, which a busy
  // page may commit only after the answer.
  const statusPayScreen = useRef<Promise<void> | undefined>(undefined);

  useEffect(() => {
    // This runs after the effects of the pages below, so a pay screen shown now has subscribed.
    const waiting = awaitingPayScreen.current;
    awaitingPayScreen.current = waiting.filter((held) => held.pathname !== location.pathname);
    for (const held of waiting) if (held.pathname === location.pathname) held.shown();
  }, [location.key, location.pathname]);

  const deliver = useEffectEvent((message: ReceivePaymentMessage) => callback(message));

  const handle = useEffectEvent((message: ReceivePaymentMessage, payScreenShown?: Promise<void>) => {
    const completed = completeReceivedPayment(message, { preferences, paymentProcessor, setCustomer });
    Promise.all([completed, payScreenShown])
      .then(([result]) => deliver(result))
      .catch((error: unknown) => log.error("A payment request could not be handled:", getErrorMessage(error)));
  });

  const startRequest = useEffectEvent((payment?: KestrovaPayment) => {
    const api = desktopApi();
    if (!api || !uiMapping) return;
    const pathname = payAddress(preferences);
    // A pay screen that is shown, with no other page under way, stays: the request needs no
    // navigation, which would add a history entry and render the pages again.
    const routerState = dataRouter?.router.state;
    const stays =
      location.pathname === pathname && routerState?.location.pathname === pathname && routerState.navigation.state === "idle";
    const payScreenShown = stays
      ? Promise.resolve()
      : new Promise<void>((shown) => awaitingPayScreen.current.push({ pathname, shown }));
    const carriesPayment = payment !== undefined && !isEmpty(payment);
    // The customer's lookup goes out first; bringing the window forward and the navigation
    // are not waited for.
    if (carriesPayment) handle({ status: ReceivePaymentStatusSuccess, uiMapping, payment }, payScreenShown);
    api.utils.activateWindow();
    if (!stays) void navigate(pathname);
    if (!carriesPayment) {
      statusPayScreen.current = payScreenShown;
      api.utils.receivePayment({ status: ReceivePaymentStatusInit, uiMapping });
    }
  });

  const onAppArguments = useEffectEvent((pushed: unknown) => {
    const args = appArgumentsSchema.safeParse(pushed);
    if (!args.success) {
      log.warn("Ignored command-line arguments that are not a list of texts");
      return;
    }
    if (args.data.length > 0 && uiMapping) startRequest(parseFromAppArguments(args.data, uiMapping));
  });

  const onWebEvent = useEffectEvent((event: IntegratorEvent) => {
    if (event.code !== "data") return;
    if (isEmpty(event.data)) {
      log.warn("Received web integrator data event with no data", event);
      return;
    }
    startRequest(parseFromWebBasedPayment(event.data as WebBasedPaymentBody));
  });

  const onStatus = useEffectEvent((pushed: unknown) => {
    desktopApi()?.utils.activateWindow();
    if (!statusPushSchema.safeParse(pushed).success) {
      log.warn("Ignored a receive-payment status that is not a ReceivePaymentMessage");
      return;
    }
    const message = pushed as ReceivePaymentMessage;
    if (message.status !== ReceivePaymentStatusSuccess) {
      if (message.status === ReceivePaymentStatusFailure) statusPayScreen.current = undefined;
      handle(message);
      return;
    }
    const payScreenShown = statusPayScreen.current;
    statusPayScreen.current = undefined;
    handle(message, payScreenShown);
  });

  useEffect(() => {
    const api = desktopApi();
    if (!kind || !api) return;
    if (kind === WebBasedIntegration) {
      if (port === undefined) log.warn("Web integrator ports are not available");
      else {
        try {
          api.webIntegrator.listen(port);
        } catch (error) {
          log.error("The web integrator did not start:", getErrorMessage(error));
        }
      }
    }
    return () => api.webIntegrator.close();
  }, [kind, port]);

  useEffect(() => {
    const api = desktopApi();
    const channels = desktopChannels();
    if (!kind || !api || !channels) return;
    const token = api.webIntegrator.addListener((event) => onWebEvent(event));
    channels.on(KESTROVA_TRAY_ICON_CLICKED_CHANNEL, () => startRequest());
    channels.on(KESTROVA_HOTKEY_PRESSED_CHANNEL, () => startRequest());
    channels.on(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, (message) => onStatus(message));
    if (kind === AppArgumentsIntegration) channels.on(KESTROVA_APP_ARGS_CHANNEL, (args) => onAppArguments(args));
    return () => {
      channels.removeAllListeners(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
      channels.removeAllListeners(KESTROVA_HOTKEY_PRESSED_CHANNEL);
      channels.removeAllListeners(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL);
      if (kind === AppArgumentsIntegration) channels.removeAllListeners(KESTROVA_APP_ARGS_CHANNEL);
      api.webIntegrator.removeListener(token);
    };
  }, [kind]);

  useEffect(() => {
    const api = desktopApi();
    if (kind !== AppArgumentsIntegration || !api || initialArgumentsAsked.current) return;
    // The host hands the first launch's arguments out once; this intake asks once.
    initialArgumentsAsked.current = true;
    api.utils
      .getInitialAppArgs()
      .then((args) => onAppArguments(args))
      .catch((error: unknown) => log.error("The first launch's arguments could not be read:", getErrorMessage(error)));
  }, [kind]);
}
