// The bridge of the browser shell: loaded by the page before the UI, it gives the UI
// `api` and `hostChannels` over one WebSocket to the host process.
import { RpcTarget, newWebSocketRpcSession } from "capnweb";
import { getErrorMessage, getLogger, setLogSink } from "@kestrova/contract";
import { createBridge } from "../bridge";
import { BOOT_ELEMENT_ID, RPC_PATH, TOKEN_PARAM, type BootData, type HostRpc, type PageRpc } from "./protocol";
import { mirrorLocalSettings } from "./local-settings";
import { PushDispatcher, createRemoteTransport } from "./remote-transport";
import { remoteDisplay, remoteFiles, remoteNet } from "./remote-services";
import { writeThroughSessionStore } from "../session-store";

class PageEndpoint extends RpcTarget implements PageRpc {
  constructor(private readonly pushes: PushDispatcher) {
    super();
  }

  push(channel: string, payload: unknown): void {
    this.pushes.dispatch(channel, payload);
  }
}

function readBoot(): BootData {
  const element = document.getElementById(BOOT_ELEMENT_ID);
  if (!element?.textContent) throw new Error("The page was not opened by the Kestrova host");
  return JSON.parse(element.textContent) as BootData;
}

const token = new URLSearchParams(location.search).get(TOKEN_PARAM) ?? "";

function connect(pushes: PushDispatcher) {
  const url = `ws://${location.host}${RPC_PATH}?${TOKEN_PARAM}=${encodeURIComponent(token)}`;
  return newWebSocketRpcSession<HostRpc>(url, new PageEndpoint(pushes));
}

const boot = readBoot();
const pushes = new PushDispatcher();
const host = connect(pushes);
setLogSink((level, scope, params) => {
  host.log(level, scope, params).catch(() => console[level](...params));
});
mirrorLocalSettings(window.localStorage, boot.localSettings, host);
const session = writeThroughSessionStore(boot.sessionTokens, (text) => {
  host.setSessionTokens(text).catch((error: unknown) => getLogger().error("Writing the session through failed:", getErrorMessage(error)));
});

const { api, hostChannels } = createBridge({
  channels: createRemoteTransport(host, pushes),
  net: remoteNet(host),
  files: remoteFiles(token),
  display: remoteDisplay(host),
  localStorage: window.localStorage,
  session,
  appDataPath: boot.appDataPath,
  isDev: boot.isDev,
  platform: boot.platform,
  machineInformation: () => boot.machineInformation,
});
Object.assign(window, { api, hostChannels });
