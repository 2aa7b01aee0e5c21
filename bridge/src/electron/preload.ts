// The bridge of the Electron shell: the window's preload, over Node's modules and Electron's IPC.
import { contextBridge, ipcRenderer } from "electron";
import { getLogger, setLogSink } from "@kestrova/contract";
import { createBridge } from "../bridge";
import { getMachineInformation } from "../node/machine";
import type { ChannelTransport } from "../services";
import { DEV_ARGUMENT } from "./dev-argument";

// The bridge's lines go into the host's log file through electron-log's own IPC.
setLogSink((level, scope, params) => {
  ipcRenderer.send("__ELECTRON_LOG__", { data: params, level, scope, date: Date.now() });
});

const channels: ChannelTransport = {
  invoke: (channel, payload) => ipcRenderer.invoke(channel, payload),
  send: (channel, payload) => ipcRenderer.send(channel, payload),
  on: (channel, handler) => {
    ipcRenderer.on(channel, (_event, payload: unknown) => handler(payload));
  },
};

const { api, hostChannels } = createBridge({
  channels,
  isDev: process.argv.includes(DEV_ARGUMENT),
  platform: process.platform === "win32" || process.platform === "darwin" ? process.platform : "linux",
  machineInformation: getMachineInformation,
});

if (process.contextIsolated) {
  try {
    contextBridge.exposeInMainWorld("api", api);
    contextBridge.exposeInMainWorld("hostChannels", hostChannels);
  } catch (error) {
    getLogger().error(error);
  }
} else {
  Object.assign(window, { api, hostChannels });
}
