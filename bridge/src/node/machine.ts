import { hostname, userInfo } from "node:os";
import type { MachineInformation } from "../browser/protocol";

const PLATFORM_NAMES: Partial<Record<NodeJS.Platform, string>> = { win32: "Windows", darwin: "macOS" };

/** The computer's name, the account running the application and the system's name. */
export function getMachineInformation(): MachineInformation {
  let deviceUser = "unknown";
  try {
    deviceUser = userInfo().username || "unknown";
  } catch {
    // Some systems give no account information for the running process.
  }
  return {
    deviceName: hostname(),
    deviceUser,
    platform: PLATFORM_NAMES[process.platform] ?? process.platform,
  };
}
