/*
 * Tests how a location record from the server is turned into the application's own shape, first on
 * hand-made records and then through the locations service against the sandbox backend. Parsing
 * has to cope with missing, blank and wrongly typed fields, so most cases pair one odd input with
 * the value it must become. The service tests set the session tokens before they call, then check
 * that successful lists are parsed while error answers pass through unchanged.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { serverSession, startUiBackend } from "./support/backend";

const sandbox = await startUiBackend();
/**
 * Loaded only after the sandbox is up; a static import would run before it.
 */
const { parseLocationEntity, defaultTheme, defaultIsoPartner } = await import("../src/lib/location-entity");
const { useGetLocationsService } = await import("../src/hooks/services/location-services");
const { setTokensInfo } = await import("../src/lib/backend/tokens-info");
const { defaultUiMapping } = await import("@kestrova/contract");

/**
 * `fields` comes last, so a case can override any of the base values.
 */
const webMapping = (fields: Record<string, string>) => ({ id: "m", name: "Web Based", displayName: "PMS", appVersion: "1", integration: "Web Based", ...fields });

describe("parseLocationEntity", () => {
  it("gives the fields in their order, drops the rest and fills the defaults of an empty location", () => {
    const entity = parseLocationEntity({ id: 7, name: "Main", isCurrent: true, address: "1 Elm St", theme: {}, isoPartner: null });
    // `toEqual` ignores the order of properties, so the order is checked on the key list; this
    // also shows that `address` was dropped.
    expect(Object.keys(entity)).toEqual([
      "id",
      "name",
      "reportFormat",
      "integration",
      "isCurrent",
      "isoPartnerLogo",
      "theme",
      "isoPartner",
      "legacyIntegration",
      "uiMapping",
      "chartNumber",
    ]);
    // The empty `theme` and the null `isoPartner` are both replaced by full defaults, so callers
    // can read them without a null check.
    expect(entity).toEqual({
      id: 7,
      name: "Main",
      reportFormat: "standard",
      integration: "Stand Alone",
      isCurrent: true,
      isoPartnerLogo: "",
      theme: defaultTheme,
      isoPartner: { id: "", firstName: "Kestrova" },
      legacyIntegration: false,
      uiMapping: defaultUiMapping,
      chartNumber: false,
    });
    expect(defaultIsoPartner.firstName).toBe("Kestrova");
  });

  // A web mapping counts as legacy once it carries a schema, and a text of blanks counts as none.
  // The chart number is true for the exact text "True" alone: "true", "1" and even the boolean
  // true give false. Ids may be numbers or texts and keep their type.
  it.each([
    ["no integration", {}, { integration: "Stand Alone", legacyIntegration: false }],
    ["the legacy kind", { integration: "Sarvello Integrator", uiMapping: { id: "x", postPayment: "{}" } }, { legacyIntegration: true }],
    [
      "a web mapping with blank schemas",
      { integration: "Web Based", uiMapping: webMapping({ receivePayment: " ", postPayment: "", postRefund: "  " }) },
      { integration: "Web Based", legacyIntegration: false },
    ],
    [
      "a web mapping with a receive schema",
      { integration: "Web Based", uiMapping: webMapping({ receivePayment: '{"amountPath":{}}' }) },
      { legacyIntegration: true },
    ],
    ["a screen-capture kind with a filled mapping", { integration: "Screen Capture", uiMapping: { id: "s", screenCapture: "{}" } }, { legacyIntegration: false }],
    ["chart number \"True\"", { chartNumber: "True" }, { chartNumber: true }],
    ["chart number \"true\"", { chartNumber: "true" }, { chartNumber: false }],
    ["chart number \"1\"", { chartNumber: "1" }, { chartNumber: false }],
    ["chart number true (a boolean)", { chartNumber: true }, { chartNumber: false }],
    ["the service-fee report", { reportFormat: "withServiceFees" }, { reportFormat: "withServiceFees" }],
    ["a blank report format", { reportFormat: "  " }, { reportFormat: "standard" }],
    ["a theme of one colour", { theme: { primaryColor: "#123456" } }, { theme: { primaryColor: "#123456" } }],
    ["a theme that is not a record", { theme: "blue" }, { theme: defaultTheme }],
    ["a partner", { isoPartner: { id: "p1", firstName: "Northwind" } }, { isoPartner: { id: "p1", firstName: "Northwind" } }],
    ["a text id", { id: "loc/7" }, { id: "loc/7" }],
  ])("reads a location with %s", (_name, server, expected) => {
    expect(parseLocationEntity(server)).toMatchObject(expected);
  });

  // The location keeps the legacy name while its mapping gets the current one, so code that looks
  // at `uiMapping.integration` needs no legacy case. `postPayment` arrives as JSON text and comes
  // out as an object.
  it("reads the legacy kind's mapping as an automation-library mapping", () => {
    const entity = parseLocationEntity({ integration: "Sarvello Integrator", uiMapping: { id: "x", postPayment: '{"steps":[1]}' } });
    expect(entity.integration).toBe("Sarvello Integrator");
    expect(entity.uiMapping).toMatchObject({ integration: "Accessibility Framework", postPayment: { steps: [1] } });
  });

  it("reads something that is not a location as an empty one", () => {
    expect(parseLocationEntity(null)).toMatchObject({ name: "", integration: "Stand Alone", isCurrent: false, theme: defaultTheme });
  });
});

describe("the locations service", () => {
  it("reads every seeded server shape into a location", async () => {
    setTokensInfo(await serverSession(sandbox));
    const { result } = renderHook(() => useGetLocationsService());
    const answer = await result.current({});
    expect(answer.status).toBe(200);
    const summary = answer.data?.data?.map((location) => [
      location.id,
      location.integration,
      location.uiMapping.integration,
      location.legacyIntegration,
      location.chartNumber,
      location.isCurrent,
    ]);
    // The columns follow the order picked above. Location 1005 shows the legacy name beside its
    // translated mapping, 1006 gets the default web mapping although it is Stand Alone, and 1007
    // is a web location that still counts as legacy.
    expect(summary).toEqual([
      [1001, "Web Based", "Web Based", false, true, true],
      [1002, "Accessibility Framework", "Accessibility Framework", false, false, false],
      [1003, "Screen Capture", "Screen Capture", false, false, false],
      [1004, "App Arguments", "App Arguments", false, false, false],
      [1005, "Sarvello Integrator", "Accessibility Framework", true, false, false],
      [1006, "Stand Alone", "Web Based", false, false, false],
      [1007, "Web Based", "Web Based", true, false, false],
      [2001, "Web Based", "Web Based", false, true, false],
      [2002, "Web Based", "Web Based", false, false, false],
      ["loc/2003 east", "Web Based", "Web Based", false, false, false],
    ]);
    // Index 2 is location 1003, whose screen-capture settings must come out as an object, with the
    // pattern still a text.
    expect(answer.data?.data?.[2].uiMapping.screenCapture).toMatchObject({ useAI: false, chartNumberRegEx: "/Chart:\\s*(\\S+)/" });
  });

  it("gives an empty list as it is, and an error answer untouched", async () => {
    setTokensInfo(await serverSession(sandbox));
    const { result } = renderHook(() => useGetLocationsService());
    sandbox.control.script("GET /window/protected/locations", { status: 200, body: { data: [] } });
    expect(await result.current({})).toEqual({ status: 200, data: { data: [] } });
    // The error answer carries a list on purpose. If it were parsed, `{ id: 1 }` would gain the
    // default fields, so the exact match shows that only successful answers are converted.
    sandbox.control.script("GET /window/protected/locations", { status: 500, body: { message: "Broken", data: [{ id: 1 }] } });
    expect(await result.current({})).toEqual({ status: 500, data: { message: "Broken", data: [{ id: 1 }] } });
  });
});
