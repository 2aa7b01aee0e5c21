/*
 * Builds the one object through which the UI reaches the desktop, out of the services, integrators
 * and screenshot function handed in. Most calls in `utils` become a single message: the arguments
 * are packed into one payload object, sent on a named channel, and the host's answer comes back as
 * a promise. A few answers, such as the platform checks and the machine information, are given
 * synchronously without a channel message.
 */
import {
  KESTROVA_ACTIVATE_WINDOW_CHANNEL,
  KESTROVA_DECRYPT_STR_CHANNEL,
  KESTROVA_ENCRYPT_STR_CHANNEL,
  KESTROVA_GET_DESKTOP_SOURCES_CHANNEL,
  KESTROVA_GET_FORM_FIELD_PATH_CHANNEL,
  KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL,
  KESTROVA_LIST_FORM_FIELDS_CHANNEL,
  KESTROVA_LIST_PROCESSES_CHANNEL,
  KESTROVA_LIST_WINDOWS_CHANNEL,
  KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_REGISTER_HOT_KEY_CHANNEL,
  KESTROVA_SAVE_BLOB_CHANNEL,
  KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL,
  type PlatformOnceAnswer,
  type PlatformOnceRequest,
  type SaveBlobResult,
} from "@kestrova/contract";
import type { MachineInformation } from "./browser/protocol";
import { integratorFacade, type Integrators } from "./integrators/registry";
import { createReceivePayment } from "./receive-payment";
import type { TakeScreenshot } from "./screenshot";
import type { BridgeServices } from "./services";

/** The desktop services the bridge offers the UI as `api.utils`. */
export function createUtils(services: BridgeServices, takeScreenshot: TakeScreenshot) {
  const { channels } = services;
  return {
    generateGUID: (): string => crypto.randomUUID(),
    // Sent one way, so unlike the `invoke` calls it gives the caller no promise and no sign of
    // failure.
    activateWindow: (): void => channels.send(KESTROVA_ACTIVATE_WINDOW_CHANNEL),
    // The cast only tells the compiler the answer's shape; nothing checks it at run time, so it
    // must be kept in step with the host's handler.
    saveBlob: (blobData: Uint8Array, filename: string) =>
      channels.invoke(KESTROVA_SAVE_BLOB_CHANNEL, { blobData, filename }) as Promise<SaveBlobResult>,
    getMachineInformation: (): MachineInformation => services.machineInformation(),
    listProcesses: () => channels.invoke(KESTROVA_LIST_PROCESSES_CHANNEL),
    listWindows: (processId: number | string) => channels.invoke(KESTROVA_LIST_WINDOWS_CHANNEL, { processId }),
    listFormFields: (windowHandle: number | string) =>
      channels.invoke(KESTROVA_LIST_FORM_FIELDS_CHANNEL, { windowHandle }),
    getFormFieldPath: (windowHandle: number | string, automationId: string) =>
      channels.invoke(KESTROVA_GET_FORM_FIELD_PATH_CHANNEL, { windowHandle, automationId }),
    receivePayment: createReceivePayment({ channels, takeScreenshot }),
    // Leaving out `refund` sends false: `postPayment(m, p)` carries `{ uiMapping: m, payload: p,
    // refund: false }`. An explicit null is not replaced by the default.
    postPayment: (uiMapping: unknown, payload: unknown, refund = false) =>
      channels.invoke(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { uiMapping, payload, refund }),
    // Both hotkeys travel in one message, so the host learns the old and the new one together.
    registerHotkey: (hotkey: string, previousHotkey: string) =>
      channels.invoke(KESTROVA_REGISTER_HOT_KEY_CHANNEL, { hotkey, previousHotkey }) as Promise<boolean>,
    getInitialAppArgs: () => channels.invoke(KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL) as Promise<string[]>,
    encryptStr: (str: string) => channels.invoke(KESTROVA_ENCRYPT_STR_CHANNEL, { str }),
    decryptStr: (encryptedStr: string) => channels.invoke(KESTROVA_DECRYPT_STR_CHANNEL, { encryptedStr }),
    getDesktopSources: () => channels.invoke(KESTROVA_GET_DESKTOP_SOURCES_CHANNEL),
    /** A payment platform request the host sends once, where nothing sends it again. */
    sendPlatformRequest: (request: PlatformOnceRequest) =>
      channels.invoke(KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL, { ...request }) as Promise<PlatformOnceAnswer>,
  };
}

/**
 * `createBridge` passes the same integrators whose listeners it drops and closes when the window
 * closes, so build no second set for this object.
 */
export function createApi(services: BridgeServices, integrators: Integrators, takeScreenshot: TakeScreenshot) {
  return {
    webIntegrator: integratorFacade(integrators.webIntegrator),
    sarvelloIntegrator: integratorFacade(integrators.sarvelloIntegrator),
    isDev: (): boolean => services.isDev,
    device: {
      isWindows: (): boolean => services.platform === "win32",
      isMac: (): boolean => services.platform === "darwin",
      isLinux: (): boolean => services.platform === "linux",
    },
    utils: createUtils(services, takeScreenshot),
    /** The UI's token store: the session's record, which the host holds in memory only. */
    sessionStore: services.session,
  };
}

/**
 * Derived from the returned object, so adding or renaming a member above changes the type the UI
 * compiles against.
 */
export type KestrovaApi = ReturnType<typeof createApi>;
