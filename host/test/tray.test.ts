import { describe, expect, it, vi } from "vitest";
import {
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
  KESTROVA_TAKE_SCREENSHOT_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
} from "@kestrova/contract";
import type { AppPaths, MainWindow, SystemTray, TrayIconOptions, TrayMenuItem } from "../src/shell/types";
import { setupTrayIcon, trayMenu, type TrayShell } from "../src/tray";
import { WindowRef } from "../src/window-ref";

function recordingActions() {
  const done: string[] = [];
  return {
    done,
    actions: {
      push: (channel: string) => done.push(`push ${channel}`),
      checkForUpdates: () => done.push("check for updates"),
      quit: () => done.push("quit"),
    },
  };
}

describe("the tray menu", () => {
  it.each([
    {
      menu: "plain (no Alt)",
      altHeld: false,
      items: [
        ["Check for Updates", "check for updates"],
        ["Exit", "quit"],
      ],
    },
    {
      menu: "administrator's (Alt held)",
      altHeld: true,
      items: [
        ["Automation Explorer", `push ${KESTROVA_AUTOMATION_EXPLORER_CHANNEL}`],
        ["Settings", `push ${KESTROVA_GLOBAL_SETTINGS_CHANNEL}`],
        ["App Logs", `push ${KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL}`],
        ["Take Screenshot (testing integrations)", `push ${KESTROVA_TAKE_SCREENSHOT_CHANNEL}`],
        ["Check for Updates", "check for updates"],
        ["Exit", "quit"],
      ],
    },
  ])("the $menu menu holds its items in order, each doing its one thing", ({ altHeld, items }) => {
    const { done, actions } = recordingActions();
    const menu = trayMenu(altHeld, actions);
    expect(menu.map((item) => item.label)).toEqual(items.map(([label]) => label));
    for (const item of menu) item.click();
    expect(done).toEqual(items.map(([, effect]) => effect));
  });
});

function fakeShell(platform: TrayShell["platform"]) {
  let options: TrayIconOptions | undefined;
  const shown: Array<readonly TrayMenuItem[]> = [];
  const tray: SystemTray = {
    create: (given) => {
      options = given;
      return { popUpMenu: (items) => shown.push(items) };
    },
  };
  const quit = vi.fn();
  const shell: TrayShell = { platform, tray, paths: { resources: "/app/resources" } as AppPaths, quit };
  return { shell, quit, shown, options: () => options };
}

function windowWithPushes() {
  const push = vi.fn();
  const windowRef = new WindowRef();
  windowRef.set({ isDestroyed: () => false, push } as unknown as MainWindow);
  return { windowRef, push };
}

describe("setupTrayIcon", () => {
  it("puts the icon with its tooltip into the tray on Windows; a left click starts an intake", () => {
    const { shell, options } = fakeShell("win32");
    const { windowRef, push } = windowWithPushes();
    expect(setupTrayIcon(shell, windowRef, vi.fn())).not.toBeNull();
    expect(options()).toMatchObject({ iconPath: "/app/resources/icon.png", tooltip: "Kestrova" });
    options()?.onClick();
    expect(push).toHaveBeenCalledWith(KESTROVA_TRAY_ICON_CLICKED_CHANNEL);
  });

  it("pops up six items with Alt held and two without; the items reach the window and the application", () => {
    const { shell, shown, options, quit } = fakeShell("win32");
    const { windowRef, push } = windowWithPushes();
    setupTrayIcon(shell, windowRef, vi.fn());
    options()?.onRightClick(true);
    options()?.onRightClick(false);
    expect(shown.map((items) => items.length)).toEqual([6, 2]);
    shown[0]?.find((item) => item.label === "Settings")?.click();
    expect(push).toHaveBeenCalledWith(KESTROVA_GLOBAL_SETTINGS_CHANNEL);
    shown[1]?.find((item) => item.label === "Exit")?.click();
    expect(quit).toHaveBeenCalledOnce();
  });

  it.each(["linux", "darwin"] as const)("puts no icon into the tray on %s", (platform) => {
    const { shell, options } = fakeShell(platform);
    expect(setupTrayIcon(shell, new WindowRef(), vi.fn())).toBeNull();
    expect(options()).toBeUndefined();
  });

  it('"Check for Updates" asks the host\'s updater, as the window\'s "check-for-updates" does', () => {
    const checkForUpdates = vi.fn();
    const { shell, shown, options } = fakeShell("win32");
    setupTrayIcon(shell, new WindowRef(), checkForUpdates);
    options()?.onRightClick(false);
    shown[0]?.find((item) => item.label === "Check for Updates")?.click();
    expect(checkForUpdates).toHaveBeenCalledOnce();
  });
});
