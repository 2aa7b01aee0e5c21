export type { BootData, HostRpc, PageRpc, MachineInformation, RemoteServer } from "./browser/protocol";
export type { KestrovaApi } from "./api";
export { createHostChannels, type HostChannels } from "./host-channels";
export { BOOT_ELEMENT_ID, BRIDGE_SCRIPT_PATH, FILE_PATH, RPC_PATH } from "./browser/protocol";
export type * from "./services";
export { portFilePaths } from "./integrators/port-files";
export { MAX_REQUEST_BODY_BYTES } from "./integrators/web-integrator";
export { APP_DATA_ARGUMENT, DEV_ARGUMENT } from "./electron/window-arguments";
export { SESSION_TOKENS_READ_MESSAGE, SESSION_TOKENS_WRITE_MESSAGE } from "./electron/session-channels";
