import { execFile } from "node:child_process";
import type { Platform } from "../types";

/** Opens an address or a file with the program the system chooses for it, without a shell. */
export function openWithSystem(platform: Platform, target: string): Promise<void> {
  const [command, args] =
    platform === "win32"
      ? ["explorer.exe", [target]]
      : platform === "darwin"
        ? ["open", [target]]
        : ["xdg-open", [target]];
  return new Promise((resolve, reject) => {
    execFile(command, args, (error) => (error ? reject(error) : resolve()));
  });
}
