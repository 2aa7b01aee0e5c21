/*
 * Runs the bridge made by createBridge against an in-memory transport, then checks PubSub and
 * isEmpty on their own. A test scripts the host's answers with fakeTransport, hands the transport
 * to bridgeWith, plays the host by pushing messages on a channel, and reads what the bridge sent
 * or requested from the recorded arrays. The listener test opens real sockets and all waits use
 * the real clock, so work started by a push needs a short pause before its result can be checked.
 */
import { describe, expect, it } from "vitest";
import { KESTROVA_TAKE_SCREENSHOT_CHANNEL, KESTROVA_WINDOW_CLOSED_CHANNEL, PubSub, isEmpty } from "@kestrova/contract";
import { createBridge } from "../src/bridge";
import type { ChannelTransport, DisplayServices } from "../src/services";
import { captureLog } from "../../test-support/log-capture";
import { writeThroughSessionStore } from "../src/session-store";
import { EventLog, MemoryStorage, freePort, nodeFiles, nodeNet } from "./support";

/**
 * A channel with no scripted answer resolves to null. The arrays and the handler map belong to one
 * call, so tests share no state.
 */
function fakeTransport(answers: Record<string, unknown> = {}) {
  const handlers = new Map<string, Array<(payload: unknown) => void>>();
  const sent: Array<[string, unknown]> = [];
  const invoked: Array<[string, unknown]> = [];
  const transport: ChannelTransport = {
    invoke: async (channel, payload) => {
      invoked.push([channel, payload]);
      return answers[channel] ?? null;
    },
    send: (channel, payload) => void sent.push([channel, payload]),
    // Handlers are appended rather than replaced, so the bridge and the UI can both listen on one
    // channel and are called in the order they registered.
    on: (channel, handler) => void handlers.set(channel, [...(handlers.get(channel) ?? []), handler]),
  };
  const push = (channel: string, payload?: unknown) => handlers.get(channel)?.forEach((handler) => handler(payload));
  return { transport, push, sent, invoked };
}

function bridgeWith(transport: ChannelTransport, display: DisplayServices = { captureScreen: async () => undefined }) {
  return createBridge({
    channels: transport,
    net: nodeNet,
    files: nodeFiles,
    display,
    localStorage: new MemoryStorage(),
    session: writeThroughSessionStore(null, () => undefined),
    appDataPath: "/nonexistent",
    isDev: false,
    platform: "linux",
    machineInformation: () => ({ deviceName: "front-desk", deviceUser: "reception", platform: "linux" }),
  });
}

describe("the bridge", () => {
  it("closes both listeners and drops their subscribers on window-closed", async () => {
    const fake = fakeTransport();
    const { api } = bridgeWith(fake.transport);
    const log = new EventLog();
    api.webIntegrator.addListener(log.listener);
    // The wait for "ok" is set up before listen is called, so the event cannot slip past
    // unobserved.
    const ok = log.next("ok");
    api.webIntegrator.listen(await freePort());
    await ok;
    const seenBefore = log.events.length;
    fake.push(KESTROVA_WINDOW_CLOSED_CHANNEL);
    await new Promise((done) => setTimeout(done, 50));
    expect(api.webIntegrator.lastEvent()).toEqual({ code: "closed", message: "Server closed" });
    // The integrator records "closed" as its last event, yet the log has not grown: the
    // subscribers were gone before that event could reach them.
    expect(log.events.length).toBe(seenBefore);
  });

  it("has the tray's test item save a screenshot for the viewer and keep it, as no request ends", async () => {
    const fake = fakeTransport({ "save-screenshot": "/tmp/Kestrova-1000/Kestrova_Screenshot_1.png" });
    const png = new Uint8Array([137, 80, 78, 71]);
    bridgeWith(fake.transport, { captureScreen: async () => png });
    fake.push(KESTROVA_TAKE_SCREENSHOT_CHANNEL);
    await new Promise((done) => setTimeout(done, 20));
    expect(fake.invoked.map(([channel]) => channel)).toEqual(["minimize-window", "save-screenshot"]);
    expect(fake.invoked[1]?.[1]).toMatchObject({ blobData: png, openPaint: true });
    // An empty list means no remove-screenshots message went out, so the saved picture stays for
    // the viewer.
    expect(fake.sent).toEqual([]);
  });

  it("sends refund false when postPayment is called with two arguments", async () => {
    const fake = fakeTransport();
    const { api } = bridgeWith(fake.transport);
    await api.utils.postPayment({ id: "m" }, { amount: "1.00" });
    expect(fake.invoked).toEqual([
      ["post-payment-framework-integration", { uiMapping: { id: "m" }, payload: { amount: "1.00" }, refund: false }],
    ]);
  });

  it("lets the UI use exactly its own channels through hostChannels", () => {
    const fake = fakeTransport();
    const { hostChannels } = bridgeWith(fake.transport);
    const received: unknown[] = [];
    hostChannels.on("tray-icon-clicked", (payload) => received.push(payload));
    hostChannels.send("check-for-updates");
    expect(() => hostChannels.on("window-closed", () => undefined)).toThrow("Channel not allowed: window-closed");
    expect(() => hostChannels.send("save-blob", {})).toThrow("Channel not allowed: save-blob");
    // toThrow with a string looks for a substring, so this line leaves the channel name in the
    // message unchecked.
    expect(() => hostChannels.send("post-payment-framework-integration")).toThrow("Channel not allowed");
    fake.push("tray-icon-clicked", "first");
    hostChannels.removeAllListeners("tray-icon-clicked");
    // The fake transport has no way to remove a handler, so "second" must be held back on the
    // bridge's side.
    fake.push("tray-icon-clicked", "second");
    expect(received).toEqual(["first"]);
    expect(fake.sent).toEqual([["check-for-updates", undefined]]);
  });

  it("keeps the bridge's own handler when the UI drops its handlers of a shared channel", () => {
    const fake = fakeTransport();
    const { hostChannels } = bridgeWith(fake.transport);
    const log = captureLog();
    const ui: unknown[] = [];
    hostChannels.on("app-arguments", (args) => ui.push(args));
    hostChannels.removeAllListeners("app-arguments");
    fake.push("app-arguments", ["111", "25.00"]);
    expect(ui).toEqual([]);
    // The bridge's own handler of this channel writes the arguments into the log.
    expect(log).toContainEqual({ level: "debug", scope: undefined, text: "Received app arguments: 111, 25.00" });
  });
});

describe("PubSub", () => {
  it("calls subscribers in order, forgets unsubscribed ones and stops at a failing one", () => {
    const hub = new PubSub<number>();
    const calls: string[] = [];
    const first = hub.subscribe((n) => calls.push(`first ${n}`));
    hub.subscribe(() => {
      throw new Error("second failed");
    });
    hub.subscribe((n) => calls.push(`third ${n}`));
    expect(first).toMatch(/^[0-9a-z]+$/);
    // publish(1) reaches the first subscriber, then the second throws to the publisher, so the
    // third is never called.
    expect(() => hub.publish(1)).toThrow("second failed");
    hub.unsubscribe(first);
    // An unknown token is ignored without an error.
    hub.unsubscribe("not-a-token");
    expect(() => hub.publish(2)).toThrow("second failed");
    hub.unsubscribeAll();
    // With no subscribers left, publishing neither throws nor adds a call, which leaves "first 1"
    // as the sole entry.
    hub.publish(3);
    expect(calls).toEqual(["first 1"]);
  });
});

describe("isEmpty", () => {
  // Blank text counts as empty, while 0 and false are values and do not. An object is judged by
  // its keys, so { a: undefined } is not empty.
  it.each([
    ["   ", true],
    ["x", false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: undefined }, false],
    [null, true],
    [undefined, true],
    [0, false],
    [false, false],
  ])("%j is empty: %s", (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });
});
