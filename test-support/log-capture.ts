import { setLogSink, type LogLevel } from "@kestrova/contract";

export interface LogLine {
  level: LogLevel;
  scope: string | undefined;
  text: string;
}

/** Catches the log lines of a test, each joined into one text as the log file writes it. */
export function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  setLogSink((level, scope, params) => lines.push({ level, scope, text: params.map(String).join(" ") }));
  return lines;
}
