export type { BootData, HostRpc, PageRpc, MachineInformation } from "./browser/protocol";
export { BOOT_ELEMENT_ID, BRIDGE_SCRIPT_PATH, RPC_PATH, TOKEN_PARAM } from "./browser/protocol";
export { DEV_ARGUMENT } from "./electron/dev-argument";
