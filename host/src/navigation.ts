import { getLogger } from "@kestrova/contract";
import type { NavigationPolicy } from "./shell/types";

const EXTERNAL_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Only the application's own page loads in the main window: same origin, or the same file. */
export function isOwnPage(url: string, currentUrl: string): boolean {
  const target = parse(url);
  const current = parse(currentUrl);
  if (!target || !current) return false;
  if (current.protocol === "file:") return target.protocol === "file:" && target.pathname === current.pathname;
  return target.origin === current.origin;
}

/** Web and mail addresses may leave for the system's programs; nothing else may. */
export function opensExternally(url: string): boolean {
  const target = parse(url);
  return target !== undefined && EXTERNAL_PROTOCOLS.has(target.protocol);
}

/**
 * No foreign page ever gets the bridge: the main window stays on its own page, and
 * new windows open in the system's browser or mail program, or not at all.
 */
export function createNavigationPolicy(openExternal: (url: string) => Promise<void>): NavigationPolicy {
  const log = getLogger();
  return {
    onNewWindow(url) {
      if (!opensExternally(url)) {
        log.warn("Refused to open a window for", url);
        return;
      }
      openExternal(url).catch((error: unknown) => log.error("Could not open", url, error));
    },
    allowNavigation(url, currentUrl) {
      const allowed = isOwnPage(url, currentUrl);
      if (!allowed) log.warn("Refused navigation of the main window to", url);
      return allowed;
    },
  };
}
