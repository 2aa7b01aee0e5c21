import {
  KESTROVA_APP_NAME,
  KESTROVA_CUSTOM_TITLE_BAR_CHILD_ID,
  KESTROVA_CUSTOM_TITLE_BAR_ID,
  KESTROVA_HOME_CONTENT_PADDING_RULE,
} from "@kestrova/contract";
import type { KestrovaApi } from "@kestrova/bridge";

/**
 * The page's own title bar: the product's name beside the window controls that the host
 * draws. Without the desktop host, and on macOS where the system keeps its title bar,
 * there is none. Running it again leaves one name, never two.
 */
export function setUpTitleBar(api: KestrovaApi | undefined, page: Document = document): void {
  const titleBar = page.getElementById(KESTROVA_CUSTOM_TITLE_BAR_ID);
  if (!api) {
    titleBar?.remove();
    const style = page.createElement("style");
    style.textContent = KESTROVA_HOME_CONTENT_PADDING_RULE;
    page.head.append(style);
    return;
  }
  const title = page.createElement("div");
  title.id = KESTROVA_CUSTOM_TITLE_BAR_CHILD_ID;
  title.className = "title";
  title.textContent = KESTROVA_APP_NAME;
  page.getElementById(KESTROVA_CUSTOM_TITLE_BAR_CHILD_ID)?.remove();
  titleBar?.append(title);
  if (api.device.isMac()) titleBar?.remove();
}
