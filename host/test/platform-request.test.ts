import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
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

let handler: RequestHandler | undefined;
registerPlatformRequestHandlers(
  { shell: { channels: { handle: (_channel: string, registered: RequestHandler) => (handler = registered) } } } as unknown as HostContext,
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
});
