/** An answer a test puts in place of a route's own. */
export interface ScriptedAnswer {
  /** The status to answer; without one the route answers as usual, after the delay. */
  status?: number;
  /** A record or list is sent as JSON, a text as plain text; none sends an empty body. */
  body?: unknown;
  delayMs?: number;
  /** How many requests this answer serves; 1 unless given. */
  times?: number;
}

/** How a test steers a sandbox and reads what it received. */
export interface RequestControl<TEntry> {
  /** Answers the next request(s) of a route, named by its key, as given. */
  script(route: string, scripted: ScriptedAnswer): void;
  clearScripts(): void;
  requests(): TEntry[];
  clearRequests(): void;
}

/** Scripted answers per route key, and the log of every request in the order of arrival. */
export class RequestLogControl<TEntry> implements RequestControl<TEntry> {
  readonly #routeKeys: ReadonlySet<string>;
  readonly #scripts = new Map<string, Array<ScriptedAnswer & { times: number }>>();
  #log: TEntry[] = [];
  #seq = 0;

  constructor(routeKeys: Iterable<string>) {
    this.#routeKeys = new Set(routeKeys);
  }

  script(route: string, scripted: ScriptedAnswer): void {
    if (!this.#routeKeys.has(route)) {
      throw new Error(`No such sandbox route: "${route}". Routes: ${[...this.#routeKeys].join(", ")}`);
    }
    const times = scripted.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error("A scripted answer serves a whole number of requests, at least 1");
    const queue = this.#scripts.get(route) ?? [];
    queue.push({ ...scripted, times });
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
  takeScript(route: string): ScriptedAnswer | undefined {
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

  record(entry: TEntry): void {
    this.#log.push(entry);
  }
}
