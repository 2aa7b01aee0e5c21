import {
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_AUTO_UPDATER_CHANNEL,
  KESTROVA_CHECK_FOR_UPDATES_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
  KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  type OneWayChannel,
  type PushChannel,
} from "@kestrova/contract";
import type { ChannelTransport } from "./services";

/** The pushes the UI subscribes to itself; the bridge keeps the others for its own use. */
export const UI_PUSH_CHANNELS: readonly PushChannel[] = [
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_AUTO_UPDATER_CHANNEL,
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
];

/** The one-way messages the UI sends itself; the rest go through `api`. */
export const UI_ONE_WAY_CHANNELS: readonly OneWayChannel[] = [
  KESTROVA_CHECK_FOR_UPDATES_CHANNEL,
  KESTROVA_START_UPDATE_DOWNLOAD_CHANNEL,
  KESTROVA_QUIT_AND_INSTALL_UPDATE_CHANNEL,
];

export interface HostChannels {
  on(channel: string, handler: (payload: unknown) => void): void;
  send(channel: string, payload?: Record<string, unknown>): void;
  removeAllListeners(channel: string): void;
}

const allowed = <T extends string>(list: readonly T[], channel: string): channel is T =>
  (list as readonly string[]).includes(channel);

/**
 * The UI's raw access to the channels, limited to exactly the channels it uses. The UI's
 * handlers are kept apart from the bridge's own, so dropping them leaves the bridge's.
 */
export function createHostChannels(transport: ChannelTransport): HostChannels {
  const handlers = new Map<PushChannel, Array<(payload: unknown) => void>>();
  return {
    on(channel, handler) {
      if (!allowed(UI_PUSH_CHANNELS, channel)) throw new Error(`Channel not allowed: ${channel}`);
      if (typeof handler !== "function") throw new Error("A push handler must be a function");
      const list = handlers.get(channel);
      if (list) {
        list.push(handler);
        return;
      }
      const fresh = [handler];
      handlers.set(channel, fresh);
      transport.on(channel, (payload) => {
        for (const each of [...(handlers.get(channel) ?? [])]) each(payload);
      });
    },
    send(channel, payload) {
      if (!allowed(UI_ONE_WAY_CHANNELS, channel)) throw new Error(`Channel not allowed: ${channel}`);
      transport.send(channel, payload);
    },
    removeAllListeners(channel) {
      if (!allowed(UI_PUSH_CHANNELS, channel)) throw new Error(`Channel not allowed: ${channel}`);
      handlers.get(channel)?.splice(0);
    },
  };
}
