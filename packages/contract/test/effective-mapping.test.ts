/*
 * Checks which settings win when a location's mapping meets the computer's global settings. A
 * row's server data goes through `parseUiMapping`, and the result through
 * `getUiMappingWithGlobalSettings`. In the rows, a legacy location takes enabled screen capture
 * first, then enabled arguments, then its own mapping. The other locations keep their own kind,
 * and of these just the screen capture ones take something from the settings: the key and the crop
 * corners. Some expectations are built with `parseUiMapping` too, so those rows test the merging
 * and not the parsing.
 */
import { describe, expect, it } from "vitest";
import {
  createDefaultGlobalSettings,
  defaultUiMapping,
  getUiMappingWithGlobalSettings,
  KESTROVA_AI_DEFAULT_PROMPT,
  parseUiMapping,
  PMS_AI,
  PMS_AMOUNT_ONLY,
} from "../src";
import type { GlobalSettings, MappedLocation } from "../src";
import { jsonClone } from "./json-clone";

const identity = { id: "m1", name: "Ledger", displayName: "Ledger Dental", appVersion: "7.1" };
/**
 * `postPayment` is JSON text, which the parser turns into a record; `postRefund` and
 * `receivePayment` are absent and become empty records.
 */
const legacyData = {
  ...identity,
  indicator: ".",
  positiveValues: false,
  dataFromWindowTitle: true,
  postPayment: '{"a":1}',
};
const legacyMapping = parseUiMapping("Sarvello Integrator", legacyData);
/**
 * The parser hands a web mapping on as sent, so `receivePayment` stays a text here and is expected
 * as a text in the results too.
 */
const webData = { ...identity, integration: "Web Based", receivePayment: '{"amountPath":{}}' };
/**
 * The key and `x1` are decoys: the parser lays them over the defaults, and the merge must then
 * replace them with the computer's "ENCRYPTED==" and "10".
 */
const captureData = {
  ...identity,
  screenCapture: {
    defaultCustomer: true,
    useAI: false,
    AIprompt: "Own prompt",
    AIApiKey: "server-key",
    x1: 999,
  },
};
const argumentsData = { ...identity, appArguments: { arguments: ["email"] } };

/**
 * The overrides are laid over fresh defaults one level deep, so a nested record such as
 * `screenCaptureCoordinates` replaces the default one whole.
 */
const settings = (overrides: Partial<GlobalSettings> = {}): GlobalSettings => ({
  ...createDefaultGlobalSettings(),
  ...overrides,
});
/**
 * The corners mix filled, empty and null values on purpose: "10" and "0" must pass through as
 * texts, while "" and null must both come out as null, as `computerCapture` expects.
 */
const capture = {
  screenCaptureEnabled: true,
  screenCaptureAIApiKey: "ENCRYPTED==",
  screenCaptureCoordinates: { x1: "10", y1: "0", x2: "", y2: null },
};
const args: Partial<GlobalSettings> = {
  appArgumentsEnabled: true,
  appArguments: ["amount", "chartNumber"],
};

const nullRegEx = {
  amountRegEx: null,
  firstNameRegEx: null,
  lastNameRegEx: null,
  chartNumberRegEx: null,
};
const computerCapture = { AIApiKey: "ENCRYPTED==", x1: "10", y1: "0", x2: null, y2: null };
/**
 * Expected when the settings hold an empty key and the default corners: the five fields are
 * present with null, not left out, which `toStrictEqual` would tell apart.
 */
const noComputerCapture = { AIApiKey: null, x1: null, y1: null, x2: null, y2: null };
/**
 * What a legacy location gets once the computer enables screen capture. The rows expect the same
 * values with the default screen, the Amount Only screen and the AI screen, so `screenCapturePMS`
 * must not change them.
 */
const legacyCapture = {
  defaultCustomer: true,
  useAI: true,
  AIprompt: KESTROVA_AI_DEFAULT_PROMPT,
  ...nullRegEx,
};
/**
 * The legacy mapping's other fields, such as `postPayment` and `indicator`, must survive the
 * change of kind; just `integration` is replaced and `screenCapture` added.
 */
const legacyCaptured = {
  ...legacyMapping,
  integration: "Screen Capture",
  screenCapture: { ...legacyCapture, ...computerCapture },
};
// A screen-capture location keeps its own choices; only the key and corners are the computer's.
const ownCaptured = {
  ...identity,
  integration: "Screen Capture",
  screenCapture: {
    defaultCustomer: true,
    useAI: false,
    AIprompt: "Own prompt",
    ...nullRegEx,
    ...computerCapture,
  },
};
/**
 * Used for a screen capture location without a mapping. The parser then returns a copy of the
 * default mapping, which is web based and has no `screenCapture`, so the kind has to come from the
 * location's own `integration` and the capture settings from these defaults.
 */
const captureDefaults = { defaultCustomer: false, useAI: false, AIprompt: "", ...nullRegEx };

describe("getUiMappingWithGlobalSettings", () => {
  // A row holds its name, the location's kind as sent, the server's data, the legacy flag, the
  // global settings and the expected mapping.
  it.each<[string, string | undefined, unknown, boolean, GlobalSettings, object]>([
    [
      "legacy, nothing enabled: its own mapping",
      "Sarvello Integrator",
      legacyData,
      true,
      settings(),
      legacyMapping,
    ],
    [
      "legacy, screen capture on",
      "Sarvello Integrator",
      legacyData,
      true,
      settings(capture),
      legacyCaptured,
    ],
    [
      "legacy, screen capture on with the Amount Only screen",
      "Sarvello Integrator",
      legacyData,
      true,
      settings({ ...capture, screenCapturePMS: PMS_AMOUNT_ONLY }),
      legacyCaptured,
    ],
    [
      "legacy, screen capture on with the AI screen",
      "Sarvello Integrator",
      legacyData,
      true,
      settings({ ...capture, screenCapturePMS: PMS_AI }),
      legacyCaptured,
    ],
    [
      "legacy, screen capture on without key or corners",
      "Web Based",
      webData,
      true,
      settings({ screenCaptureEnabled: true, screenCaptureAIApiKey: "" }),
      {
        ...webData,
        integration: "Screen Capture",
        screenCapture: { ...legacyCapture, ...noComputerCapture },
      },
    ],
    [
      "legacy, arguments on",
      "Sarvello Integrator",
      legacyData,
      true,
      settings(args),
      {
        ...legacyMapping,
        integration: "App Arguments",
        appArguments: { arguments: ["amount", "chartNumber"] },
      },
    ],
    [
      "legacy, both on: screen capture wins",
      "Sarvello Integrator",
      legacyData,
      true,
      settings({ ...capture, ...args }),
      legacyCaptured,
    ],
    [
      "legacy without a mapping, arguments on",
      "Sarvello Integrator",
      undefined,
      true,
      settings(args),
      {
        ...defaultUiMapping,
        integration: "App Arguments",
        appArguments: { arguments: ["amount", "chartNumber"] },
      },
    ],
    [
      "legacy web location, nothing enabled: as sent",
      "Web Based",
      webData,
      true,
      settings(),
      webData,
    ],
    [
      "screen capture location: its own choices, the computer's key and corners",
      "Screen Capture",
      captureData,
      false,
      settings({ ...capture, screenCaptureEnabled: false }),
      ownCaptured,
    ],
    [
      "screen capture location, the computer enabling arguments",
      "Screen Capture",
      captureData,
      false,
      settings({ ...capture, ...args }),
      ownCaptured,
    ],
    [
      "screen capture location without a mapping",
      "Screen Capture",
      undefined,
      false,
      settings({ screenCaptureCoordinates: { x1: "0", y1: "0", x2: "640", y2: "480" } }),
      {
        ...defaultUiMapping,
        integration: "Screen Capture",
        screenCapture: {
          ...captureDefaults,
          AIApiKey: null,
          x1: "0",
          y1: "0",
          x2: "640",
          y2: "480",
        },
      },
    ],
    [
      "web location, everything enabled: as sent",
      "Web Based",
      webData,
      false,
      settings({ ...capture, ...args }),
      webData,
    ],
    [
      "accessibility location, everything enabled: its own",
      "Accessibility Framework",
      legacyData,
      false,
      settings({ ...capture, ...args }),
      parseUiMapping("Accessibility Framework", legacyData),
    ],
    [
      "arguments location: its own positions",
      "App Arguments",
      argumentsData,
      false,
      settings(args),
      { ...identity, integration: "App Arguments", appArguments: { arguments: ["email"] } },
    ],
    [
      "location without a mapping",
      undefined,
      undefined,
      false,
      settings({ ...capture, ...args }),
      defaultUiMapping,
    ],
  ])("%s", (_case, kind, data, legacy, globalSettings, effective) => {
    // The parser gets the kind as sent, even undefined, while the location record needs a text;
    // the fallback matters for the last row alone.
    const location: MappedLocation = {
      legacyIntegration: legacy,
      integration: kind ?? "Stand Alone",
      uiMapping: parseUiMapping(kind, data),
    };
    expect(getUiMappingWithGlobalSettings({ location, globalSettings })).toStrictEqual(effective);
  });

  it("leaves the location's mapping and the settings as they were", () => {
    const location: MappedLocation = {
      legacyIntegration: true,
      integration: "Sarvello Integrator",
      uiMapping: parseUiMapping("Sarvello Integrator", legacyData),
    };
    const globalSettings = settings(args);
    // Taken before the call and through JSON, so it shares no object with the originals and cannot
    // change along with them.
    const before = jsonClone({ location, globalSettings });

    const effective = getUiMappingWithGlobalSettings({ location, globalSettings });
    // `settings` copies one level deep, so this list would be the one in `globalSettings` and in
    // `args` if the merge passed it on uncopied; the push would then show up in the comparison
    // below.
    effective.appArguments?.arguments.push("email");
    // Changes the location as well if the merge returned its mapping instead of a new record.
    effective.integration = "Web Based";

    expect({ location, globalSettings }).toEqual(before);
  });
});
