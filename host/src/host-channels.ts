import { getLogger, type OneWayChannel, type RequestChannel } from "@kestrova/contract";
import type { ChannelHost, OneWayHandler, RequestHandler } from "./shell/types";

/**
 * The shell's channel handlers, with one addition: the host can raise a one-way message
 * itself, as if the window had sent it. The tray's "Check for Updates" raises
 * "check-for-updates" this way, so the updater has one handler for both senders.
 */
export class HostChannels implements ChannelHost {
  private readonly oneWayHandlers = new Map<OneWayChannel, OneWayHandler[]>();

  constructor(private readonly shellChannels: ChannelHost) {}

  handle(channel: RequestChannel, handler: RequestHandler): void {
    this.shellChannels.handle(channel, handler);
  }

  on(channel: OneWayChannel, handler: OneWayHandler): void {
    this.oneWayHandlers.set(channel, [...(this.oneWayHandlers.get(channel) ?? []), handler]);
    this.shellChannels.on(channel, handler);
  }

  raise(channel: OneWayChannel, payload: Record<string, unknown> = {}): void {
    for (const handler of this.oneWayHandlers.get(channel) ?? []) {
      try {
        handler(payload);
      } catch (error) {
        getLogger().error(`Handling ${channel} failed:`, error);
      }
    }
  }
}
