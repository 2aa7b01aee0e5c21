import { chmodSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { formatWithOptions } from "node:util";
import type { NodeLogger } from "electron-log";
import { boundedLogLine } from "@kestrova/contract";
import type { ScopedLogFile } from "./types";

type Transform = NodeLogger["transports"]["file"]["transforms"][number];

/**
 * The last step of every line before it is written, whoever wrote it: the host's own lines
 * name paths and fields that a page sent, the page's lines are the page's own. So no text
 * forges a line, or pushes the earlier lines out of the file with one huge line.
 */
const oneBoundedLine: Transform = ({ data }) =>
  boundedLogLine(typeof data === "string" ? data : formatWithOptions({}, ...(data as unknown[])));

/** The console writes what the transform gives as its arguments: the one line is the only one. */
const oneBoundedConsoleLine: Transform = (options) => [oneBoundedLine(options)];

function appendOnce(transforms: Transform[], last: Transform): void {
  if (!transforms.includes(last)) transforms.push(last);
}

/** The log folder and files read by their owner only: the lines name payments and patients. */
function keepPrivate(logsDir: string, files: readonly string[]): void {
  mkdirSync(logsDir, { recursive: true, mode: 0o700 });
  chmodSync(logsDir, 0o700);
  // Files an earlier version made with the default mode.
  for (const file of files) {
    try {
      chmodSync(file, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
  }
}

/**
 * Points an electron-log instance at the application's one log file: named for the
 * application, in the given folder, owner-only, with scope labels left unpadded, each line
 * escaped and bounded as it is written.
 */
export function configureLogFile(log: NodeLogger, appName: string, logsDir: string, toConsole: boolean): ScopedLogFile {
  const filePath = join(logsDir, "main.log");
  const { file, console } = log.transports;
  keepPrivate(logsDir, [filePath, join(logsDir, "main.old.log")]);
  file.setAppName(appName);
  file.resolvePathFn = () => filePath;
  file.writeOptions = { ...file.writeOptions, mode: 0o600 };
  appendOnce(file.transforms, oneBoundedLine);
  appendOnce(console.transforms, oneBoundedConsoleLine);
  log.scope.labelPadding = false;
  if (!toConsole) console.level = false;
  return {
    scope: (name) => log.scope(name),
    root: log,
    filePath,
    readAll: () => file.readAllLogs().map(({ path, lines }) => ({ path, lines })),
  };
}
