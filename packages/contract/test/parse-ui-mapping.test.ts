/*
 * Pins down how parseUiMapping turns a kind and loosely shaped data into a mapping. Empty or
 * unreadable data gives a fresh copy of the default mapping. The kinds with settings of their own
 * get a newly built mapping whose nested settings are read from JSON text, while the remaining
 * kinds get back the very record passed in. Nested text that is not valid JSON falls back to that
 * field's default and leaves one line in the log sink, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { defaultUiMapping, parseUiMapping, setLogSink } from "../src";
import type { LogLevel } from "../src";
import { jsonClone } from "./json-clone";

const logLines: { level: LogLevel; scope: string | undefined; params: unknown[] }[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, scope, params) => logLines.push({ level, scope, params }));
});

const identity = { id: "m1", name: "Ledger", displayName: "Ledger Dental", appVersion: "7.1" };
const afFields = { indicator: ",", positiveValues: true, dataFromWindowTitle: false };
/**
 * The capture settings expected when the data sets none of them. Rows spread this record and
 * override single fields, so a field absent from the input must still come out with its default.
 */
const screenCaptureDefaults = {
  defaultCustomer: false,
  useAI: false,
  AIprompt: "",
  amountRegEx: null,
  firstNameRegEx: null,
  lastNameRegEx: null,
  chartNumberRegEx: null,
};

describe("parseUiMapping", () => {
  it.each([
    ["Screen Capture", undefined],
    ["Screen Capture", {}],
    ["Accessibility Framework", null],
    ["Web Based", "   "],
    ["App Arguments", []],
    ["Sarvello Integrator", ["not", "a", "record"]],
    ["Screen Capture", 42],
    [undefined, "some text"],
  ])(
    "gives a copy of the default mapping for kind %j and empty or unreadable data %j",
    (kind, data) => {
      const mapping = parseUiMapping(kind, data);
      expect(mapping).toStrictEqual({ ...defaultUiMapping });
      // Being a different object matters as much as being equal: a caller that sets a field on the
      // result must not change the shared default.
      expect(mapping).not.toBe(defaultUiMapping);
    },
  );

  // Each row holds a title, the kind, the data and the expected mapping. In the first row the
  // legacy kind comes out as "Accessibility Framework", the three schema texts become records and
  // the unknown field `extra` is gone. The payment schemas are read from text only, so a record
  // such as { steps: [] } ends as {}, whereas capture settings and argument positions are accepted
  // in either form.
  it.each([
    [
      "legacy kind with its schemas as JSON texts",
      "Sarvello Integrator",
      {
        ...identity,
        ...afFields,
        postPayment: '{"steps":["amount"]}',
        postRefund: '{"steps":["refund"]}',
        receivePayment: '{"amountPath":{"location":"windowTitle","fieldPosition":"1"}}',
        extra: "dropped",
      },
      {
        ...identity,
        integration: "Accessibility Framework",
        ...afFields,
        postPayment: { steps: ["amount"] },
        postRefund: { steps: ["refund"] },
        receivePayment: { amountPath: { location: "windowTitle", fieldPosition: "1" } },
      },
    ],
    [
      "schemas given as records, which leave the empty record",
      "Accessibility Framework",
      {
        ...identity,
        ...afFields,
        postPayment: { steps: [] },
        postRefund: {},
        receivePayment: { amountPath: {} },
      },
      {
        ...identity,
        integration: "Accessibility Framework",
        ...afFields,
        postPayment: {},
        postRefund: {},
        receivePayment: {},
      },
    ],
    [
      "schemas whose JSON is not a record",
      "Accessibility Framework",
      {
        ...identity,
        ...afFields,
        postPayment: "[1,2]",
        postRefund: '"text"',
        receivePayment: "null",
      },
      {
        ...identity,
        integration: "Accessibility Framework",
        ...afFields,
        postPayment: {},
        postRefund: {},
        receivePayment: {},
      },
    ],
    [
      "capture settings as a JSON text that sets only useAI",
      "Screen Capture",
      { ...identity, screenCapture: '{"useAI":true}' },
      {
        ...identity,
        integration: "Screen Capture",
        screenCapture: { ...screenCaptureDefaults, useAI: true },
      },
    ],
    [
      "capture settings as a record",
      "Screen Capture",
      { ...identity, screenCapture: { useAI: true, AIprompt: "Read it", defaultCustomer: true } },
      {
        ...identity,
        integration: "Screen Capture",
        screenCapture: {
          ...screenCaptureDefaults,
          useAI: true,
          AIprompt: "Read it",
          defaultCustomer: true,
        },
      },
    ],
    [
      "no capture settings",
      "Screen Capture",
      { ...identity },
      { ...identity, integration: "Screen Capture", screenCapture: screenCaptureDefaults },
    ],
    [
      "argument positions as a JSON text",
      "App Arguments",
      { ...identity, appArguments: '{"arguments":["lastName","firstName","amount"]}' },
      {
        ...identity,
        integration: "App Arguments",
        appArguments: { arguments: ["lastName", "firstName", "amount"] },
      },
    ],
    [
      "argument positions as a record",
      "App Arguments",
      { ...identity, appArguments: { arguments: ["chartNumber"] } },
      { ...identity, integration: "App Arguments", appArguments: { arguments: ["chartNumber"] } },
    ],
    [
      "no argument positions",
      "App Arguments",
      { ...identity, appArguments: "" },
      { ...identity, integration: "App Arguments", appArguments: { arguments: [] } },
    ],
  ])("reads %s", (_case, kind, data, mapping) => {
    // toEqual passes over keys whose value is undefined, but a surplus key with a value still
    // fails, which is how the dropped field is proved.
    expect(parseUiMapping(kind, data)).toEqual(mapping);
  });

  // Each row breaks exactly one text. In the first, the other two schemas are valid "{}" texts, so
  // the single log line can only stem from the field named in the row.
  it.each([
    [
      "Accessibility Framework",
      { ...identity, postPayment: "{not json", postRefund: "{}", receivePayment: "{}" },
      "postPayment",
      {},
    ],
    [
      "Screen Capture",
      { ...identity, screenCapture: "{useAI:true}" },
      "screenCapture",
      screenCaptureDefaults,
    ],
    ["App Arguments", { ...identity, appArguments: "[oops" }, "appArguments", { arguments: [] }],
  ])(
    "falls back for invalid JSON under kind %j and logs one error line",
    (kind, data, field, fallback) => {
      const mapping = parseUiMapping(kind, data);
      expect(mapping[field as keyof typeof mapping]).toEqual(fallback);
      expect(logLines).toHaveLength(1);
      expect(logLines[0]).toMatchObject({
        level: "error",
        scope: "ParseJson",
        params: ["Failed to parse JSON:", expect.any(SyntaxError)],
      });
    },
  );

  it.each(["Web Based", "Stand Alone", undefined, "Something Else"])(
    "keeps the server's record exactly as sent for kind %j",
    (kind) => {
      // The nested schema stays a text, the empty string stays empty and the unknown `custom`
      // field survives, all of which the kinds with their own settings would change.
      const data = {
        ...identity,
        integration: "Web Based",
        receivePayment: '{"amountPath":{}}',
        postPayment: "",
        custom: { port: 32767 },
      };
      // Identity alone would also hold if the record had been altered in place, so its content is
      // compared with a copy taken before the call.
      const snapshot = jsonClone(data);
      const mapping = parseUiMapping(kind, data);
      expect(mapping).toBe(data);
      expect(data).toEqual(snapshot);
    },
  );
});
