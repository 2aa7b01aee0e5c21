import type { OneWayChannel, PushChannel, RequestChannel } from "@kestrova/contract";
import type { MachineInformation } from "./browser/protocol";

/** The message channels as the window's process sees them. */
export interface ChannelTransport {
  invoke(channel: RequestChannel, payload?: Record<string, unknown>): Promise<unknown>;
  send(channel: OneWayChannel, payload?: Record<string, unknown>): void;
  on(channel: PushChannel, handler: (payload: unknown) => void): void;
}

/**
 * What the bridge cannot do without in a page. In the Electron preload these are Node's
 * own modules; in the browser shell they are the host process's, over the page's WebSocket.
 */
export interface BridgeServices {
  channels: ChannelTransport;
  isDev: boolean;
  platform: "win32" | "darwin" | "linux";
  machineInformation(): MachineInformation;
}
