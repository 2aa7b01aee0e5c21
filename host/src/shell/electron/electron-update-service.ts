import { join } from "node:path";
import { app } from "electron";
import { autoUpdater } from "electron-updater";
import type { ScopedLogger } from "@kestrova/contract";
import type { UpdateService } from "../types";

/**
 * electron-updater, only on request: no download of its own, no installation at quit.
 * Its checks stay as they come: the feed's SHA-512 of every download and, on Windows,
 * the installer's code signature against the publisher the feed configuration names.
 */
export function createElectronUpdateService(log: ScopedLogger): UpdateService {
  autoUpdater.logger = log;
  autoUpdater.autoDownload = false;
  autoUpdater.autoInstallOnAppQuit = false;
  if (!app.isPackaged) {
    autoUpdater.forceDevUpdateConfig = true;
    autoUpdater.updateConfigPath = join(app.getAppPath(), "dev-app-update.yml");
  }
  return {
    subscribe(events) {
      autoUpdater.on("checking-for-update", () => events.checkingForUpdate());
      autoUpdater.on("update-available", (info) => events.updateAvailable({ ...info }));
      autoUpdater.on("update-not-available", (info) => events.updateNotAvailable({ ...info }));
      autoUpdater.on("error", (error) => events.error(error));
      autoUpdater.on("download-progress", (progress) => events.downloadProgress(progress));
      autoUpdater.on("update-downloaded", (info) => events.updateDownloaded({ ...info }));
    },
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    downloadUpdate: () => autoUpdater.downloadUpdate(),
    quitAndInstall: () => autoUpdater.quitAndInstall(),
  };
}
