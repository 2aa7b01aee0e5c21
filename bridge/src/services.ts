import type { OneWayChannel, PushChannel, RequestChannel } from "@kestrova/contract";
import type { MachineInformation } from "./browser/protocol";

/** The message channels as the window's process sees them. */
export interface ChannelTransport {
  invoke(channel: RequestChannel, payload?: Record<string, unknown>): Promise<unknown>;
  send(channel: OneWayChannel, payload?: Record<string, unknown>): void;
  on(channel: PushChannel, handler: (payload: unknown) => void): void;
}

/** Events of a listening endpoint, in the order they happen. */
export interface ServerEvents {
  listening(): void;
  closed(): void;
  error(message: string): void;
}

export type BodyResult =
  | { kind: "ok"; body: Uint8Array }
  | { kind: "too-large" }
  | { kind: "failed"; message: string };

/** A request as the listener sees it: its body is read, up to the server's limit, before it is handed on. */
export interface HttpRequestInfo {
  method: string;
  /** The Host header, when the request carries one. */
  host: string | undefined;
  body: BodyResult;
}

/** The answer to one request. Only the content type is ever sent as a header. */
export interface HttpAnswer {
  status: number;
  contentType: string;
  body: string;
}

export interface HttpServerEvents extends ServerEvents {
  /** Gives the request's answer, which is written once it is given. */
  request(info: HttpRequestInfo): Promise<HttpAnswer>;
}

export interface TcpServerEvents extends ServerEvents {
  data(connectionId: number, bytes: Uint8Array): void;
  end(connectionId: number): void;
}

/** A listening endpoint on 127.0.0.1; its outcomes arrive as events. */
export interface ServerHandle {
  listen(port: number): void;
  close(): void;
}

export interface NetServices {
  /** An HTTP server that reads each request's body up to `bodyLimit` bytes before handing the request on. */
  createHttpServer(events: HttpServerEvents, bodyLimit: number): ServerHandle;
  /** A TCP server that never writes back: each connection's sending direction ends at once. */
  createTcpServer(events: TcpServerEvents): ServerHandle;
  /** Connects, writes the text as UTF-8 and ends the connection. */
  tcpSend(host: string, port: number, text: string): Promise<void>;
}

/** Captures the screen that the host's display chooser picks, without the system's picker. */
export interface DisplayServices {
  /** One frame of the chosen screen as PNG; none when the frame could not be encoded. */
  captureScreen(): Promise<Uint8Array | undefined>;
}

/**
 * The session's token record, as text, kept by the host in its memory: read at once, each
 * change written through to the host, so a reload of the page finds it and no disk sees it.
 */
export interface SessionStore {
  get(): string | null;
  /** Replaces the record; null drops it. */
  set(text: string | null): void;
}

export interface FileServices {
  exists(path: string): boolean;
  readText(path: string): string;
}

/**
 * What the bridge cannot do without in a page. In the Electron preload these are Node's
 * own modules; in the browser shell they are the host process's, over the page's WebSocket.
 */
export interface BridgeServices {
  channels: ChannelTransport;
  net: NetServices;
  files: FileServices;
  display: DisplayServices;
  /** The page's local settings store. */
  localStorage: Storage;
  session: SessionStore;
  /** The user's application-data folder: APPDATA where the system sets it. */
  appDataPath: string;
  isDev: boolean;
  platform: "win32" | "darwin" | "linux";
  machineInformation(): MachineInformation;
}
