import {
  KESTROVA_AUTO_UPDATER_CHANNEL,
  KESTROVA_CHECKING_FOR_UPDATE_CHANNEL,
  KESTROVA_CHECK_FOR_UPDATES_CHANNEL,
  KESTROVA_DOWNLOAD_PROGRESS_CHANNEL,
  KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL,
  KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL,
  KESTROVA_UPDATE_AVAILABLE_CHANNEL,
  KESTROVA_UPDATE_DOWNLOADED_CHANNEL,
  KESTROVA_UPDATE_ERROR_CHANNEL,
  KESTROVA_UPDATE_NOT_AVAILABLE_CHANNEL,
  getLogger,
  type AutoUpdaterEvent,
  type AutoUpdaterMessage,
} from "@kestrova/contract";
import { toChannelError } from "./channel-error";
import type { DesktopShell, UpdateService } from "./shell/types";
import type { WindowRef } from "./window-ref";

export const LOGGER_KEY = "AppUpdater";

// A failed step has reached the window as "update-error" already; nothing else is due.
const told = () => undefined;

/**
 * Connects the update service to the window: its events become pushes on
 * "auto-updater", and the window's requests become its steps. Nothing is downloaded or
 * installed unless the window asks.
 */
export class AppUpdater {
  private readonly log = getLogger(LOGGER_KEY);
  private readonly service: UpdateService;

  constructor(
    private readonly window: WindowRef,
    shell: Pick<DesktopShell, "channels" | "createUpdateService">,
  ) {
    this.service = shell.createUpdateService(this.log);
    this.setEvents();
    shell.channels.on(KESTROVA_CHECK_FOR_UPDATES_CHANNEL, () => this.checkForUpdates());
    shell.channels.on(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL, () => {
      this.service.downloadUpdate().catch(told);
    });
    shell.channels.on(KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL, () => this.service.quitAndInstall());
  }

  /** The window's "check-for-updates", also raised inside the host (the tray). */
  checkForUpdates(): void {
    this.log.info("Received check-for-updates request ");
    this.service.checkForUpdates().catch(told);
  }

  sendStatusToWindow(event: AutoUpdaterEvent, data?: unknown): void {
    const message: AutoUpdaterMessage = { event, data };
    this.window.get()?.push(KESTROVA_AUTO_UPDATER_CHANNEL, message);
  }

  setEvents(): void {
    this.service.subscribe({
      checkingForUpdate: () => this.sendStatusToWindow(KESTROVA_CHECKING_FOR_UPDATE_CHANNEL),
      updateAvailable: (info) => this.sendStatusToWindow(KESTROVA_UPDATE_AVAILABLE_CHANNEL, info),
      updateNotAvailable: (info) => this.sendStatusToWindow(KESTROVA_UPDATE_NOT_AVAILABLE_CHANNEL, info),
      error: (error) => this.sendStatusToWindow(KESTROVA_UPDATE_ERROR_CHANNEL, toChannelError(error)),
      downloadProgress: (progress) => this.sendStatusToWindow(KESTROVA_DOWNLOAD_PROGRESS_CHANNEL, progress),
      updateDownloaded: (info) => this.sendStatusToWindow(KESTROVA_UPDATE_DOWNLOADED_CHANNEL, info),
    });
  }
}
