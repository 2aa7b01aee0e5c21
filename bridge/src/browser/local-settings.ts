import type { RpcStub } from "capnweb";
import type { HostRpc } from "./protocol";

/**
 * Mirrors the host's settings file into the page's localStorage before the UI starts,
 * then writes every change of the UI through to the host, so the store outlives the
 * page's origin (a new port each launch) and the host reads what the UI wrote.
 */
export function mirrorLocalSettings(storage: Storage, stored: Record<string, string>, host: RpcStub<HostRpc>): void {
  storage.clear();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);

  const proto = Object.getPrototypeOf(storage) as Storage;
  const { setItem, removeItem, clear } = proto;
  const report = (error: unknown) => console.error("Writing the local settings through failed:", error);
  proto.setItem = function (this: Storage, key: string, value: string) {
    setItem.call(this, key, value);
    if (this === storage) host.setLocalSetting(String(key), String(value)).catch(report);
  };
  proto.removeItem = function (this: Storage, key: string) {
    removeItem.call(this, key);
    if (this === storage) host.setLocalSetting(String(key), null).catch(report);
  };
  proto.clear = function (this: Storage) {
    clear.call(this);
    if (this === storage) host.clearLocalSettings().catch(report);
  };
}
