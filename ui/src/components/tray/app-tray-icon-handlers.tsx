import {
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
} from "@kestrova/contract";
import { useEffect, useState, type ComponentType } from "react";
import { useAuth } from "../../hooks/use-auth";
import { desktopApi, desktopChannels } from "../../lib/desktop-api";
import { toastError } from "../../lib/toast";
import { AutomationExplorerDialog } from "../automation-explorer/automation-explorer-dialog";
import { AppLogsDialog } from "../app-logs/app-logs-dialog";
import { GlobalSettingsDialog } from "../global-settings/global-settings-dialog";

/** What each dialog the tray menu opens takes: its open flag and the operation that sets or clears it. */
interface TrayDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

export const GLOBAL_SETTINGS_NEED_SIGN_IN = "You need to be logged in to access global settings.";

type TrayDialog = typeof KESTROVA_AUTOMATION_EXPLORER_CHANNEL | typeof KESTROVA_GLOBAL_SETTINGS_CHANNEL | typeof KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL;

/** Each channel of the tray's admin menu and the dialog it opens. */
const TRAY_DIALOGS: ReadonlyArray<readonly [TrayDialog, ComponentType<TrayDialogProps>]> = [
  [KESTROVA_AUTOMATION_EXPLORER_CHANNEL, AutomationExplorerDialog],
  [KESTROVA_GLOBAL_SETTINGS_CHANNEL, GlobalSettingsDialog],
  [KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL, AppLogsDialog],
];

/**
 * Opens the desktop-tool dialogs that the tray icon's admin menu asks for, one at a time,
 * after bringing the window forward. A dialog exists only while it is open, so each opening
 * starts afresh. Without the desktop host there is no tray and nothing to do.
 */
export function AppTrayIconHandlers() {
  const { user } = useAuth();
  const [open, setOpen] = useState<TrayDialog | null>(null);
  const signedIn = user !== null;

  useEffect(() => {
    const api = desktopApi();
    const channels = desktopChannels();
    if (!api || !channels) return;
    for (const [channel] of TRAY_DIALOGS) {
      channels.on(channel, () => {
        api.utils.activateWindow();
        if (channel === KESTROVA_GLOBAL_SETTINGS_CHANNEL && !signedIn) toastError(GLOBAL_SETTINGS_NEED_SIGN_IN);
        else setOpen(channel);
      });
    }
    return () => {
      for (const [channel] of TRAY_DIALOGS) channels.removeAllListeners(channel);
    };
  }, [signedIn]);

  return TRAY_DIALOGS.map(
    ([channel, TrayDialogComponent]) =>
      open === channel && (
        <TrayDialogComponent
          key={channel}
          open
          onOpenChange={(isOpen) => setOpen((current) => (isOpen ? channel : current === channel ? null : current))}
        />
      ),
  );
}
