import { PubSub, type IntegratorEvent } from "@kestrova/contract";
import type { ServerEvents, ServerHandle } from "../services";

export const LOOPBACK = "127.0.0.1";

/**
 * A local request listener. Everything that happens to it is published as an
 * `IntegratorEvent`, and the last one is kept for the integrations page.
 */
export abstract class Integrator<Ports> {
  readonly pubSub = new PubSub<IntegratorEvent>();
  server!: ServerHandle;
  lastEvent: IntegratorEvent | undefined;
  ipAddress = LOOPBACK;
  private state: "idle" | "starting" | "listening" | "closing" = "idle";
  private pendingListen: number | undefined;

  /**
   * Creates the server and publishes "initialized". Each subclass calls it at the end of
   * its constructor, once the services its `createServer` needs are in place.
   */
  protected start(): void {
    this.server = this.createServer({
      listening: () => {
        this.state = "listening";
        this.notify({ code: "ok", message: "Server listening" });
      },
      closed: () => {
        this.state = "idle";
        this.notify({ code: "closed", message: "Server closed" });
        // A listen asked for while the old server was still closing starts only now,
        // so "closed" never arrives after the new "ok".
        const port = this.pendingListen;
        this.pendingListen = undefined;
        if (port !== undefined) this.startListening(port);
      },
      error: (message) => {
        if (this.state === "starting") this.state = "idle";
        this.notify({ code: "error", message });
      },
    });
    this.notify({ code: "initialized", message: "Integrator initialized" });
  }

  protected abstract createServer(events: ServerEvents): ServerHandle;
  abstract ports(): Ports;
  abstract setPorts(ports: Ports): void;
  abstract send(port: number, data: unknown): Promise<void>;

  notify(event: IntegratorEvent): void {
    this.lastEvent = event;
    this.pubSub.publish(event);
  }

  addListener(listener: (event: IntegratorEvent) => void): string {
    return this.pubSub.subscribe(listener);
  }

  removeListener(token: string): void {
    this.pubSub.unsubscribe(token);
  }

  removeAllListeners(): void {
    this.pubSub.unsubscribeAll();
  }

  getLastEvent(): IntegratorEvent | undefined {
    return this.lastEvent;
  }

  listen(port: number): void {
    if (this.state === "starting" || this.state === "listening" || this.pendingListen !== undefined) {
      throw new Error("Server is already listening");
    }
    if (this.state === "closing") this.pendingListen = port;
    else this.startListening(port);
  }

  private startListening(port: number): void {
    this.state = "starting";
    this.server.listen(port);
  }

  getIpAddress(): string {
    return this.ipAddress;
  }

  close(): void {
    this.pendingListen = undefined;
    if (this.state !== "starting" && this.state !== "listening") return;
    this.state = "closing";
    this.server.close();
  }

  offAll(): void {
    this.removeAllListeners();
    this.close();
  }
}
