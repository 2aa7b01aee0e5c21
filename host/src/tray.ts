import { join } from "node:path";
import {
  KESTROVA_APP_NAME,
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
  KESTROVA_TAKE_SCREENSHOT_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  type PushChannel,
} from "@kestrova/contract";
import type { DesktopShell, TrayIcon, TrayMenuItem } from "./shell/types";
import type { WindowRef } from "./window-ref";

/** What the tray's items do; each pushes to the main window, checks for updates or quits. */
export interface TrayActions {
  push(channel: PushChannel): void;
  checkForUpdates(): void;
  quit(): void;
}

/** The tray's menu: the administrator's when Alt is held during the right click, else the plain one. */
export function trayMenu(altHeld: boolean, actions: TrayActions): TrayMenuItem[] {
  const pushing = (label: string, channel: PushChannel): TrayMenuItem => ({
    label,
    click: () => actions.push(channel),
  });
  const common: TrayMenuItem[] = [
    { label: "Check for Updates", click: () => actions.checkForUpdates() },
    { label: "Exit", click: () => actions.quit() },
  ];
  if (!altHeld) return common;
  return [
    pushing("Automation Explorer", KESTROVA_AUTOMATION_EXPLORER_CHANNEL),
    pushing("Settings", KESTROVA_GLOBAL_SETTINGS_CHANNEL),
    pushing("App Logs", KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL),
    pushing("Take Screenshot (testing integrations)", KESTROVA_TAKE_SCREENSHOT_CHANNEL),
    ...common,
  ];
}

export type TrayShell = Pick<DesktopShell, "platform" | "tray" | "paths" | "quit">;

/**
 * Puts the application's icon into the tray, on Windows only: a left click starts an
 * intake in the window, a right click opens the menu. Null where there is no tray.
 */
export function setupTrayIcon(shell: TrayShell, windowRef: WindowRef, checkForUpdates: () => void): TrayIcon | null {
  if (shell.platform !== "win32" || !shell.tray) return null;
  const actions: TrayActions = {
    push: (channel) => windowRef.get()?.push(channel),
    checkForUpdates,
    quit: () => shell.quit(),
  };
  const icon: TrayIcon = shell.tray.create({
    iconPath: join(shell.paths.resources, "icon.png"),
    tooltip: KESTROVA_APP_NAME,
    onClick: () => windowRef.get()?.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL),
    onRightClick: (altHeld) => icon.popUpMenu(trayMenu(altHeld, actions)),
  });
  return icon;
}
