import { createServer, request, type IncomingHttpHeaders, type IncomingMessage } from "node:http";
import type { AddressInfo, Socket } from "node:net";

/** Requests whose answer the proxy drops: the upstream takes them, the caller hears nothing. */
export interface DropRule {
  method: string;
  /** Matched against the path without its query. */
  path: RegExp;
  /** How many matching requests lose their answer; 1 unless given. */
  times?: number;
}

export interface FaultProxy {
  /** The proxy's address, in place of the upstream's. */
  baseUrl: string;
  /** The next matching request(s) reach the upstream, which answers; then the caller's connection is destroyed. */
  dropAnswer(rule: DropRule): void;
  /** Requests whose answer was dropped so far, as "METHOD path". */
  dropped(): string[];
  stop(): Promise<void>;
}

interface UpstreamAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

const readBody = (stream: IncomingMessage): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on("data", (chunk: Buffer) => chunks.push(chunk));
    stream.on("end", () => resolve(Buffer.concat(chunks)));
    stream.on("error", reject);
  });

function forward(upstream: URL, incoming: IncomingMessage, body: Buffer): Promise<UpstreamAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.url, headers: { ...incoming.headers, host: upstream.host }, agent: false },
      (answer) => {
        readBody(answer).then((answerBody) => resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: answerBody }), reject);
      },
    );
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * An HTTP proxy in front of one upstream (a sandbox's API) that keeps its callers' connections
 * alive, as a real server does, and passes every request through. For a request of a drop
 * rule it waits until the upstream has answered and then destroys the caller's socket without
 * a byte: the fault of an answer lost after the platform acted on the request.
 */
export async function startFaultProxy(upstreamBaseUrl: string): Promise<FaultProxy> {
  const upstream = new URL(upstreamBaseUrl);
  const rules: Array<Required<DropRule>> = [];
  const droppedLog: string[] = [];
  const sockets = new Set<Socket>();

  const takeRule = (method: string, path: string): boolean => {
    const index = rules.findIndex((rule) => rule.method === method && rule.path.test(path));
    if (index < 0) return false;
    const rule = rules[index];
    rule.times -= 1;
    if (rule.times === 0) rules.splice(index, 1);
    return true;
  };

  const server = createServer((incoming, outgoing) => {
    const method = incoming.method ?? "GET";
    const path = new URL(incoming.url ?? "/", upstream).pathname;
    void readBody(incoming)
      .then(async (body) => {
        const drop = takeRule(method, path);
        const answer = await forward(upstream, incoming, body);
        if (drop) {
          droppedLog.push(`${method} ${path}`);
          incoming.socket.destroy();
          return;
        }
        const { "transfer-encoding": _chunked, connection: _connection, "keep-alive": _keepAlive, ...headers } = answer.headers;
        outgoing.writeHead(answer.status, { ...headers, "content-length": String(answer.body.length) }).end(answer.body);
      })
      .catch(() => incoming.socket.destroy());
  });
  server.keepAliveTimeout = 60_000;
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dropAnswer: (rule) => rules.push({ times: 1, ...rule }),
    dropped: () => [...droppedLog],
    stop: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
