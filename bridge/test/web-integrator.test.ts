/*
 * Drives WebIntegrator with real HTTP requests on a loopback port and checks both sides of each
 * exchange: the answer the client gets and the events the listeners see. Each test gets a new
 * integrator with empty in-memory storage, listening on a free port, and starts after its "ok"
 * event. The later groups build their own integrators to check the stored port and the event held
 * before any listening.
 */
import { Agent, request as httpRequest } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import { WebIntegrator } from "../src/integrators/web-integrator";
import { EventLog, MemoryStorage, freePort, nodeNet } from "./support";

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/**
 * Sends one request and collects the whole answer. The path is one that no test sets up, so the
 * answers also show that it plays no part. With `agent` false each request gets a connection of
 * its own; passing an Agent lets a test keep the connection open.
 */
function send(
  port: number,
  method: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
  agent: Agent | false = false,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port, method, path: "/any/path?x=1", headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"], body: Buffer.concat(chunks).toString() }),
      );
    });
    req.on("error", reject);
    // Written before `end` and without a Content-Length, a POST body goes out chunked, so the
    // listener learns its size only by reading it.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

let integrator: WebIntegrator;
let log: EventLog;
let port: number;

beforeEach(async () => {
  integrator = new WebIntegrator(nodeNet, new MemoryStorage());
  log = new EventLog();
  integrator.addListener(log.listener);
  port = await freePort();
  integrator.listen(port);
  await log.next("ok");
});

afterEach(() => integrator.offAll());

const request = { name: "Jane,Roe", merchantNumber: "C-100", amount: "25.40" };

describe("the HTTP listener", () => {
  // Only a POST holding JSON reaches the subscribers. The oversized body is 1,048,576 letters plus
  // the 10 characters of `{"pad":""}`, so it passes 1 MiB by just 10 bytes. The two 500 answers
  // are matched by pattern because their message comes from the failure itself.
  it.each([
    { why: "a JSON POST", method: "POST", body: JSON.stringify(request), status: 200, answer: '{"result":"success"}', type: "application/json; charset=UTF-8", data: [request] },
    { why: "a GET", method: "GET", body: undefined, status: 405, answer: '{"error":"Method Not Allowed"}', type: "application/json", data: [] },
    { why: "a PUT", method: "PUT", body: JSON.stringify(request), status: 405, answer: '{"error":"Method Not Allowed"}', type: "application/json", data: [] },
    { why: "an OPTIONS", method: "OPTIONS", body: undefined, status: 405, answer: '{"error":"Method Not Allowed"}', type: "application/json", data: [] },
    { why: "an empty POST", method: "POST", body: "", status: 500, answer: /^\{"error":"Internal Server Error: .+"\}$/, type: "application/json", data: [] },
    { why: "a POST that is not JSON", method: "POST", body: "name=Jane", status: 500, answer: /^\{"error":"Internal Server Error: .+"\}$/, type: "application/json", data: [] },
    { why: "a POST over 1 MiB", method: "POST", body: JSON.stringify({ pad: "x".repeat(1024 * 1024) }), status: 413, answer: '{"error":"Payload Too Large"}', type: "application/json", data: [] },
  ])("answers $why with $status", async ({ method, body, status, answer, type, data }) => {
    const result = await send(port, method, body);
    expect(result.status).toBe(status);
    expect(result.type).toBe(type);
    if (typeof answer === "string") expect(result.body).toBe(answer);
    else expect(result.body).toMatch(answer);
    expect(log.events.filter((event) => event.code === "data").map((event) => event.data)).toEqual(data);
    // Whatever came before, the listener goes on serving.
    expect((await send(port, "POST", "{}")).status).toBe(200);
  });

  it.each([
    { host: "evil.example", status: 403 },
    { host: "rebind.attacker.test:32767", status: 403 },
    { host: "localhost:32767", status: 200 },
    { host: "LOCALHOST", status: 200 },
    { host: "127.0.0.1", status: 200 },
  ])("answers Host $host with $status", async ({ host, status }) => {
    const lines = captureLog();
    const result = await send(port, "POST", "{}", { Host: host });
    expect(result.status).toBe(status);
    // A refused request must raise no data event, so the check covers more than the status.
    expect(log.events.some((event) => event.code === "data")).toBe(status === 200);
    expect(lines.map((line) => line.text)).toEqual(status === 200 ? [] : [`Refused a request for host ${host}`]);
  });

  it("runs the subscribers before the answer, and a failing subscriber gives 500 with its message", async () => {
    const order: string[] = [];
    // Subscribers run while the request is still waiting, which is what lets an exception thrown
    // by one of them become the client's answer.
    integrator.addListener((event) => {
      if (event.code === "data") order.push("subscriber");
    });
    await send(port, "POST", "{}").then(() => order.push("answer"));
    expect(order).toEqual(["subscriber", "answer"]);

    integrator.addListener((event) => {
      if (event.code === "data") throw new Error("the pay screen is not ready");
    });
    const failed = await send(port, "POST", "{}");
    expect(failed).toMatchObject({ status: 500, body: '{"error":"Internal Server Error: the pay screen is not ready"}' });
  });

  it("fails a second listen, ignores close while idle, and listens again right after close", async () => {
    // A second listen is a caller's mistake and throws at once, unlike a port in use, which is
    // reported later as an event.
    expect(() => integrator.listen(port)).toThrow("Server is already listening");
    // A kept-alive connection must not hold the closing back past the next listen.
    const keepAlive = new Agent({ keepAlive: true });
    await send(port, "POST", "{}", {}, keepAlive);
    integrator.close();
    // Called without waiting for "closed", so the old server is still shutting down when the new
    // listen on the same port is asked for.
    integrator.listen(port);
    await log.next("ok");
    // The first server's "closed" must come before the second "ok"; the other order would leave
    // listeners believing that the integrator is down while it serves.
    expect(log.codes().filter((code) => code === "ok" || code === "closed")).toEqual(["ok", "closed", "ok"]);
    expect((await send(port, "POST", "{}")).status).toBe(200);
    keepAlive.destroy();

    integrator.close();
    await log.next("closed");
    // Nothing is listening now, so this call must neither throw nor leave an event of another kind
    // as the last one.
    integrator.close();
    expect(log.codes().at(-1)).toBe("closed");
  });

  it("reports a port in use as an error and stays idle", async () => {
    const other = new WebIntegrator(nodeNet, new MemoryStorage());
    const otherLog = new EventLog();
    other.addListener(otherLog.listener);
    // The integrator from the setup already holds this port, so the system refuses the bind, and
    // the refusal arrives as an event after `listen` has returned.
    other.listen(port);
    const error = await otherLog.next("error");
    expect(error.message).toMatch(/EADDRINUSE/);
    expect(other.getLastEvent()).toEqual(error);
    const freeAgain = await freePort();
    // A failed listen must not leave the integrator marked as listening, or this call would throw
    // "Server is already listening".
    expect(() => other.listen(freeAgain)).not.toThrow();
    await otherLog.next("ok");
    other.offAll();
  });
});

describe("the stored HTTP port", () => {
  // Anything without a usable number falls back to 32767, a stored 0 included; 4100 is taken as it
  // stands.
  it.each([
    { stored: null, http: 32767 },
    { stored: "garbage", http: 32767 },
    { stored: '{"http":0}', http: 32767 },
    { stored: "{}", http: 32767 },
    { stored: '{"http":4100}', http: 4100 },
  ])("$stored gives $http", ({ stored, http }) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem("web-integrator-ports", stored);
    const lines = captureLog();
    expect(new WebIntegrator(nodeNet, storage).ports()).toEqual({ http });
    // Only text that cannot be parsed is logged; an absent record or an absent number is an
    // ordinary state.
    expect(lines.map((line) => line.text)).toEqual(
      stored === "garbage" ? [`Error parsing ports from localStorage: SyntaxError: Unexpected token 'g', "garbage" is not valid JSON`] : [],
    );
  });

  it("stores what it is given", () => {
    const storage = new MemoryStorage();
    new WebIntegrator(nodeNet, storage).setPorts({ http: 4200 });
    expect(storage.getItem("web-integrator-ports")).toBe('{"http":4200}');
  });

  it("starts with the initialized event as its last event", () => {
    // No listen has happened here, so this event comes from construction alone and a reader of the
    // last event finds one from the start.
    expect(new WebIntegrator(nodeNet, new MemoryStorage()).getLastEvent()).toEqual({
      code: "initialized",
      message: "Integrator initialized",
    });
  });
});
