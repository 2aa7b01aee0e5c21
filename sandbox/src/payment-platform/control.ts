import type { RequestAuthorization } from "./authorization";
import { errorBody } from "./records";
import type { PlatformApi, RouteAnswer } from "./routing";

/** How long an answer waits for the request it is held for. */
export const HOLD_TIMEOUT_MS = 2000;

/** An answer a test puts in place of a route's own. */
export interface ScriptedAnswer {
  /** The status to answer; without one the route answers as usual, after the delay. */
  status?: number;
  /** A record or list is sent as JSON, a text as plain text; none sends an empty body. */
  body?: unknown;
  delayMs?: number;
  /** How many requests this answer serves; 1 unless given. */
  times?: number;
  /**
   * A route key: the answer is held until a request of that route has arrived (since this
   * answer was scripted), so that a test can tell two requests were sent at once. When
   * none arrives within 2 s the held request is answered 504.
   */
  holdUntil?: string;
}

interface QueuedScript extends ScriptedAnswer {
  times: number;
  /** Where in the sequence of arrivals the answer was scripted. */
  scriptedSeq: number;
}

/** One request the sandbox received, in the order of arrival across both APIs. */
export interface LoggedRequest {
  /** Position of the request's arrival in one sequence shared with the answers. */
  receivedSeq: number;
  /** Position in that sequence at which the answer was written; none while it is pending. */
  answeredSeq?: number;
  api: PlatformApi;
  method: string;
  /** The path as it arrived, still percent-encoded. */
  path: string;
  /** The query as it arrived, still encoded. */
  rawQuery: string;
  /** The decoded query members, in order. */
  query: Array<[string, string]>;
  authorization?: RequestAuthorization;
  /** The body: parsed JSON, the text when it is not JSON, none when empty. */
  body?: unknown;
  /** The route key ("GET /checkout/v3/payment/{id}"), none when no route matched. */
  route?: string;
  status?: number;
  /** The body of the answer, as sent. */
  answer?: unknown;
}

/** How a test steers the sandbox and reads what it received. */
export interface PaymentPlatformControl {
  /** Answers the next request(s) of a route, named by its key, as given. */
  script(route: string, scripted: ScriptedAnswer): void;
  clearScripts(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
}

export class SandboxControl implements PaymentPlatformControl {
  readonly #routeKeys: ReadonlySet<string>;
  readonly #scripts = new Map<string, QueuedScript[]>();
  readonly #waiters = new Set<{ route: string; since: number; arrived: () => void }>();
  #log: LoggedRequest[] = [];
  #seq = 0;

  constructor(routeKeys: Iterable<string>) {
    this.#routeKeys = new Set(routeKeys);
  }

  script(route: string, scripted: ScriptedAnswer): void {
    this.checkRoute(route);
    if (scripted.holdUntil !== undefined) this.checkRoute(scripted.holdUntil);
    const times = scripted.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error("A scripted answer serves a whole number of requests, at least 1");
    const queue = this.#scripts.get(route) ?? [];
    queue.push({ ...scripted, times, scriptedSeq: this.nextSeq() });
    this.#scripts.set(route, queue);
  }

  clearScripts(): void {
    this.#scripts.clear();
  }

  requests(): LoggedRequest[] {
    return this.#log.map((entry) => structuredClone(entry));
  }

  clearRequests(): void {
    this.#log = [];
  }

  /** The scripted answer for the next request of a route, used up as it is taken. */
  takeScript(route: string): QueuedScript | undefined {
    const queue = this.#scripts.get(route);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.times -= 1;
    if (next.times === 0) queue.shift();
    return next;
  }

  nextSeq(): number {
    this.#seq += 1;
    return this.#seq;
  }

  record(entry: LoggedRequest): void {
    this.#log.push(entry);
    for (const waiter of this.#waiters) {
      if (waiter.route === entry.route && entry.receivedSeq > waiter.since) waiter.arrived();
    }
  }

  /**
   * Waits until a request of the script's `holdUntil` route has arrived since it was
   * scripted. Nothing when it has; the 504 answer when it has not within the time-out.
   */
  async heldUntilArrival(script: QueuedScript): Promise<RouteAnswer | undefined> {
    const route = script.holdUntil ?? "";
    const since = script.scriptedSeq;
    if (this.#log.some((entry) => entry.route === route && entry.receivedSeq > since)) return undefined;
    const arrived = await new Promise<boolean>((resolve) => {
      const waiter = {
        route,
        since,
        arrived: () => {
          clearTimeout(timer);
          this.#waiters.delete(waiter);
          resolve(true);
        },
      };
      const timer = setTimeout(() => {
        this.#waiters.delete(waiter);
        resolve(false);
      }, HOLD_TIMEOUT_MS);
      timer.unref();
      this.#waiters.add(waiter);
    });
    return arrived ? undefined : { status: 504, body: errorBody("HoldTimeout", `No request of ${route} arrived while this answer was held`) };
  }

  private checkRoute(route: string): void {
    if (!this.#routeKeys.has(route)) {
      throw new Error(`No such sandbox route: "${route}". Routes: ${[...this.#routeKeys].join(", ")}`);
    }
  }
}
