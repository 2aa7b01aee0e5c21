import type { CDPSession } from "playwright-core";
import { getLogger } from "@kestrova/contract";
import type { NavigationPolicy } from "../types";

export interface NavigationGuardOptions {
  /** The DevTools frame id of the window's top frame. */
  mainFrameId: string;
  /** The address the window's page has now, which a navigation is judged against. */
  currentUrl(): string;
  navigation: NavigationPolicy;
}

/** Whether a frame is the top frame of a window other than the main one. */
async function isOtherWindow(browser: CDPSession, frameId: string): Promise<boolean> {
  try {
    const { targetInfo } = await browser.send("Target.getTargetInfo", { targetId: frameId });
    return targetInfo.type === "page";
  } catch {
    // A frame inside a page is no target of its own.
    return false;
  }
}

/**
 * Holds every document request of the browser (never the page's other requests) for the
 * window's rules: the main window stays on its own page, and any further window is
 * refused, its address handed to the policy. Chromium holds a window's first document
 * until it is judged, so a refused window loads nothing.
 */
export async function guardNavigation(
  browser: CDPSession,
  options: NavigationGuardOptions,
): Promise<void> {
  const decide = async (requestId: string, url: string, frameId: string): Promise<void> => {
    if (frameId === options.mainFrameId) {
      if (options.navigation.allowNavigation(url, options.currentUrl())) {
        await browser.send("Fetch.continueRequest", { requestId });
      } else {
        // Aborted, not blocked: the page stays as it is, where a block would show an error page.
        await browser.send("Fetch.failRequest", { requestId, errorReason: "Aborted" });
      }
      return;
    }
    if (!(await isOtherWindow(browser, frameId))) {
      await browser.send("Fetch.continueRequest", { requestId });
      return;
    }
    options.navigation.onNewWindow(url);
    await browser.send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
    await browser.send("Target.closeTarget", { targetId: frameId });
  };
  browser.on("Fetch.requestPaused", ({ requestId, request, frameId }) => {
    // An answer fails only once the browser is going away, and the held request with it.
    decide(requestId, request.url + (request.urlFragment ?? ""), frameId).catch((error: unknown) =>
      getLogger().debug("A held document request was not answered:", error),
    );
  });
  await browser.send("Fetch.enable", {
    patterns: [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }],
  });
}
