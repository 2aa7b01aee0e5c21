import { APP_ARGUMENTS_STORE_KEY, KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL } from "@kestrova/contract";
import { deleteAppStoreKey, getAppStoreKey } from "../app-store";
import type { HandlerGroup } from "./context";

export const registerAppArgsHandlers: HandlerGroup = ({ shell }) => {
  shell.channels.handle(KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL, () => {
    // The first launch's arguments are one request: handed out once, then gone.
    const args = getAppStoreKey(APP_ARGUMENTS_STORE_KEY);
    deleteAppStoreKey(APP_ARGUMENTS_STORE_KEY);
    return Array.isArray(args) ? args : [];
  });
};
