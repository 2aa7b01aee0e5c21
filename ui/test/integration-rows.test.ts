/*
 * Checks how a signed-in user's location and the state of the web listener become the single row
 * of the integrations table. The location decides which kind of row it is; a web row then takes
 * its port and status from the listener, while the other kinds ignore the listener and are shown
 * as active. The results are compared as whole lists, so an extra row or field fails the test.
 */
import { describe, expect, it } from "vitest";
import type { IntegratorEvent } from "@kestrova/contract";
import { buildIntegrationRows, type WebListenerState } from "../src/components/settings/integration-rows";
import { signedInUser } from "./support/signed-in";

/**
 * A listener frozen in one state: the last event supplies the status text, the port the ports
 * column.
 */
const listener = (event: IntegratorEvent, http: number): WebListenerState => ({
  lastEvent: () => event,
  ports: () => ({ http }),
});
const initialized = listener({ code: "initialized", message: "Integrator initialized" }, 32767);

describe("the integrations row", () => {
  // A web row joins code and message into its status, as in "ok - Server listening", and port 0 is
  // shown as "-". In the first case the location's own integration is Screen Capture, yet without
  // a `uiMapping` the default web mapping wins. That default has the version "unknown", whereas a
  // mapping that lacks `appVersion` gives an empty text. The legacy kind is shown under the name
  // Accessibility Framework, and only web rows can be updated.
  it.each([
    [
      "a location without a mapping (the default one)",
      { integration: "Screen Capture" },
      initialized,
      { id: "web-integrator", applicationName: "Web Based - (Stand Alone)", version: "unknown", ports: "32767", status: "initialized - Integrator initialized", canUpdate: true },
    ],
    [
      "a listening web mapping",
      { integration: "Web Based", uiMapping: { id: "w", name: "Front Desk", appVersion: "7.1", integration: "Web Based" } },
      listener({ code: "ok", message: "Server listening" }, 40001),
      { id: "web-integrator", applicationName: "Web Based - (Front Desk)", version: "7.1", ports: "40001", status: "ok - Server listening", canUpdate: true },
    ],
    [
      "a web mapping whose port cannot be used",
      { integration: "Web Based", uiMapping: { id: "w", name: "Front Desk", integration: "Web Based" } },
      listener({ code: "error", message: "listen EADDRINUSE: address already in use 127.0.0.1:40001" }, 0),
      { id: "web-integrator", applicationName: "Web Based - (Front Desk)", version: "", ports: "-", status: "error - listen EADDRINUSE: address already in use 127.0.0.1:40001", canUpdate: true },
    ],
    [
      "an Accessibility Framework mapping",
      { integration: "Accessibility Framework", uiMapping: { id: "a", name: "Chart Pro", appVersion: "12" } },
      undefined,
      { id: "ui-mapping", applicationName: "Accessibility Framework - (Chart Pro)", version: "12", ports: "-", status: "Active", canUpdate: false },
    ],
    [
      "a legacy Sarvello Integrator mapping",
      { integration: "Sarvello Integrator", uiMapping: { id: "s", name: "Chart Pro", appVersion: "11" } },
      initialized,
      { id: "ui-mapping", applicationName: "Accessibility Framework - (Chart Pro)", version: "11", ports: "-", status: "Active", canUpdate: false },
    ],
    [
      "a Screen Capture mapping",
      { integration: "Screen Capture", uiMapping: { id: "c", name: "Imaging", appVersion: "3" } },
      initialized,
      { id: "ui-mapping", applicationName: "Screen Capture - (Imaging)", version: "3", ports: "-", status: "Active", canUpdate: false },
    ],
    [
      "an App Arguments mapping without a version",
      { integration: "App Arguments", uiMapping: { id: "p", name: "Launcher" } },
      initialized,
      { id: "ui-mapping", applicationName: "App Arguments - (Launcher)", version: "", ports: "-", status: "Active", canUpdate: false },
    ],
  ])("%s", (_case, location, webListener, row) => {
    expect(buildIntegrationRows(signedInUser(location), webListener)).toEqual([row]);
  });

  it("is empty when nobody is signed in", () => {
    expect(buildIntegrationRows(null, initialized)).toEqual([]);
  });

  // Without a `uiMapping` this location also falls back to the web mapping, which needs a
  // listener. The Accessibility Framework case above passes no listener either and still gets its
  // row, so the listener is required for web rows only.
  it("fails clearly for a web mapping without the bridge", () => {
    expect(() => buildIntegrationRows(signedInUser({ integration: "Web Based" }), undefined)).toThrow(
      "The web listener is available only in the desktop application",
    );
  });
});
