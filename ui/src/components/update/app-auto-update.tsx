import { useEffect, useRef, useState } from "react";
import {
  KESTROVA_AUTO_UPDATER_CHANNEL,
  KESTROVA_CHECK_FOR_UPDATES_CHANNEL,
  KESTROVA_DOWNLOAD_PROGRESS_CHANNEL,
  KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL,
  KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL,
  KESTROVA_UPDATE_AVAILABLE_CHANNEL,
  KESTROVA_UPDATE_DOWNLOADED_CHANNEL,
  KESTROVA_UPDATE_ERROR_CHANNEL,
  getLogger,
} from "@kestrova/contract";
import type { HostChannels } from "@kestrova/bridge";
import { desktopChannels } from "../../lib/desktop-api";
import { dismissToast, toastCustom } from "../../lib/toast";
import { UpdateProgressDialog } from "./update-progress-dialog";
import { UpdateToast } from "./update-toast";

const log = getLogger("AppAutoUpdate");

const field = (data: unknown, name: string): unknown =>
  typeof data === "object" && data !== null ? (data as Record<string, unknown>)[name] : undefined;

/** The download's percentage from a progress push; 0 when it carries none. */
function percentOf(data: unknown): number {
  const percent = Number(field(data, "percent"));
  return Number.isFinite(percent) ? percent : 0;
}

function showUpdateToast(channels: HostChannels, version: string) {
  toastCustom(
    (id) => (
      <UpdateToast
        version={version}
        onUpdate={() => {
          dismissToast(id);
          channels.send(KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL);
        }}
        onClose={() => dismissToast(id)}
      />
    ),
    { position: "bottom-center" },
  );
}

/**
 * The UI side of the self-update: asks the host once per start whether there is a new
 * version, offers a found one in a lasting toast, shows the download's progress and has
 * the host quit and install as soon as the download is complete. Without the desktop host
 * it does nothing.
 */
export function AppAutoUpdate() {
  const [version, setVersion] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [progressWindowOpen, setProgressWindowOpen] = useState(false);
  const checked = useRef(false);

  useEffect(() => {
    const channels = desktopChannels();
    if (!channels) return;
    channels.on(KESTROVA_AUTO_UPDATER_CHANNEL, (message) => {
      const data = field(message, "data");
      switch (field(message, "event")) {
        case KESTROVA_UPDATE_AVAILABLE_CHANNEL: {
          const found = String(field(data, "version") ?? "");
          setVersion(found);
          showUpdateToast(channels, found);
          break;
        }
        case KESTROVA_DOWNLOAD_PROGRESS_CHANNEL:
          setProgressWindowOpen(true);
          setProgress(percentOf(data));
          break;
        case KESTROVA_UPDATE_DOWNLOADED_CHANNEL:
          channels.send(KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL);
          break;
        case KESTROVA_UPDATE_ERROR_CHANNEL:
          // A failed download would otherwise leave the dialog waiting for progress that never comes.
          setVersion(null);
          setProgress(0);
          setProgressWindowOpen(false);
          log.error("Auto-updater error:", data);
          break;
      }
    });
    if (!checked.current) {
      checked.current = true;
      channels.send(KESTROVA_CHECK_FOR_UPDATES_CHANNEL);
    }
    return () => channels.removeAllListeners(KESTROVA_AUTO_UPDATER_CHANNEL);
  }, []);

  return (
    <UpdateProgressDialog
      open={progressWindowOpen}
      onOpenChange={setProgressWindowOpen}
      version={version}
      progress={progress}
    />
  );
}
