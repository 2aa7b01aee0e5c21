/*
 * Checks that getSafeUiMapping overwrites a non-empty AI key with asterisks on the mapping it was
 * given, and does so for the screen-capture kind. The other cases must return the same object with
 * its content unchanged.
 */
import { describe, expect, it } from "vitest";
import { getSafeUiMapping, parseUiMapping } from "../src";
import type { IntegrationKind, UiMapping } from "../src";
import { jsonClone } from "./json-clone";

const identity = { id: "m1", name: "Ledger", displayName: "Ledger Dental", appVersion: "7.1" };
/**
 * Going through parseUiMapping fills in the settings not named here, so the mappings below have
 * the full shape.
 */
const captureSettings = parseUiMapping("Screen Capture", {
  ...identity,
  screenCapture: { useAI: true },
}).screenCapture!;

/**
 * Without a second argument no key is added, while null and the empty string are set as given. The
 * settings are copied each time because getSafeUiMapping changes its argument and the rows share
 * captureSettings.
 */
function mappingWithKey(integration: IntegrationKind, AIApiKey?: string | null): UiMapping {
  const screenCapture = AIApiKey === undefined ? captureSettings : { ...captureSettings, AIApiKey };
  return { ...identity, integration, screenCapture: { ...screenCapture } };
}

describe("getSafeUiMapping", () => {
  it("masks the AI key of a screen-capture mapping in place", () => {
    const mapping = mappingWithKey("Screen Capture", "ENCRYPTED==");
    const safe = getSafeUiMapping(mapping);
    expect(safe).toBe(mapping);
    expect(safe.screenCapture?.AIApiKey).toBe("**********");
    expect(JSON.stringify(safe)).not.toContain("ENCRYPTED==");
  });

  it.each<[string, UiMapping]>([
    ["a screen-capture mapping without key", mappingWithKey("Screen Capture")],
    ["a screen-capture mapping with an empty key", mappingWithKey("Screen Capture", "")],
    ["a screen-capture mapping with a null key", mappingWithKey("Screen Capture", null)],
    [
      "a screen-capture mapping without capture settings",
      { ...identity, integration: "Screen Capture" },
    ],
    [
      "an accessibility mapping",
      parseUiMapping("Accessibility Framework", {
        ...identity,
        receivePayment: '{"amountPath":{}}',
      }),
    ],
    ["a mapping of another kind that carries a key", mappingWithKey("Web Based", "ENCRYPTED==")],
  ])("leaves %s unchanged", (_case, mapping) => {
    // The function returns its own argument, so only a copy taken beforehand can reveal a change.
    const before = jsonClone(mapping);
    expect(getSafeUiMapping(mapping)).toBe(mapping);
    expect(mapping).toEqual(before);
  });
});
