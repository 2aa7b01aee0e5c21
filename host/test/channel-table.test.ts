/*
 * Checks that the workspaces share one contract module, and that its exported channel constants,
 * its lists by kind and its predicates agree with one another.
 */
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import * as contract from "@kestrova/contract";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

describe("the channel table", () => {
  it("is one module that host, bridge and UI all import", () => {
    // Resolves the package from inside each workspace, so a second copy installed in one of them
    // would give a different path and a set of two.
    const resolved = ["host", "bridge", "ui"].map((workspace) =>
      createRequire(`${repoRoot}${workspace}/package.json`).resolve("@kestrova/contract"),
    );
    expect(new Set(resolved).size).toBe(1);
  });

  it("names every channel KESTROVA_…_CHANNEL with a unique kebab-case text", () => {
    const channels = Object.entries(contract).filter(([name]) => /^KESTROVA_.*_CHANNEL$/.test(name));
    const texts = channels.map(([, text]) => text);
    expect(texts.every((text) => typeof text === "string" && /^[a-z]+(-[a-z]+)*$/.test(text))).toBe(true);
    expect(new Set(texts).size).toBe(texts.length);
    const kinds = [contract.REQUEST_CHANNELS, contract.ONE_WAY_CHANNELS, contract.PUSH_CHANNELS, contract.AUTO_UPDATER_EVENTS];
    expect(kinds.map((kind) => kind.length)).toEqual([18, 7, 10, 6]);
    // Compares both ways: a constant missing from the lists fails, and so does a listed text
    // without a constant. A new channel also changes the counts above.
    expect(new Set(kinds.flat())).toEqual(new Set(texts));
  });

  it.each([
    ["app-arguments", "push"],
    ["receive-payment-status-forward", "one-way"],
    ["get-initial-app-args", "request"],
  ])("%s is a %s channel", (text, kind) => {
    expect({
      request: contract.isRequestChannel(text),
      "one-way": contract.isOneWayChannel(text),
      push: contract.isPushChannel(text),
    }).toEqual({ request: kind === "request", "one-way": kind === "one-way", push: kind === "push" });
  });
});
