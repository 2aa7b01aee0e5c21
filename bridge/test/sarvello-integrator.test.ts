/*
 * Runs SarvelloIntegrator against real loopback sockets and real files. Documents arriving over
 * TCP must become data events, `send` must deliver a document to another program's port, and
 * `ports` must read its numbers from a file under the application-data folder. A new temporary
 * folder stands in for that folder in each test and is removed afterwards, so no case finds a port
 * file left by another. The listener tests connect only after the integrator's "ok" event, since
 * `listen` returns before the port is open.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createConnection, createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import { SarvelloIntegrator } from "../src/integrators/sarvello-integrator";
import { EventLog, freePort, nodeFiles, nodeNet } from "./support";

let appData: string;
beforeEach(() => {
  appData = mkdtempSync(join(tmpdir(), "kestrova-appdata-"));
});
afterEach(() => rmSync(appData, { recursive: true, force: true }));

function writePortFile(folder: string, content: string) {
  mkdirSync(join(appData, folder), { recursive: true });
  writeFileSync(join(appData, folder, "IntegratorOutgoingPort.txt"), content);
}

/** Writes the chunks with pauses between them, so each arrives on its own; resolves with what came back. */
function sendChunks(port: number, chunks: Buffer[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const received: Buffer[] = [];
    // By default a client socket ends its own side once the server ends the other; allowHalfOpen
    // keeps this one writable until the last chunk is out, even if the server stops sending at
    // once.
    const socket: Socket = createConnection({ host: "127.0.0.1", port, allowHalfOpen: true }, () => {
      void (async () => {
        for (const chunk of chunks) {
          socket.write(chunk);
          // Without the pause TCP could join two small writes into one delivery, and the split
          // cases would no longer test a split.
          await new Promise((done) => setTimeout(done, 30));
        }
        socket.end();
      })();
    });
    socket.on("data", (data: Buffer) => received.push(data));
    socket.on("close", () => resolve(Buffer.concat(received)));
    socket.on("error", reject);
  });
}

describe("the TCP listener", () => {
  let integrator: SarvelloIntegrator;
  let log: EventLog;
  let port: number;

  beforeEach(async () => {
    integrator = new SarvelloIntegrator(nodeNet, nodeFiles, appData);
    log = new EventLog();
    integrator.addListener(log.listener);
    port = await freePort();
    integrator.listen(port);
    await log.next("ok");
  });
  afterEach(() => integrator.offAll());

  // The two bytes of ë are at offsets 28 and 29, so the cut at 29 below puts one in each chunk;
  // decoding each chunk on its own would spoil the name.
  const euro = Buffer.from('{"amount":"12.50","name":"Zoë €"}');
  it.each([
    { why: "two documents in two writes", chunks: ['{"a":1}', '{"b":2}'], events: [["data", { a: 1 }], ["data", { b: 2 }]] },
    { why: "two documents in one write", chunks: ['{"a":1} {"b":[2,"}"]}'], events: [["data", { a: 1 }], ["data", { b: [2, "}"] }]] },
    { why: "a document split across writes", chunks: ['{"name":"Ja', 'ne","amount":', "3}"], events: [["data", { name: "Jane", amount: 3 }]] },
    { why: "a UTF-8 character split at a chunk edge", chunks: [euro.subarray(0, 29), euro.subarray(29)], events: [["data", { amount: "12.50", name: "Zoë €" }]] },
    { why: "bytes that never form a document", chunks: ["hello"], events: [["error"]] },
    { why: "a document left open", chunks: ['{"a":'], events: [["error"]] },
  ])("$why", async ({ chunks, events }) => {
    const answered = await sendChunks(port, chunks.map((chunk) => (typeof chunk === "string" ? Buffer.from(chunk) : chunk)));
    // The client's socket can close before the integrator has raised its last event, so the log is
    // read a little later.
    await new Promise((done) => setTimeout(done, 50));
    expect(answered.length).toBe(0);
    // Errors are compared by code alone, which leaves their wording free; the "ok" from the setup
    // is filtered out.
    const seen = log.events
      .filter((event) => event.code === "data" || event.code === "error")
      .map((event) => (event.code === "data" ? [event.code, event.data] : [event.code]));
    expect(seen).toEqual(events);
  });

  it("sends a document to the calling program's port", async () => {
    const receiver = createServer();
    const received = new Promise<string>((resolve) =>
      receiver.on("connection", (socket) => {
        let text = "";
        socket.on("data", (data) => (text += data));
        // Resolving on the connection's end means `send` must also end its connection, or the test
        // would time out.
        socket.on("end", () => resolve(text));
      }),
    );
    const target = await freePort();
    await new Promise<void>((resolve) => receiver.listen(target, "127.0.0.1", resolve));
    await integrator.send(target, { status: "approved", amount: 25.4 });
    expect(JSON.parse(await received)).toEqual({ status: "approved", amount: 25.4 });
    receiver.close();
  });

  it("reports a failed send as an error event and a failure", async () => {
    const nobody = await freePort();
    // A failure has to show twice: as a rejection for the caller and as the last event for the
    // listeners.
    await expect(integrator.send(nobody, {})).rejects.toThrow(/ECONNREFUSED/);
    expect(log.events.at(-1)).toMatchObject({ code: "error", message: expect.stringMatching(/ECONNREFUSED/) });
  });
});

describe("the port file", () => {
  // `incoming` becomes the client port and `outgoing` the server port. With both files present,
  // Kestrova's 5001 and 5002 win over Tamberlyn's 7001 and 7002; a missing file, missing numbers
  // or text that is not JSON give 0 for both.
  it.each([
    { why: "in both folders: Kestrova's", files: { Kestrova: { ipAddress: "127.0.0.1", incoming: 5001, outgoing: 5002 }, Tamberlyn: { incoming: 7001, outgoing: 7002 } }, ports: { client: 5001, server: 5002 } },
    { why: "only Tamberlyn's", files: { Tamberlyn: { ipAddress: "127.0.0.1", incoming: 7001, outgoing: 7002 } }, ports: { client: 7001, server: 7002 } },
    { why: "in neither", files: {}, ports: { client: 0, server: 0 } },
    { why: "with missing ports", files: { Kestrova: { ipAddress: "127.0.0.1" } }, ports: { client: 0, server: 0 } },
    { why: "not JSON", files: { Kestrova: "incoming=5001" }, ports: { client: 0, server: 0 } },
  ])("$why", ({ why, files, ports }) => {
    for (const [folder, content] of Object.entries(files)) {
      writePortFile(folder, typeof content === "string" ? content : JSON.stringify(content));
    }
    const lines = captureLog();
    expect(new SarvelloIntegrator(nodeNet, nodeFiles, appData).ports()).toEqual(ports);
    // A missing file or missing numbers must stay silent. The expected line holds the JavaScript
    // engine's own parse message, so an engine that words it differently fails this case.
    expect(lines.map((line) => line.text)).toEqual(
      why === "not JSON" ? [`Error reading the integrator port file: SyntaxError: Unexpected token 'i', "incoming=5001" is not valid JSON`] : [],
    );
  });

  it("points send at the file's address", () => {
    writePortFile("Kestrova", JSON.stringify({ ipAddress: "127.0.0.9", incoming: 1, outgoing: 2 }));
    const integrator = new SarvelloIntegrator(nodeNet, nodeFiles, appData);
    // The returned ports are dropped; the call is here so that the file is read before the address
    // is asked for.
    integrator.ports();
    expect(integrator.getIpAddress()).toBe("127.0.0.9");
  });
});
