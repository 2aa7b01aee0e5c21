/*
 * Answers the calls that one page makes over its capnweb session, passing each to the host object
 * that does the work. The session keeps no state beyond the collaborators it is given. Arguments
 * arrive over the wire, where TypeScript's types are not enforced, so some methods check them at
 * run time before passing them on.
 */
import { RpcTarget, type RpcStub } from "capnweb";
import { logText, type LogLevel } from "@kestrova/contract";
import type { HostRpc, HttpServerEvents, TcpServerEvents } from "@kestrova/bridge";
import { writeSessionTokens } from "../../session-tokens";
import type { PageNet } from "./page-net";
import type { BrowserChannelHost } from "./channel-host";
import type { FileSettingsStore } from "./settings-store";
import type { ScopedLogFile } from "../types";

/**
 * A level is used as a method name on the log, so only these four names may reach that lookup.
 */
const LEVELS: ReadonlySet<string> = new Set(["error", "warn", "info", "debug"]);

/** The host's side of one page's bridge session. */
export class HostSession extends RpcTarget implements HostRpc {
  constructor(
    private readonly channels: BrowserChannelHost,
    private readonly settings: FileSettingsStore,
    private readonly logFile: () => ScopedLogFile | undefined,
    private readonly net: PageNet,
    private readonly captureScreen: () => Promise<Uint8Array>,
  ) {
    super();
  }

  invoke(channel: string, payload: Record<string, unknown> | undefined): Promise<unknown> {
    return this.channels.invoke(channel, payload);
  }

  send(channel: string, payload: Record<string, unknown> | undefined): void {
    this.channels.send(channel, payload);
  }

  log(level: LogLevel, scope: string | undefined, params: unknown[]): void {
    // Fetched on every call, as there may be no log file; the line is then dropped silently.
    const file = this.logFile();
    if (!file || !LEVELS.has(level) || !Array.isArray(params)) return;
    // The scope goes into the line's one text, written as the log file writes scopes.
    const values = typeof scope === "string" && scope !== "" ? [`(${scope})`, ...params] : params;
    // Scope "ui" with params ["ready", 3] gives the values ["(ui)", "ready", 3].
    file.root[level](logText(values));
  }

  /**
   * Null removes the key and a string stores it; a value of another type changes nothing and
   * raises no error.
   */
  setLocalSetting(key: string, value: string | null): void {
    if (typeof key !== "string") return;
    if (value === null) this.settings.removeItem(key);
    else if (typeof value === "string") this.settings.setItem(key, value);
  }

  clearLocalSettings(): void {
    this.settings.clear();
  }

  setSessionTokens(text: string | null): void {
    writeSessionTokens(text);
  }

  /**
   * The events object arrives as a capnweb stub, hence the cast; PageNet duplicates it to outlive
   * this call, and throws on a body limit out of range.
   */
  createHttpServer(events: HttpServerEvents, bodyLimit: number) {
    return this.net.createHttpServer(events as unknown as RpcStub<HttpServerEvents>, bodyLimit);
  }

  createTcpServer(events: TcpServerEvents) {
    return this.net.createTcpServer(events as unknown as RpcStub<TcpServerEvents>);
  }

  tcpSend(host: string, port: number, text: string): Promise<void> {
    // A port of "80" or 80.5 is refused here, before any connection is tried.
    if (typeof host !== "string" || !Number.isInteger(port) || typeof text !== "string") {
      return Promise.reject(new Error("tcpSend takes a host, a port and a text"));
    }
    return this.net.tcpSend(host, port, text);
  }

  captureDisplay(): Promise<Uint8Array> {
    return this.captureScreen();
  }
}
