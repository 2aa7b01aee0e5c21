// The bridge of the Electron shell: the window's preload, over Node's modules and Electron's IPC.
import { contextBridge, ipcRenderer } from "electron";
import { getLogger, setLogSink } from "@kestrova/contract";
import { createBridge } from "../bridge";
import { createNodeHttpServer } from "../node/http-server";
import { nodeFiles } from "../node/files";
import { getMachineInformation } from "../node/machine";
import { createNodeTcpServer, nodeTcpSend } from "../node/tcp";
import type { ChannelTransport } from "../services";
import { pageDisplayCapture } from "./display-capture";
import { withHandlerMessage } from "./invoke-error";
import { DEV_ARGUMENT, appDataFromArguments } from "./window-arguments";
import { SESSION_TOKENS_READ_MESSAGE, SESSION_TOKENS_WRITE_MESSAGE } from "./session-channels";
import { writeThroughSessionStore } from "../session-store";

// The bridge's lines go into the host's log file through electron-log's own IPC.
setLogSink((level, scope, params) => {
  ipcRenderer.send("__ELECTRON_LOG__", {
    data: params,
    level,
    scope,
    date: Date.now(),
    // The host writes the lines of the window's process as one bounded line each.
    variables: { processType: "renderer" },
  });
});

const channels: ChannelTransport = {
  invoke: (channel, payload) =>
    ipcRenderer.invoke(channel, payload).catch((error: unknown) => {
      // For example, "Error invoking remote method 'x': Error: No window" reaches the caller as
      // "No window".
      throw withHandlerMessage(error);
    }),
  send: (channel, payload) => ipcRenderer.send(channel, payload),
  on: (channel, handler) => {
    // Handlers get the payload without Electron's event object. The transport offers no way to
    // unsubscribe, so each registration lasts as long as the page.
    ipcRenderer.on(channel, (_event, payload: unknown) => handler(payload));
  },
};

/**
 * Blocks until the host replies, because the session store needs its starting record before `api`
 * is exposed.
 */
const storedSession: unknown = ipcRenderer.sendSync(SESSION_TOKENS_READ_MESSAGE);
/**
 * Any reply that is not a string counts as no stored session.
 */
const session = writeThroughSessionStore(typeof storedSession === "string" ? storedSession : null, (text) =>
  ipcRenderer.send(SESSION_TOKENS_WRITE_MESSAGE, text),
);

/**
 * For `appDataPath`, `||` also skips an empty `APPDATA`, then tries the window's argument and ends
 * at an empty string.
 */
const { api, hostChannels } = createBridge({
  channels,
  net: { createHttpServer: createNodeHttpServer, createTcpServer: createNodeTcpServer, tcpSend: nodeTcpSend },
  files: nodeFiles,
  display: pageDisplayCapture,
  localStorage: window.localStorage,
  session,
  appDataPath: process.env.APPDATA || appDataFromArguments(process.argv) || "",
  isDev: process.argv.includes(DEV_ARGUMENT),
  platform: process.platform === "win32" || process.platform === "darwin" ? process.platform : "linux",
  machineInformation: getMachineInformation,
});

// Under context isolation the preload's `window` is not the page's own, so a plain assignment
// would stay invisible to the UI.
if (process.contextIsolated) {
  try {
    contextBridge.exposeInMainWorld("api", api);
    contextBridge.exposeInMainWorld("hostChannels", hostChannels);
  } catch (error) {
    // The page still loads after a failure here, but lacks whatever was not yet exposed.
    getLogger().error(error);
  }
} else {
  // Without isolation both share one `window`, and `contextBridge` would throw.
  Object.assign(window, { api, hostChannels });
}
