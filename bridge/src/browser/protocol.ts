/**
 * What the browser shell's page and host process say to each other over their one
 * WebSocket. The host offers `HostRpc`; the page offers `PageRpc` for pushes.
 */
import type { LogLevel } from "@kestrova/contract";
import type { HttpServerEvents, TcpServerEvents } from "../services";

export interface HostRpc {
  invoke(channel: string, payload: Record<string, unknown> | undefined): Promise<unknown>;
  send(channel: string, payload: Record<string, unknown> | undefined): void;
  log(level: LogLevel, scope: string | undefined, params: unknown[]): void;
  /** Writes one change of the page's local settings store through to its file. */
  setLocalSetting(key: string, value: string | null): void;
  clearLocalSettings(): void;
  /** Replaces the session's token record in the host's memory; null drops it. */
  setSessionTokens(text: string | null): void;
  /** An HTTP server that reads bodies up to `bodyLimit` bytes, at most the web listener's bound. */
  createHttpServer(events: HttpServerEvents, bodyLimit: number): RemoteServer;
  createTcpServer(events: TcpServerEvents): RemoteServer;
  tcpSend(host: string, port: number, text: string): Promise<void>;
  /** A PNG of the screen that the host's display chooser picks. */
  captureDisplay(): Promise<Uint8Array>;
}

/** A listening endpoint that the host keeps for the page; closed when the page goes away. */
export interface RemoteServer {
  listen(port: number): void;
  close(): void;
}

export interface PageRpc {
  push(channel: string, payload: unknown): void;
}

export interface MachineInformation {
  deviceName: string;
  deviceUser: string;
  platform: string;
}

/** Read by the page's bridge, synchronously, before the UI's first line runs. */
export interface BootData {
  isDev: boolean;
  platform: "win32" | "darwin" | "linux";
  machineInformation: MachineInformation;
  /** The local settings store as it stands in its file. */
  localSettings: Record<string, string>;
  /** The session's token record as the host holds it in memory; null when nobody is signed in. */
  sessionTokens: string | null;
  /** The user's application-data folder, where the calling program writes its port file. */
  appDataPath: string;
}

export const BOOT_ELEMENT_ID = "kestrova-boot";
export const RPC_PATH = "/rpc";
export const BRIDGE_SCRIPT_PATH = "/kestrova-bridge.js";
/** Synchronous reads of the few files the bridge may read (the port files). */
export const FILE_PATH = "/kestrova-file";
