import type { KestrovaApi } from "@kestrova/bridge";

/** The bridge's `api`; none when the UI runs in a plain browser, without the desktop host. */
export function desktopApi(): KestrovaApi | undefined {
  return (window as Window & { api?: KestrovaApi }).api;
}
