/**
 * A scoped logger that every runtime can use. Each process installs the sink that
 * writes into the one log file (the host's file logger, or the bridge's channel to it);
 * until then lines go to the console.
 */
import { logText } from "./log-line";

export type LogLevel = "error" | "warn" | "info" | "debug";

export interface ScopedLogger {
  error(...params: unknown[]): void;
  warn(...params: unknown[]): void;
  info(...params: unknown[]): void;
  debug(...params: unknown[]): void;
}

export type LogSink = (level: LogLevel, scope: string | undefined, params: unknown[]) => void;

/**
 * One text a line: the page's console keeps only a preview of a record ("Object") and the
 * stack of a failure, and the log file takes the page's lines from that console.
 */
const consoleSink: LogSink = (level, scope, params) => {
  const write = level === "debug" ? console.debug : console[level];
  write(logText(scope ? [`(${scope})`, ...params] : params));
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function getLogger(scope?: string): ScopedLogger {
  return {
    error: (...params) => sink("error", scope, params),
    warn: (...params) => sink("warn", scope, params),
    info: (...params) => sink("info", scope, params),
    debug: (...params) => sink("debug", scope, params),
  };
}
