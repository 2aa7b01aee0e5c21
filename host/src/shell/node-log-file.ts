import { join } from "node:path";
import type { NodeLogger } from "electron-log";
import type { ScopedLogFile } from "./types";

/**
 * Points an electron-log instance at the application's one log file: named for the
 * application, in the given folder, with scope labels left unpadded.
 */
export function configureLogFile(log: NodeLogger, appName: string, logsDir: string, toConsole: boolean): ScopedLogFile {
  const filePath = join(logsDir, "main.log");
  log.transports.file.setAppName(appName);
  log.transports.file.resolvePathFn = () => filePath;
  log.scope.labelPadding = false;
  if (!toConsole) log.transports.console.level = false;
  return {
    scope: (name) => log.scope(name),
    root: log,
    filePath,
    readAll: () => log.transports.file.readAllLogs().map(({ path, lines }) => ({ path, lines })),
  };
}
