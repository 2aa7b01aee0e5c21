import {
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
  getErrorMessage,
} from "@kestrova/contract";
import { useEffect, useRef, useState, type ComponentType } from "react";
import { useAuth } from "../../hooks/use-auth";
import { desktopApi, desktopChannels } from "../../lib/desktop-api";
import { toastError } from "../../lib/toast";

/** What each dialog the tray menu opens takes: its open flag and the operation that sets or clears it. */
interface TrayDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

export const GLOBAL_SETTINGS_NEED_SIGN_IN = "You need to be logged in to access global settings.";
export const TRAY_DIALOG_NOT_LOADED = "The dialog could not be loaded: ";

type TrayDialog = typeof KESTROVA_AUTOMATION_EXPLORER_CHANNEL | typeof KESTROVA_GLOBAL_SETTINGS_CHANNEL | typeof KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL;

type TrayDialogComponent = ComponentType<TrayDialogProps>;

/**
 * Each channel of the tray's admin menu and the dialog it opens, loaded the first time it is
 * asked for: the window's first load carries none of them.
 */
const TRAY_DIALOGS: ReadonlyArray<readonly [TrayDialog, () => Promise<TrayDialogComponent>]> = [
  [KESTROVA_AUTOMATION_EXPLORER_CHANNEL, () => import("../automation-explorer/automation-explorer-dialog").then((module) => module.AutomationExplorerDialog)],
  [KESTROVA_GLOBAL_SETTINGS_CHANNEL, () => import("../global-settings/global-settings-dialog").then((module) => module.GlobalSettingsDialog)],
  [KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL, () => import("../app-logs/app-logs-dialog").then((module) => module.AppLogsDialog)],
];

/**
 * Opens the desktop-tool dialogs that the tray icon's admin menu asks for, one at a time,
 * after bringing the window forward. A dialog exists only while it is open, so each opening
 * starts afresh; the one asked for last is shown, also when an earlier one's code arrives
 * later. Without the desktop host there is no tray and nothing to do.
 */
export function AppTrayIconHandlers() {
  const { user } = useAuth();
  const [open, setOpen] = useState<{ channel: TrayDialog; Dialog: TrayDialogComponent } | null>(null);
  const lastAsked = useRef(0);
  const signedIn = user !== null;

  useEffect(() => {
    const api = desktopApi();
    const channels = desktopChannels();
    if (!api || !channels) return;
    for (const [channel, load] of TRAY_DIALOGS) {
      channels.on(channel, () => {
        api.utils.activateWindow();
        if (channel === KESTROVA_GLOBAL_SETTINGS_CHANNEL && !signedIn) {
          toastError(GLOBAL_SETTINGS_NEED_SIGN_IN);
          return;
        }
        const asked = ++lastAsked.current;
        load().then(
          (Dialog) => {
            if (asked === lastAsked.current) setOpen({ channel, Dialog });
          },
          (error: unknown) => toastError(TRAY_DIALOG_NOT_LOADED + getErrorMessage(error)),
        );
      });
    }
    return () => {
      for (const [channel] of TRAY_DIALOGS) channels.removeAllListeners(channel);
    };
  }, [signedIn]);

  if (!open) return null;
  const { channel, Dialog } = open;
  return (
    <Dialog
      key={channel}
      open
      onOpenChange={(isOpen) =>
        setOpen((current) =>
          isOpen ? { channel, Dialog } : current?.channel === channel ? null : current,
        )
      }
    />
  );
}
