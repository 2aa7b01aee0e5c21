import type { IntegratorEvent, ReceivePaymentMessage } from "@kestrova/contract";

/** One call the UI made into the bridge, in order: "listen 32767", "close", "activateWindow", … */
export type BridgeCall = string;

/**
 * A stand-in for the bridge's `api` and `hostChannels`, placed on the window as the bridge
 * places them, that records what the UI calls and lets a test push from the host and raise
 * listener events. Only the members the intake and the tray dialogs use are there.
 */
export function installScriptedBridge({ webPort = 32767, initialArgs = [] as string[] } = {}) {
  const calls: BridgeCall[] = [];
  const received: ReceivePaymentMessage[] = [];
  const pushHandlers = new Map<string, Array<(payload: unknown) => void>>();
  const webListeners = new Map<string, (event: IntegratorEvent) => void>();
  let nextToken = 0;
  let argsLeft: string[] = initialArgs;

  const api = {
    webIntegrator: {
      listen: (port: number) => void calls.push(`listen ${port}`),
      close: () => void calls.push("close"),
      addListener: (listener: (event: IntegratorEvent) => void) => {
        const token = String(++nextToken);
        webListeners.set(token, listener);
        return token;
      },
      removeListener: (token: string) => void webListeners.delete(token),
      ports: () => ({ http: webPort }),
      setPorts: () => undefined,
    },
    sarvelloIntegrator: { ports: () => ({ client: 0, server: 0 }), setPorts: () => undefined },
    device: { isMac: () => false, isWindows: () => false, isLinux: () => true },
    utils: {
      activateWindow: () => void calls.push("activateWindow"),
      receivePayment: (message: ReceivePaymentMessage) => {
        calls.push(`receivePayment ${message.status} ${message.uiMapping.integration}`);
        received.push(message);
      },
      getInitialAppArgs: () => {
        calls.push("getInitialAppArgs");
        const args = argsLeft;
        argsLeft = [];
        return Promise.resolve(args);
      },
      registerHotkey: () => Promise.resolve(true),
    },
  };
  const hostChannels = {
    on: (channel: string, handler: (payload: unknown) => void) => {
      pushHandlers.set(channel, [...(pushHandlers.get(channel) ?? []), handler]);
    },
    send: () => undefined,
    removeAllListeners: (channel: string) => void pushHandlers.delete(channel),
  };
  Object.assign(window, { api, hostChannels });

  return {
    calls,
    /** What the UI asked the bridge's receive-payment flow to do. */
    received,
    push(channel: string, payload?: unknown) {
      for (const handler of pushHandlers.get(channel) ?? []) handler(payload);
    },
    webEvent(event: IntegratorEvent) {
      for (const listener of [...webListeners.values()]) listener(event);
    },
    handlerCount: (channel: string) => pushHandlers.get(channel)?.length ?? 0,
    webListenerCount: () => webListeners.size,
    uninstall() {
      delete (window as { api?: unknown }).api;
      delete (window as { hostChannels?: unknown }).hostChannels;
    },
  };
}

export type ScriptedBridge = ReturnType<typeof installScriptedBridge>;
