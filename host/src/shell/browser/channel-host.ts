/*
 * Routes the page's messages to the handlers registered for their channel. A request has one
 * handler, whose result or error goes back to the caller; a one-way message runs through its
 * channel's handlers in registration order, and bad input or a throw ends in the log.
 */
import {
  isOneWayChannel,
  isRequestChannel,
  getErrorMessage,
  getLogger,
  type OneWayChannel,
  type RequestChannel,
} from "@kestrova/contract";
import type { ChannelHost, OneWayHandler, RequestHandler } from "../types";

/**
 * Null passes too, so callers use `payload ?? {}` to give handlers a record; arrays are refused.
 */
const isPayload = (value: unknown): value is Record<string, unknown> | undefined =>
  value === undefined || value === null || (typeof value === "object" && !Array.isArray(value));


/** The host's handlers of the page's messages, reached over the page's WebSocket. */
export class BrowserChannelHost implements ChannelHost {
  private readonly requestHandlers = new Map<RequestChannel, RequestHandler>();
  private readonly oneWayHandlers = new Map<OneWayChannel, OneWayHandler[]>();

  handle(channel: RequestChannel, handler: RequestHandler): void {
    // A second registration for the same channel replaces the first.
    this.requestHandlers.set(channel, handler);
  }

  on(channel: OneWayChannel, handler: OneWayHandler): void {
    // Builds a new array, so a handler added while `send` is looping first runs on the next
    // message.
    this.oneWayHandlers.set(channel, [...(this.oneWayHandlers.get(channel) ?? []), handler]);
  }

  /** A request of the page: its handler's answer, or a failure carrying the handler's message. */
  async invoke(channel: unknown, payload: unknown): Promise<unknown> {
    if (!isRequestChannel(channel)) throw new Error(`Unknown request channel: ${String(channel)}`);
    if (!isPayload(payload)) throw new Error(`The payload of ${channel} must be a record`);
    const handler = this.requestHandlers.get(channel);
    if (!handler) throw new Error(`No handler for ${channel}`);
    try {
      // Without `await` here, a rejected promise would bypass the catch.
      return await handler(payload ?? {});
    } catch (error) {
      throw new Error(getErrorMessage(error));
    }
  }

  send(channel: unknown, payload: unknown): void {
    if (!isOneWayChannel(channel) || !isPayload(payload)) {
      getLogger().warn("Dropped a one-way message on an unknown channel or with a bad payload:", channel);
      return;
    }
    for (const handler of this.oneWayHandlers.get(channel) ?? []) {
      // Caught per handler, so one that throws does not stop those after it.
      try {
        handler(payload ?? {});
      } catch (error) {
        getLogger().error(`Handling ${channel} failed:`, error);
      }
    }
  }
}
