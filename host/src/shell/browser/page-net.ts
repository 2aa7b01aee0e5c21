import { RpcTarget, type RpcStub } from "capnweb";
import { getLogger } from "@kestrova/contract";
import {
  MAX_REQUEST_BODY_BYTES,
  type HttpAnswer,
  type HttpServerEvents,
  type RemoteServer,
  type ServerEvents,
  type ServerHandle,
  type TcpServerEvents,
} from "@kestrova/bridge";
import { createNodeHttpServer, createNodeTcpServer, nodeTcpSend } from "@kestrova/bridge/node";

/** How long a request may wait for the page to answer it. */
export const PAGE_ANSWER_TIMEOUT_MS = 30_000;

class ServerTarget extends RpcTarget implements RemoteServer {
  constructor(private readonly handle: ServerHandle) {
    super();
  }
  listen(port: number) {
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${String(port)}`);
    this.handle.listen(port);
  }
  close() {
    this.handle.close();
  }
}

type Kept<T> = RpcStub<T> & { [Symbol.dispose](): void };

const ignore = (promise: unknown) => {
  if (promise instanceof Promise || (promise && typeof (promise as Promise<void>).catch === "function")) {
    (promise as Promise<void>).catch(() => undefined);
  }
};

/** Forwards a server's events to the page; a page that is gone no longer hears them. */
function serverEventsOf(page: Kept<ServerEvents>): ServerEvents {
  return {
    listening: () => ignore(page.listening()),
    closed: () => ignore(page.closed()),
    error: (message) => ignore(page.error(message)),
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("The application did not answer in time")), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * The HTTP and TCP endpoints that one page's bridge opened in the host process. They
 * belong to that page: when it goes away (closed window, reload) every one is closed.
 */
export class PageNet {
  private readonly handles = new Set<ServerHandle>();
  private readonly kept = new Set<{ [Symbol.dispose](): void }>();

  /** The page's HTTP server; it reads no body past the web listener's bound, whatever the page asks. */
  createHttpServer(events: RpcStub<HttpServerEvents>, bodyLimit: number): ServerTarget {
    if (!Number.isInteger(bodyLimit) || bodyLimit < 0 || bodyLimit > MAX_REQUEST_BODY_BYTES) {
      throw new Error(`Invalid body limit: ${String(bodyLimit)}`);
    }
    const page = this.keep(events);
    const handle = createNodeHttpServer(
      {
        ...serverEventsOf(page),
        // The request and its body go to the page in one call, whose result is the answer.
        request: (info) => withTimeout(Promise.resolve(page.request(info)) as Promise<HttpAnswer>, PAGE_ANSWER_TIMEOUT_MS),
      },
      bodyLimit,
    );
    this.handles.add(handle);
    return new ServerTarget(handle);
  }

  createTcpServer(events: RpcStub<TcpServerEvents>): ServerTarget {
    const page = this.keep(events);
    const handle = createNodeTcpServer({
      ...serverEventsOf(page),
      data: (connectionId, bytes) => ignore(page.data(connectionId, bytes)),
      end: (connectionId) => ignore(page.end(connectionId)),
    });
    this.handles.add(handle);
    return new ServerTarget(handle);
  }

  tcpSend(host: string, port: number, text: string): Promise<void> {
    return nodeTcpSend(host, port, text);
  }

  /** Closes every endpoint of the page and lets go of its callbacks. */
  closeAll(): void {
    for (const handle of this.handles) {
      try {
        handle.close();
      } catch (error) {
        getLogger().error("Closing a listener of the page failed:", error);
      }
    }
    this.handles.clear();
    for (const stub of this.kept) stub[Symbol.dispose]();
    this.kept.clear();
  }

  private keep<T>(stub: RpcStub<T>): Kept<T> {
    // A stub received as an argument is released when the call returns; keep a copy.
    const kept = (stub as unknown as { dup(): Kept<T> }).dup();
    this.kept.add(kept);
    return kept;
  }
}
