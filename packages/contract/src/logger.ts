/**
 * A scoped logger that every runtime can use. Each process installs the sink that
 * writes into the one log file (the host's file logger, or the bridge's channel to it);
 * until then lines go to the console.
 */
export type LogLevel = "error" | "warn" | "info" | "debug";

export interface ScopedLogger {
  error(...params: unknown[]): void;
  warn(...params: unknown[]): void;
  info(...params: unknown[]): void;
  debug(...params: unknown[]): void;
}

export type LogSink = (level: LogLevel, scope: string | undefined, params: unknown[]) => void;

const consoleSink: LogSink = (level, scope, params) => {
  const write = level === "debug" ? console.debug : console[level];
  if (scope) write(`(${scope})`, ...params);
  else write(...params);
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
