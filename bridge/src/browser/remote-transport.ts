/*
 * Carries the bridge's message channels over the RPC session. Requests and one-way messages go out
 * through `host`; pushes come in through `dispatch`, which the page's endpoint calls. Both ends
 * must share one `PushDispatcher`, or handlers would hear nothing.
 */
import type { OneWayChannel, PushChannel, RequestChannel } from "@kestrova/contract";
import type { RpcStub } from "capnweb";
import type { ChannelTransport } from "../services";
import type { HostRpc } from "./protocol";

/** Pushes arrive from the host in order and go to every handler of their channel. */
export class PushDispatcher {
  private readonly handlers = new Map<string, Array<(payload: unknown) => void>>();

  on(channel: string, handler: (payload: unknown) => void): void {
    // Stores a new array, so a handler added during a dispatch first runs at the next push.
    this.handlers.set(channel, [...(this.handlers.get(channel) ?? []), handler]);
  }

  dispatch(channel: string, payload: unknown): void {
    for (const handler of this.handlers.get(channel) ?? []) {
      // A throwing handler is logged and the remaining ones still run.
      try {
        handler(payload);
      } catch (error) {
        console.error(`A handler of "${channel}" failed:`, error);
      }
    }
  }
}

/** The message channels over the page's WebSocket to the host process. */
export function createRemoteTransport(host: RpcStub<HostRpc>, pushes: PushDispatcher): ChannelTransport {
  return {
    invoke: (channel: RequestChannel, payload?: Record<string, unknown>) =>
      Promise.resolve(host.invoke(channel, payload)),
    send: (channel: OneWayChannel, payload?: Record<string, unknown>) => {
      host.send(channel, payload).catch((error: unknown) => console.error(`Sending "${channel}" failed:`, error));
    },
    on: (channel: PushChannel, handler: (payload: unknown) => void) => pushes.on(channel, handler),
  };
}
