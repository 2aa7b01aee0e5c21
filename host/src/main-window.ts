import { join } from "node:path";
import { KESTROVA_CUSTOM_TITLE_BAR_ID, KESTROVA_HOME_CONTENT_PADDING_RULE, getLogger } from "@kestrova/contract";
import type { DesktopShell, MainWindow, MainWindowOptions } from "./shell/types";
import { createNavigationPolicy } from "./navigation";

/** The macOS title bar stays; the page's own title bar gives way and the content gets room. */
export const MAC_OS_STYLES = `#${KESTROVA_CUSTOM_TITLE_BAR_ID} { display: none !important; } ${KESTROVA_HOME_CONTENT_PADDING_RULE}`;

export function mainWindowOptions(shell: DesktopShell, uiBuildDir: string): MainWindowOptions {
  const drawsOwnTitleBar = shell.platform === "win32" || shell.platform === "linux";
  return {
    width: 900,
    height: 800,
    titleBarOverlay: drawsOwnTitleBar ? { color: "#ffffff", symbolColor: "#000000", height: 32 } : null,
    iconPath: join(shell.paths.resources, "icon.png"),
    openDevTools: shell.isDev,
    content:
      shell.isDev && shell.devServerUrl
        ? { kind: "url", url: shell.devServerUrl }
        : { kind: "file", path: join(uiBuildDir, "index.html"), hash: "#" },
  };
}

/** Creates the main window: shown once its page is ready, styled for macOS there. */
export function createWindow(shell: DesktopShell, uiBuildDir: string): MainWindow {
  const window = shell.createMainWindow(
    mainWindowOptions(shell, uiBuildDir),
    createNavigationPolicy((url) => shell.openExternal(url)),
  );
  window.onReadyToShow(() => {
    void window.show();
    if (shell.platform === "darwin") {
      getLogger().info("Applying macOS specific styles");
      void window.insertCss(MAC_OS_STYLES);
    }
  });
  return window;
}
