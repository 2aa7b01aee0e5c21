import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import { timingSafeEqual } from "node:crypto";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { newWebSocketRpcSession, type RpcStub, type RpcTarget } from "capnweb";
import { getLogger } from "@kestrova/contract";
import {
  BOOT_ELEMENT_ID,
  BRIDGE_SCRIPT_PATH,
  FILE_PATH,
  RPC_PATH,
  type BootData,
  type PageRpc,
} from "@kestrova/bridge";
import { pagePolicyOf } from "../../page-policy";
import { readStatic } from "./static-files";

export interface PageConnection {
  page: RpcStub<PageRpc>;
  /** Runs once when the page's connection ends (closed window, reload). */
  onClose(listener: () => void): void;
}

export interface PageServerOptions {
  uiBuildDir: string;
  bridgeScriptFile: string;
  token: string;
  boot(): BootData;
  /** The host's side of one page's session. */
  createSession(connection: PageConnection): RpcTarget;
  /** The only files the page's bridge may read. */
  readableFiles(): string[];
}

// capnweb reads the WebSocket constants from the global, which Node 20 does not have.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;

/** Where the window opens before the host gives it the launch cookie and sends it to the page. */
const LAUNCH_PATH = "/launch";
const LAUNCH_COOKIE = "kestrova-launch";
const LAUNCH_HTML = '<!doctype html><meta charset="utf-8"><title>Kestrova</title>';

/** JSON inside a <script> element: nothing in it may close the element. */
const scriptSafeJson = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");

/**
 * The page's policy as a header: the one its page carries, and `frame-ancestors`, which a
 * page can state only in a header, so that no other page can frame the application.
 */
function policyHeader(html: string): string {
  return `${pagePolicyOf(html)}; frame-ancestors 'none'`;
}

function tokenMatches(expected: string, given: string | undefined): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The value of one cookie of a request's Cookie header. */
function cookieOf(request: IncomingMessage, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? "").split(";")) {
    const [key, ...value] = pair.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}

/**
 * Serves the UI to the browser shell's window on 127.0.0.1 and carries the page's bridge
 * connection. Only the window the host opened gets in: it holds a random per-launch token
 * as a cookie, which the host sets over its pipe to Chromium, and the bridge's WebSocket
 * must bring it from the host's own origin.
 */
export class PageServer {
  private readonly server: Server;
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  private readonly pages = new Set<RpcStub<PageRpc>>();
  private origin = "";
  private readonly log = getLogger();

  constructor(private readonly options: PageServerOptions) {
    this.server = createServer((request, response) => {
      this.serve(request, response).catch((error: unknown) => {
        this.log.error("Page server failed:", error);
        if (!response.headersSent) response.writeHead(500).end();
      });
    });
    this.server.on("upgrade", (request, socket, head) => this.upgrade(request, socket, head));
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(0, "127.0.0.1", () => resolve());
    });
    const address = this.server.address();
    if (address === null || typeof address === "string") throw new Error("The page server has no port");
    this.origin = `http://127.0.0.1:${address.port}`;
    return this.origin;
  }

  get pageUrl(): string {
    return `${this.origin}/index.html#/`;
  }

  /** The cookie that carries the launch token, which the window sets for its session alone. */
  get launchCookie(): { name: string; value: string } {
    return { name: LAUNCH_COOKIE, value: this.options.token };
  }

  get launchUrl(): string {
    return `${this.origin}${LAUNCH_PATH}`;
  }

  push(channel: string, payload: unknown): void {
    for (const page of this.pages) {
      page.push(channel, payload).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    this.sockets.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", this.origin);
    response.setHeader("X-Content-Type-Options", "nosniff");
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405).end();
      return;
    }
    if (url.pathname === "/" || url.pathname === "/index.html") {
      if (!this.holdsToken(request)) {
        this.log.warn("Refused the application page to a request without the launch token");
        response.writeHead(403).end();
        return;
      }
      const html = await this.indexHtml();
      response.writeHead(200, {
        "Content-Type": "text/html; charset=utf-8",
        "Cache-Control": "no-store",
        "Content-Security-Policy": policyHeader(html),
      });
      response.end(html);
      return;
    }
    if (url.pathname === LAUNCH_PATH) {
      response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
      response.end(LAUNCH_HTML);
      return;
    }
    if (url.pathname === BRIDGE_SCRIPT_PATH) {
      response.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-store" });
      response.end(await readFile(this.options.bridgeScriptFile));
      return;
    }
    if (url.pathname === FILE_PATH) {
      await this.serveReadableFile(request, url, response);
      return;
    }
    const file = await readStatic(this.options.uiBuildDir, url.pathname);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": file.type });
    response.end(request.method === "HEAD" ? undefined : file.body);
  }

  /** One of the few files the bridge may read, for the page that holds the token. */
  private async serveReadableFile(request: IncomingMessage, url: URL, response: ServerResponse): Promise<void> {
    const path = url.searchParams.get("path") ?? "";
    if (!this.holdsToken(request) || !this.options.readableFiles().includes(path)) {
      response.writeHead(403).end();
      return;
    }
    let text: string;
    try {
      text = await readFile(path, "utf8");
    } catch (error) {
      // A file that is not there is an ordinary answer (the port file is optional), not a
      // failed load that the window would report as an error.
      response.writeHead((error as NodeJS.ErrnoException).code === "ENOENT" ? 204 : 404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
    response.end(text);
  }

  private holdsToken(request: IncomingMessage): boolean {
    return tokenMatches(this.options.token, cookieOf(request, LAUNCH_COOKIE));
  }

  /** The UI's page with the boot data and the bridge placed before everything else. */
  private async indexHtml(): Promise<string> {
    const html = await readFile(`${this.options.uiBuildDir}/index.html`, "utf8");
    const boot =
      `<script id="${BOOT_ELEMENT_ID}" type="application/json">${scriptSafeJson(this.options.boot())}</script>` +
      `<script defer src="${BRIDGE_SCRIPT_PATH}"></script>`;
    return html.replace(/<head>/i, (head) => head + boot);
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? "/", this.origin);
    const refuse = (why: string) => {
      this.log.warn(`Refused a bridge connection: ${why}`);
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n");
    };
    if (url.pathname !== RPC_PATH) return refuse("unknown path");
    if (request.headers.origin !== this.origin) return refuse(`foreign origin ${request.headers.origin ?? "(none)"}`);
    if (!this.holdsToken(request)) return refuse("wrong token");
    this.sockets.handleUpgrade(request, socket, head, (ws) => this.attach(ws));
  }

  private attach(ws: WebSocket): void {
    const closeListeners: Array<() => void> = [];
    const session: { page?: RpcStub<PageRpc> } = {};
    const connection: PageConnection = {
      get page() {
        if (!session.page) throw new Error("The page's session is not open yet");
        return session.page;
      },
      onClose: (listener) => closeListeners.push(listener),
    };
    const page = newWebSocketRpcSession<PageRpc>(
      ws as unknown as globalThis.WebSocket,
      this.options.createSession(connection),
    );
    session.page = page;
    this.pages.add(page);
    ws.once("close", () => {
      this.pages.delete(page);
      for (const listener of closeListeners) {
        try {
          listener();
        } catch (error) {
          this.log.error("Cleaning up after the page failed:", error);
        }
      }
    });
  }
}
