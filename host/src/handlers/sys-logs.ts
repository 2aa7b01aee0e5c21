/*
 * Answers the window's request for the logs with what `logFile.readAll` returns.
 */
import { KESTROVA_GET_SYS_LOGS_CHANNEL } from "@kestrova/contract";
import type { HandlerGroup } from "./context";

export const registerSysLogsHandlers: HandlerGroup = ({ shell, logFile }) => {
  shell.channels.handle(KESTROVA_GET_SYS_LOGS_CHANNEL, () => logFile.readAll());
};
