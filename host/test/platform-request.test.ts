import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { getLogger, KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL } from "@kestrova/contract";
import type { HostContext } from "../src/handlers/context";
import { registerPlatformRequestHandlers } from "../src/handlers/platform-request";
import type { RequestHandler } from "../src/shell/types";

// Answers "/answer" with its body echoed; takes "/drop" in and destroys the socket, as a lost answer.
const received: string[] = [];
const server = createServer((request, response) => {
  let body = "";
  request.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
  request.on("end", () => {
    received.push(`${request.method} ${request.url}`);
    if (request.url === "/drop") request.socket.destroy();
    else response.writeHead(201, { "Content-Type": "application/json" }).end(JSON.stringify({ echoed: JSON.parse(body) }));
  });
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// A UI build whose page may connect to the local server and one https service.
const uiBuildDir = mkdtempSync(join(tmpdir(), "kestrova-platform-request-"));
writeFileSync(
  join(uiBuildDir, "index.html"),
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' ${base} https://api.example.com ws://127.0.0.1:*">`,
);
afterAll(() => rmSync(uiBuildDir, { recursive: true, force: true }));

let handler: RequestHandler | undefined;
registerPlatformRequestHandlers(
  { shell: { channels: { handle: (_channel: string, registered: RequestHandler) => (handler = registered) } }, uiBuildDir } as unknown as HostContext,
  getLogger("Handlers"),
);
const send = async (payload: Record<string, unknown>) => handler!({ method: "POST", headers: { "Content-Type": "application/json" }, body: "{}", ...payload });

describe("the host's once-only platform request", () => {
  it("answers the platform's status and text as they came", async () => {
    await expect(send({ url: `${base}/answer`, body: JSON.stringify({ amount: 12.5 }) })).resolves.toEqual({ status: 201, body: '{"echoed":{"amount":12.5}}' });
  });

  it("fails a request whose answer was lost with its reason, and never sends it again", async () => {
    received.length = 0;
    await expect(send({ url: `${base}/drop` })).rejects.toThrow(/^No answer from the payment platform: ECONNRESET$/);
    expect(received).toEqual(["POST /drop"]);
  });

  it.each([
    ["a GET", { method: "GET", url: `${base}/answer` }],
    ["plain http to another host", { url: "http://example.com/payment" }],
    ["an address with credentials", { url: "https://user:secret@example.com/payment" }],
    ["no address", { url: "not an address" }],
  ])("refuses %s before anything is sent", async (_case, payload) => {
    received.length = 0;
    await expect(send(payload)).rejects.toThrow(`Invalid payload of ${KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL}`);
    expect(received).toEqual([]);
  });

  it.each([
    ["an https service the page may not reach", "https://elsewhere.example/payment", "https://elsewhere.example"],
    ["another port of the loopback", "http://127.0.0.1:9/payment", "http://127.0.0.1:9"],
  ])("refuses %s, as the page's content policy would", async (_case, url, origin) => {
    received.length = 0;
    await expect(send({ url })).rejects.toThrow(`The page may not connect to ${origin}`);
    expect(received).toEqual([]);
  });
});
