/*
 * Checks the three parsers that turn a web post, a list of arguments or values read from another
 * program's window into one flat payment request. Expected results are laid over a copy of the
 * default payment, so a field that a case does not name is still checked against its default. Two
 * mapping builders supply the UiMapping that ties an argument, or a piece of a text, to a field. A
 * log sink collects warnings, since an unreadable expression is reported there and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AccessibilityFrameworkIntegration,
  setLogSink,
  AppArgumentsIntegration,
  defaultKestrovaPayment,
  type ReceivePaymentMapping,
  type ReceivedKestrovaPayment,
  type UiMapping,
} from "@kestrova/contract";
import {
  parseFromAccessibilityFramework,
  parseFromAppArguments,
  parseFromWebBasedPayment,
  type WebBasedPaymentBody,
} from "../src/lib/payment-request-parsers";

const blank = { ...defaultKestrovaPayment };

let warnings: string[];

// The array is renewed and the sink set again before each test, so a warning from one test cannot
// satisfy or spoil the next one's check.
beforeEach(() => {
  warnings = [];
  setLogSink((level, scope, params) => {
    // A warning becomes its scope, a colon and its parameters joined by blanks. The warning test
    // matches that text from its first character, so it depends on this format.
    if (level === "warn") warnings.push(`${scope ?? ""}: ${params.map(String).join(" ")}`);
  });
});

afterEach(() => {
  setLogSink(() => undefined);
});

describe("parseFromWebBasedPayment", () => {
  it.each<{ why: string; body: WebBasedPaymentBody; want: Partial<typeof blank> }>([
    {
      why: "every field of a full body",
      body: { name: "John,Doe", merchantNumber: "C-100", amount: 25.5, email: "john@example.com", mobile: "5551234567" },
      want: { firstName: "John", lastName: "Doe", chartNumber: "C-100", amount: 25.5, email: "john@example.com", phone: "5551234567" },
    },
    { why: "a blank after the comma stays with the last name", body: { name: "John, Doe" }, want: { firstName: "John", lastName: " Doe" } },
    { why: "a name without comma has no last name", body: { name: "John Doe" }, want: { firstName: "John Doe", lastName: "" } },
    { why: "pieces after the second are dropped", body: { name: "John,Doe,Jr" }, want: { firstName: "John", lastName: "Doe" } },
    { why: "a numeric amount text gives its number", body: { amount: "12.50" }, want: { amount: 12.5 } },
    { why: "an amount text that does not begin with a number gives 0", body: { amount: "USD 12" }, want: { amount: 0 } },
    { why: "a chart number posted as a number becomes its text", body: { merchantNumber: 1234 }, want: { chartNumber: "1234" } },
    { why: "values that are neither text nor number become empty", body: { name: true, email: { a: 1 }, mobile: null }, want: { firstName: "", email: "", phone: "" } },
    { why: "an empty body gives the empty request", body: {}, want: {} },
  ])("$why", ({ body, want }) => {
    const payment = parseFromWebBasedPayment(body);
    expect(payment).toEqual({ ...blank, ...want });
    // toEqual passes over keys whose value is undefined, so these two checks are needed to prove
    // that the keys are absent altogether.
    expect(payment).not.toHaveProperty("exist");
    expect(payment).not.toHaveProperty("customerId");
  });

  it("gives a fresh empty request of its own for an absent body", () => {
    const payment = parseFromWebBasedPayment(undefined);
    expect(payment).toEqual(blank);
    // Writes into the first result before parsing again: if the parser handed out a shared default
    // object, the second result would come back with "changed". The two calls also cover both
    // forms of an absent body, undefined and null.
    payment.firstName = "changed";
    expect(parseFromWebBasedPayment(null).firstName).toBe("");
  });
});

const argumentsMapping = (names: string[]): UiMapping => ({
  id: "m",
  name: "Args",
  displayName: "Args",
  appVersion: "1",
  integration: AppArgumentsIntegration,
  appArguments: { arguments: names },
});

describe("parseFromAppArguments", () => {
  // In the first case "Doe" goes to lastName, "John" to firstName and "12.5" becomes the number
  // 12.5, while "extra" has no name at index 3. Order also decides a repeated name: chartNumber
  // gets "1", then "2".
  it.each([
    {
      why: "names by position; a further argument is ignored",
      names: ["lastName", "firstName", "amount"],
      args: ["Doe", "John", "12.5", "extra"],
      want: { firstName: "John", lastName: "Doe", amount: 12.5 },
    },
    {
      why: "texts are taken unchanged",
      names: ["chartNumber", "email", "phone"],
      args: [" C-1 ", "a@b.c", "(555) 123"],
      want: { chartNumber: " C-1 ", email: "a@b.c", phone: "(555) 123" },
    },
    { why: "a name given twice: the later argument wins", names: ["chartNumber", "chartNumber"], args: ["1", "2"], want: { chartNumber: "2" } },
    { why: "an unknown name is ignored", names: ["middleName", "firstName"], args: ["Q", "John"], want: { firstName: "John" } },
    { why: "an absent argument is skipped", names: ["firstName", "lastName"], args: [undefined, "Doe"], want: { lastName: "Doe" } },
    { why: "an amount that is no number gives 0", names: ["amount"], args: ["abc"], want: { amount: 0 } },
  ])("$why", ({ names, args, want }) => {
    expect(parseFromAppArguments(args, argumentsMapping(names))).toEqual({ ...blank, ...want });
  });

  it("keeps nothing of an earlier request", () => {
    const mapping = argumentsMapping(["firstName", "lastName", "chartNumber", "email"]);
    parseFromAppArguments(["John", "Doe", "C-1", "j@example.com"], mapping);
    // The second request is shorter than the list of names, so state kept from the first would
    // show as chart number C-1 or as John's email.
    expect(parseFromAppArguments(["Jane", "Roe"], mapping)).toEqual({ ...blank, firstName: "Jane", lastName: "Roe" });
  });

  it("reads nothing from a mapping without argument names", () => {
    // Takes the key out of the mapping, rather than leaving an empty list, so the parser has to
    // cope with appArguments being undefined.
    const { appArguments: _none, ...mapping } = argumentsMapping([]);
    expect(parseFromAppArguments(["John"], mapping)).toEqual(blank);
  });
});

const TITLE = "Ledger - Smith John - Chart 4471 - Due 125.40";
/**
 * The expected values fit a split of the text by the expression, with captured groups kept among
 * the pieces and fieldPosition as the index: TITLE split by / - Smith (\w+)/ gives "Ledger",
 * "John" and the rest, so position 1 is the first name. The position may be a number or its text.
 */
const fromTitle = (regularExpression: string, fieldPosition: number | string) => ({
  location: "windowTitle",
  regularExpression,
  fieldPosition,
});

const frameworkMapping = (receivePayment: ReceivePaymentMapping, dataFromWindowTitle = true): UiMapping => ({
  id: "af",
  name: "Ledger",
  displayName: "Ledger",
  appVersion: "1",
  integration: AccessibilityFrameworkIntegration,
  dataFromWindowTitle,
  receivePayment,
});

describe("parseFromAccessibilityFramework", () => {
  it("cuts the fields the mapping places in the window title, and leaves the others", () => {
    const data: ReceivedKestrovaPayment = {
      firstName: TITLE,
      lastName: TITLE,
      chartNumber: TITLE,
      email: "john@example.com",
      phone: "5551234567",
      amount: 125.4,
    };
    // Each field is cut from its own value, which is why three of them hold the whole title. The
    // email has an entry with another location and the phone has none, so both stay as they are.
    // The amount goes through its text: 125.4 split at the dot has "125" at index 0, which becomes
    // 125.
    const mapping = frameworkMapping({
      firstNamePath: fromTitle("/ - Smith (\\w+)/", 1),
      lastNamePath: fromTitle("/ - (\\w+) John/", "1"),
      chartNumberPath: fromTitle("/Chart (\\d+)/", 1),
      emailPath: { location: "form", automationId: "txtEmail" },
      amountPath: fromTitle("/\\./", 0),
    });
    expect(parseFromAccessibilityFramework(data, mapping)).toEqual({
      firstName: "John",
      lastName: "Smith",
      chartNumber: "4471",
      email: "john@example.com",
      phone: "5551234567",
      amount: 125,
    });
  });

  it.each([
    { why: "an unreadable expression keeps the amount itself", amountPath: fromTitle("/(/", 1), amount: 125.4, want: 125.4 },
    { why: "an amount of 0 is not cut", amountPath: fromTitle("", 0), amount: 0, want: 0 },
    { why: "an amount whose piece is empty gives 0", amountPath: fromTitle("", 0), amount: 125.4, want: 0 },
  ])("amount: $why", ({ amountPath, amount, want }) => {
    expect(parseFromAccessibilityFramework({ amount }, frameworkMapping({ amountPath })).amount).toBe(want);
  });

  it("warns once for an unreadable expression and cuts the other fields as usual", () => {
    // The chart number's expression lacks its closing slash. That costs this field its value and
    // logs one warning, while the first name is still cut.
    const mapping = frameworkMapping({
      firstNamePath: fromTitle("/ - Smith (\\w+)/", 1),
      chartNumberPath: fromTitle("/Chart (\\d+)", 1),
    });
    const payment = parseFromAccessibilityFramework({ firstName: TITLE, chartNumber: TITLE, amount: 1 }, mapping);
    expect(payment).toMatchObject({ firstName: "John", chartNumber: "" });
    expect(warnings).toEqual([expect.stringMatching(/^GetTextFromRegexp: Error extracting text \(Ledger/)]);
  });

  it.each([
    { why: "with dataFromWindowTitle false", mapping: frameworkMapping({ chartNumberPath: fromTitle("/Chart (\\d+)/", 1) }, false) },
    { why: "with an empty receive-payment mapping", mapping: frameworkMapping({}) },
    { why: "for an entry missing from the mapping", mapping: frameworkMapping({ firstNamePath: fromTitle("", 1) }) },
  ])("cuts nothing $why", ({ mapping }) => {
    expect(parseFromAccessibilityFramework({ chartNumber: TITLE, amount: 1 }, mapping).chartNumber).toBe(TITLE);
  });

  it("leaves an empty value uncut", () => {
    const mapping = frameworkMapping({ chartNumberPath: fromTitle("/(x)?/", 1) });
    expect(parseFromAccessibilityFramework({ chartNumber: " ", amount: 1 }, mapping).chartNumber).toBe(" ");
  });

  it.each([
    { why: "a first name of two words and no last name is split", data: { firstName: "John Smith" }, want: ["John", "Smith"] },
    { why: "a first name of three words keeps the rest together", data: { firstName: "Mary Ann Lee" }, want: ["Mary", "Ann Lee"] },
    { why: "a blank last name counts as none", data: { firstName: "John Smith", lastName: "  " }, want: ["John", "Smith"] },
    { why: "a first name of one word stays whole", data: { firstName: "John" }, want: ["John", ""] },
    { why: "a given last name is kept", data: { firstName: "John Smith", lastName: "Doe" }, want: ["John Smith", "Doe"] },
  ])("$why, whether or not the title is cut", ({ data, want }) => {
    // The name is divided at its first blank in both modes, so "Mary Ann Lee" gives "Mary" and
    // "Ann Lee" even when no title is cut.
    for (const dataFromWindowTitle of [true, false]) {
      const mapping = frameworkMapping({ chartNumberPath: fromTitle("", 1) }, dataFromWindowTitle);
      const payment = parseFromAccessibilityFramework({ ...data, amount: 5 }, mapping);
      expect([payment.firstName, payment.lastName]).toEqual(want);
    }
  });

  it("fills what the library left out and changes nothing it was given", () => {
    // Modules run in strict mode, where a write to a frozen object throws, so the test fails if
    // the parser assigns to its input. The freeze is shallow: the nested receivePayment stays
    // writable.
    const data = Object.freeze({ firstName: "John Smith", amount: 12 });
    const mapping = Object.freeze(frameworkMapping({ chartNumberPath: fromTitle("", 1) }));
    const payment = parseFromAccessibilityFramework(data, mapping);
    expect(payment).toEqual({ ...blank, firstName: "John", lastName: "Smith", amount: 12 });
    expect(data).toEqual({ firstName: "John Smith", amount: 12 });
  });
});
