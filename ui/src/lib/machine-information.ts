import type { MachineInformation } from "@kestrova/bridge";
import { desktopApi } from "./desktop-api";

/** What a sign-in says of a computer it cannot see: a plain browser. */
const BROWSER_MACHINE: Readonly<MachineInformation> = Object.freeze({
  platform: "Web (Browser)",
  deviceName: "unknown",
  deviceUser: "unknown",
});

/** The computer's identity from the desktop host, or the browser's stand-in without it. */
export function getMachineInformation(): MachineInformation {
  return desktopApi()?.utils.getMachineInformation() ?? { ...BROWSER_MACHINE };
}
