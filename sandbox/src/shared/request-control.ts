import { delay } from "./http";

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

/** The text of the answer to a request whose hold ended in vain. */
export function heldInVainText(scripted: ScriptedAnswer | undefined): string {
  return `No request of ${scripted?.holdUntil ?? ""} arrived while this answer was held`;
}

/** A scripted answer as queued: how many requests it still serves, and when it was scripted. */
export interface QueuedScript extends ScriptedAnswer {
  times: number;
  scriptedSeq: number;
}

/** How a test steers a sandbox and reads what it received. */
export interface RequestControl<TEntry> {
  /** Answers the next request(s) of a route, named by its key, as given. */
  script(route: string, scripted: ScriptedAnswer): void;
  clearScripts(): void;
  requests(): TEntry[];
  clearRequests(): void;
}

/** What the control reads of a logged request. */
export interface SequencedEntry {
  route?: string;
  receivedSeq: number;
}

/** Scripted answers per route key, and the log of every request in the order of arrival. */
export class RequestLogControl<TEntry extends SequencedEntry> implements RequestControl<TEntry> {
  readonly #routeKeys: ReadonlySet<string>;
  readonly #scripts = new Map<string, QueuedScript[]>();
  readonly #waiters = new Set<{ route: string; since: number; arrived: () => void }>();
  #log: TEntry[] = [];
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

  requests(): TEntry[] {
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

  /**
   * The scripted answer for a request of `route` (none without a route), taken once its
   * delay has passed and its hold has ended; `heldInVain` when the request it was held for
   * never came.
   */
  async scriptFor(route: string | undefined): Promise<{ scripted?: QueuedScript; heldInVain: boolean }> {
    const scripted = route ? this.takeScript(route) : undefined;
    if (scripted?.delayMs) await delay(scripted.delayMs);
    const heldInVain = scripted?.holdUntil !== undefined && !(await this.heldUntilArrival(scripted));
    return { scripted, heldInVain };
  }

  nextSeq(): number {
    this.#seq += 1;
    return this.#seq;
  }

  record(entry: TEntry): void {
    this.#log.push(entry);
    for (const waiter of this.#waiters) {
      if (waiter.route === entry.route && entry.receivedSeq > waiter.since) waiter.arrived();
    }
  }

  /** Whether a request of the script's `holdUntil` route arrived since it was scripted, waiting up to the time-out. */
  async heldUntilArrival(script: QueuedScript): Promise<boolean> {
    const route = script.holdUntil ?? "";
    const since = script.scriptedSeq;
    if (this.#log.some((entry) => entry.route === route && entry.receivedSeq > since)) return true;
    return new Promise<boolean>((resolve) => {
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
  }

  private checkRoute(route: string): void {
    if (!this.#routeKeys.has(route)) {
      throw new Error(`No such sandbox route: "${route}". Routes: ${[...this.#routeKeys].join(", ")}`);
    }
  }
}
