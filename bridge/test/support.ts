/*
 * Gives the integrator tests real network services, an in-memory port store and an event recorder.
 * nodeNet bundles Node's HTTP and TCP functions into the NetServices an integrator takes. The
 * recorder's listener is registered on an integrator; it keeps each event and settles the promises
 * waiting for that event's code.
 */
import type { IntegratorEvent } from "@kestrova/contract";
import { createNodeHttpServer, createNodeTcpServer, nodeFiles, nodeTcpSend } from "../src/node";
import type { NetServices } from "../src/services";

export const nodeNet: NetServices = {
  createHttpServer: createNodeHttpServer,
  createTcpServer: createNodeTcpServer,
  tcpSend: nodeTcpSend,
};
export { nodeFiles };

export { freePort } from "../../test-support/free-port";

/** Memory-only Storage for the listeners' stored ports. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/** Collects an integrator's events and waits for the next one of a code. */
export class EventLog {
  readonly events: IntegratorEvent[] = [];
  private waiters: Array<{ code: string; resolve: (event: IntegratorEvent) => void }> = [];
  readonly listener = (event: IntegratorEvent) => {
    this.events.push(event);
    const waiting = this.waiters.filter((waiter) => waiter.code === event.code);
    this.waiters = this.waiters.filter((waiter) => waiter.code !== event.code);
    for (const waiter of waiting) waiter.resolve(event);
  };
  /**
   * Sees only events that arrive after this call: one already recorded does not settle it, and
   * without a timeout the promise waits until its code comes.
   */
  next(code: IntegratorEvent["code"]): Promise<IntegratorEvent> {
    return new Promise((resolve) => this.waiters.push({ code, resolve }));
  }
  codes(): string[] {
    return this.events.map((event) => event.code);
  }
}
