/*
 * Follows a payment request from the host to the screen that takes it over. Requests enter through
 * a scripted bridge as web events, launch arguments or status pushes; the intake completes them
 * with a customer from the platform or the default customer, and a recorder inside the app
 * collects the resulting messages. Tests must wait until the intake has subscribed before they
 * push, which `startAt` does for them. What happened is then read from four places: the recorded
 * messages, the platform's request log, the bridge's list of calls and the log lines.
 */
import {
  KESTROVA_APP_ARGS_CHANNEL,
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_TRAY_ICON_CLICKED_CHANNEL,
  getErrorMessage,
  setLogSink,
  type ReceivePaymentMessage,
  type UiMapping,
} from "@kestrova/contract";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installScriptedBridge, type ScriptedBridge } from "./support/scripted-bridge";
import { intakeRecorder, renderSignedInApp, signInAt, startIntakeSandboxes } from "./support/intake-app";

/**
 * Has to finish before the app modules below are loaded and before a test signs in.
 */
const { backend, platform } = await startIntakeSandboxes();
/**
 * These are loaded dynamically because static imports are evaluated before the module's own code,
 * and so before the sandboxes run. Moving them up to the other imports would change that order.
 */
const { NO_INFORMATION_RECEIVED } = await import("../src/lib/intake/complete-received-payment");
const { PREFERENCES_STORAGE_KEY } = await import("../src/lib/preferences");
const { usePorts } = await import("../src/hooks/use-ports");
const { useGlobalSettings } = await import("../src/hooks/global-settings");
const { useAuth, useAuthActions } = await import("../src/hooks/use-auth");
const { Preferences } = await import("../src/components/settings/preferences");

/**
 * Locations are picked by the kind of integration they use: this one is Web Based, the next one
 * takes App Arguments. The kind decides which source the intake listens to.
 */
const MAPLE_GROVE_WEB = 1001;
const MAPLE_GROVE_APP_ARGUMENTS = 1004;
/** A Web Based location whose merchant credentials are missing: no payment client. */
const HARBOR_WITHOUT_CREDENTIALS = 2002;
/** A location of the sandbox's other merchant, whose platform knows none of Maple Grove's customers. */
const RIVERSIDE_WEB = 2001;
/**
 * A number here, while the preferences store the merchant as text, hence the `String(...)` where
 * records are written or compared.
 */
const MAPLE_GROVE_MERCHANT = 418802;

/**
 * Holds the bridge of the current test. The table cases receive it as an argument when they send,
 * since it does not exist yet when the tables are built.
 */
let bridge: ScriptedBridge;
const logs: string[] = [];
beforeEach(() => {
  // The sink and the tests share this one array, so it is emptied in place.
  logs.length = 0;
  // Builds one line from level, scope and parameters. Objects are written out as JSON, so a secret
  // nested inside a mapping would show in the text; the test of the masked key depends on that.
  setLogSink((level, scope, params) => logs.push(`${level} ${scope ?? ""} ${params.map((param) => (typeof param === "string" ? param : JSON.stringify(param))).join(" ")}`));
});
afterEach(() => {
  // The optional call covers a first test that failed before it installed a bridge.
  bridge?.uninstall();
  setLogSink(() => undefined);
});

/** The intake has subscribed: what the host pushes from now on reaches it. */
const intakeInstalled = () => waitFor(() => expect(bridge.handlerCount(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toBeGreaterThan(0));

const PREFERENCES_PAGE = { path: "settings/preferences", element: <Preferences /> };

/**
 * The order matters. The user is signed in first, the bridge stands before the app is rendered
 * because the app subscribes to it on mounting, and the function returns after the subscription is
 * seen. A push made earlier would reach no handler and the test would wait in vain.
 */
async function startAt(locationId: number, { path = "/customers", initialArgs = [] as string[] } = {}) {
  await signInAt(backend, locationId);
  bridge = installScriptedBridge({ initialArgs });
  const { messages, Recorder } = await intakeRecorder();
  const app = await renderSignedInApp(<Recorder />, { path, pages: [PREFERENCES_PAGE] });
  await intakeInstalled();
  return { messages, ...app };
}

/**
 * Customer lookups are the requests to this one path, so sign-in and other traffic do not count.
 */
const lookups = () => platform.control.requests().filter((request) => request.path === "/checkout/v3/customer");
/**
 * Builds a screen capture mapping with its options off and its patterns null. The overrides are
 * spread last, so a case states just what it changes.
 */
const screenCapture = (screenCaptureMapping: Partial<NonNullable<UiMapping["screenCapture"]>>): UiMapping => ({
  id: "map-sc",
  name: "Screen Capture",
  displayName: "Imaging Desk",
  appVersion: "2.0",
  integration: "Screen Capture",
  screenCapture: { defaultCustomer: false, useAI: false, AIprompt: "", amountRegEx: null, firstNameRegEx: null, lastNameRegEx: null, chartNumberRegEx: null, ...screenCaptureMapping },
});
/**
 * `as const` keeps the code as the literal "data"; as a plain string it would not fit the event's
 * type.
 */
const webBody = (body: Record<string, unknown>) => ({ code: "data" as const, message: "Received data", data: body });

describe("completing a request", () => {
  // A case gives the push, the message it must lead to and the current customer afterwards.
  // `lookups` is optional: where it is 0, the request has to be settled without asking the
  // platform.
  it.each([
    {
      name: "a web request for a known chart number takes the customer's record",
      // The record wins over what was typed: "Benny,O", the email and the mobile number are
      // replaced by the data of customer 52002. The amount is the request's own, turned from the
      // text "40.5" into a number.
      send: (b: ScriptedBridge) => b.webEvent(webBody({ name: "Benny,O", merchantNumber: "CH-1002", amount: "40.5", email: "typed@example.com", mobile: "1" })),
      expected: { status: "success", payment: { chartNumber: "CH-1002", amount: 40.5, firstName: "Ben", lastName: "Ortiz", email: "ben.ortiz@example.com", phone: "(404) 555-0102", exist: true, customerId: "52002" } },
      customer: "52002",
    },
    {
      name: "a web request whose chart number matches no customer stays as received",
      // Without a match the request still succeeds with `exist` false. The name is split at the
      // comma into "New" and "Patient", and the email and phone that were not sent become empty
      // strings.
      send: (b: ScriptedBridge) => b.webEvent(webBody({ name: "New,Patient", merchantNumber: "CH-9999", amount: 12 })),
      expected: { status: "success", payment: { chartNumber: "CH-9999", amount: 12, firstName: "New", lastName: "Patient", email: "", phone: "", exist: false } },
      customer: "none",
    },
    {
      name: "a web request without a chart number is rejected before any lookup",
      // The chart number is what a customer is looked up by, so a name and an amount alone are not
      // enough.
      send: (b: ScriptedBridge) => b.webEvent(webBody({ name: "No,Chart", amount: 5 })),
      expected: { status: "failure", error: new Error(NO_INFORMATION_RECEIVED) },
      customer: "none",
      lookups: 0,
    },
    {
      name: "a capture's loading report passes unchanged",
      // Nothing is completed while a capture is still loading, so the report reaches the recorder
      // with its mapping as it came.
      send: (b: ScriptedBridge) => b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "loading", uiMapping: screenCapture({}) }),
      expected: { status: "loading", uiMapping: screenCapture({}) },
      customer: "none",
      lookups: 0,
    },
    {
      name: "a capture's failure passes unchanged",
      send: (b: ScriptedBridge) => b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "failure", uiMapping: screenCapture({}), error: { message: "Failed to capture the screen: no display" } }),
      expected: { status: "failure", error: { message: "Failed to capture the screen: no display" } },
      customer: "none",
      lookups: 0,
    },
    {
      name: "an OCR read (amount only) that does not ask for the default customer has no information",
      // The empty chart number counts as none. With no default customer asked for, nothing is left
      // that could name a customer.
      send: (b: ScriptedBridge) => b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "success", uiMapping: screenCapture({}), payment: { amount: 12.5, chartNumber: "" } }),
      expected: { status: "failure", error: new Error(NO_INFORMATION_RECEIVED) },
      customer: "none",
      lookups: 0,
    },
    {
      name: "a capture for the default customer without one chosen is rejected with both lines",
      // The name that was read does not help here: the mapping asks for the default customer and
      // none is stored, so the request fails even though it holds "Ann".
      send: (b: ScriptedBridge) => b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "success", uiMapping: screenCapture({ defaultCustomer: true }), payment: { amount: 9, firstName: "Ann" } }),
      expected: { status: "failure", error: new Error("No default customer selected.\nPlease select a customer in Preferences to continue.") },
      customer: "none",
      lookups: 0,
    },
    {
      name: "an automation answer whose chart number stands in the window title is cut before the lookup",
      // The answer holds the whole window title. The pattern's group takes the characters after
      // "Chart: " up to the next space, so "Ledger - Chart: CH-1001" becomes "CH-1001". The lookup
      // with that number then brings Ann Lee, whose name was not in the answer.
      send: (b: ScriptedBridge) =>
        b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, {
          status: "success",
          uiMapping: {
            id: "map-af",
            name: "Ledger Dental",
            displayName: "Ledger Dental",
            appVersion: "7.1",
            integration: "Accessibility Framework",
            dataFromWindowTitle: true,
            receivePayment: { chartNumberPath: { location: "windowTitle", regularExpression: "/Chart: (\\S+)/", fieldPosition: 1 } },
          },
          payment: { chartNumber: "Ledger - Chart: CH-1001", amount: 30 },
        }),
      expected: { status: "success", payment: { chartNumber: "CH-1001", firstName: "Ann", lastName: "Lee", amount: 30, exist: true, customerId: "52001" } },
      customer: "52001",
    },
  ])("$name", async ({ send, expected, customer, lookups: lookupCount }) => {
    const { messages } = await startAt(MAPLE_GROVE_WEB);
    act(() => send(bridge));
    // The second argument of `expect` is printed on failure, so a message that did not arrive
    // comes with the log lines of the run.
    await waitFor(() => expect(messages, logs.join("\n")).toHaveLength(1));
    // Compares the named fields and lets others be. A case's expected error is compared with the
    // actual one by its message.
    expect(messages[0]).toMatchObject(expected);
    expect(screen.getByTestId("current-customer")).toHaveTextContent(customer);
    if (lookupCount !== undefined) expect(lookups()).toHaveLength(lookupCount);
    // Waits a little longer and counts again, so a request that is handed over twice fails the
    // test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages).toHaveLength(1);
  });

  it("takes the default customer for a capture that asks for it, without a lookup and leaving the current customer", async () => {
    localStorage.setItem(
      PREFERENCES_STORAGE_KEY,
      JSON.stringify({
        defaultCustomerId: "52004",
        defaultCustomerFirstName: "Dev",
        defaultCustomerLastName: "Patel",
        defaultCustomerChartNumber: "CH-1004",
        defaultCustomerMerchantId: String(MAPLE_GROVE_MERCHANT),
      }),
    );
    const { messages } = await startAt(MAPLE_GROVE_WEB);
    // A web request first makes 52001 the current customer. Without one set, the check that the
    // capture leaves it alone would have nothing to compare.
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-1001", amount: 1 })));
    await waitFor(() => expect(screen.getByTestId("current-customer")).toHaveTextContent("52001"));
    // Drops the lookup that the web request made, so the count of 0 further down belongs to the
    // capture.
    platform.control.clearRequests();

    act(() =>
      bridge.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, {
        status: "success",
        uiMapping: screenCapture({ defaultCustomer: true, useAI: true, AIApiKey: "ZW5jcnlwdGVk" }),
        payment: { amount: 88.25, firstName: "Read", lastName: "ByAI", chartNumber: "77" },
      }),
    );
    await waitFor(() => expect(messages).toHaveLength(2));
    // Compares the payment exactly. The amount 88.25 is from the capture; name and chart number
    // are the default customer's, and the "Read", "ByAI" and "77" that were read are gone. The
    // email and phone are empty because the stored preference has neither.
    expect(messages[1].payment).toEqual({ chartNumber: "CH-1004", firstName: "Dev", lastName: "Patel", amount: 88.25, email: "", phone: "", exist: true, customerId: "52004" });
    expect(lookups()).toHaveLength(0);
    expect(screen.getByTestId("current-customer")).toHaveTextContent("52001");
    // The key is masked in the log line, and only there.
    expect(logs.join("\n")).not.toContain("ZW5jcnlwdGVk");
    // Masking must work on a copy: if it changed the mapping itself, the key would be lost to
    // whoever uses the message.
    expect(messages[1].uiMapping.screenCapture?.AIApiKey).toBe("ZW5jcnlwdGVk");
  });

  it("takes the customer's phone when the cellphone is empty", async () => {
    // The scripted record has an empty cellphone next to a filled phone. An empty string must
    // count as missing, so the phone is taken. The numeric id 61001 comes out as text.
    platform.control.script("GET /checkout/v3/customer", {
      status: 200,
      body: { records: [{ id: 61001, firstName: "Gil", lastName: "Park", number: "CH-2001", email: "gil@example.com", cellphone: "", phone: "(770) 555-0111" }], recordCount: 1 },
    });
    const { messages } = await startAt(MAPLE_GROVE_WEB);
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-2001", amount: 3 })));
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0].payment).toMatchObject({ phone: "(770) 555-0111", exist: true, customerId: "61001" });
  });

  it("offers a failed lookup as a failure with the platform's error, once", async () => {
    platform.control.script("GET /checkout/v3/customer", { status: 503, body: { message: "Service is down" } });
    const { messages } = await startAt(MAPLE_GROVE_WEB);
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-1001", amount: 3 })));
    await waitFor(() => expect(messages).toHaveLength(1));
    // A lookup that fails is not treated as "no such customer": the message becomes a failure and
    // carries the platform's text behind "(request error) - ".
    expect(messages[0].status).toBe("failure");
    expect(getErrorMessage(messages[0].error)).toBe("(request error) - Service is down");
  });

  it("finds no customer without a payment client", async () => {
    const { messages } = await startAt(HARBOR_WITHOUT_CREDENTIALS);
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-1001", amount: 3 })));
    await waitFor(() => expect(messages).toHaveLength(1));
    // Same result as for an unknown chart number, a payment with `exist` false, but reached
    // without a request.
    expect(messages[0].payment).toMatchObject({ chartNumber: "CH-1001", exist: false });
    expect(lookups()).toHaveLength(0);
  });

  it("drops a web data event without data, with a warning", async () => {
    const { messages } = await startAt(MAPLE_GROVE_WEB);
    // Sends an event with an empty data object and a plain status event. Neither gives a message,
    // and the exact count of one warning shows that the status event passes without one.
    act(() => {
      bridge.webEvent({ code: "data", message: "Received data", data: {} });
      bridge.webEvent({ code: "ok", message: "Server listening" });
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages).toEqual([]);
    expect(logs.filter((line) => line.includes("Received web integrator data event with no data"))).toHaveLength(1);
  });
});

describe("the default customer belongs to the merchant it was chosen at", () => {
  const NO_DEFAULT_CUSTOMER_TEXT = "No default customer selected.\nPlease select a customer in Preferences to continue.";
  // Pushes an amount and nothing else, so a success can come from nowhere but the stored default
  // customer.
  const askForDefault = () =>
    act(() =>
      bridge.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, {
        status: "success",
        uiMapping: screenCapture({ defaultCustomer: true }),
        payment: { amount: 42.1 },
      }),
    );
  // Waits for the field, since the page may still be loading when the intake has already
  // subscribed.
  const defaultCustomerPicker = () => screen.findByLabelText("Default Customer");

  it("is taken at the locations of that merchant only, and is not shown at another merchant's", async () => {
    const user = userEvent.setup();
    const first = await startAt(MAPLE_GROVE_WEB, { path: "/settings/preferences" });
    await user.click(await defaultCustomerPicker());
    await user.type(screen.getByPlaceholderText("Search ..."), "Patel");
    await user.click(await screen.findByRole("option", { name: "Dev Patel" }));
    expect(JSON.parse(localStorage.getItem(PREFERENCES_STORAGE_KEY) ?? "{}")).toMatchObject({
      defaultCustomerId: "52004",
      defaultCustomerMerchantId: String(MAPLE_GROVE_MERCHANT),
    });
    // Both the app and its bridge go before the next sign-in, otherwise two intakes would listen
    // at once. The stored preferences stay, which is the point of the test.
    first.unmount();
    bridge.uninstall();

    // The next sign-in is at the other merchant's location: no switch cleared the choice.
    const riverside = await startAt(RIVERSIDE_WEB, { path: "/settings/preferences" });
    // The stored choice is still there but belongs to the other merchant. The picker shows it as
    // unset and a capture fails, with the same text as if none had been chosen.
    expect((await defaultCustomerPicker()).textContent).toBe("Select ");
    askForDefault();
    await waitFor(() => expect(riverside.messages).toHaveLength(1));
    expect(riverside.messages[0]).toMatchObject({ status: "failure", error: new Error(NO_DEFAULT_CUSTOMER_TEXT) });
    riverside.unmount();
    bridge.uninstall();

    // Back at a location of the merchant it was chosen at, it is taken again.
    const back = await startAt(MAPLE_GROVE_WEB, { path: "/settings/preferences" });
    expect(await defaultCustomerPicker()).toHaveTextContent("Dev Patel");
    askForDefault();
    await waitFor(() => expect(back.messages).toHaveLength(1));
    // The visit to the other merchant's location ignored the choice without deleting it, so it
    // works again without being made anew.
    expect(back.messages[0]).toMatchObject({ status: "success", payment: { chartNumber: "CH-1004", firstName: "Dev", lastName: "Patel", customerId: "52004", exist: true } });
  });

  // Both cases store the same customer and differ in what is compared. The first record has no
  // merchant, and the second has one but is used at a location that has no merchant to match it.
  // An unknown merchant on either side counts as no match.
  it.each([
    ["stored by an earlier version, without its merchant", {}, MAPLE_GROVE_WEB],
    ["at a location without merchant credentials", { defaultCustomerMerchantId: String(MAPLE_GROVE_MERCHANT) }, HARBOR_WITHOUT_CREDENTIALS],
  ])("is not taken when %s, as if none were chosen", async (_case, merchant, locationId) => {
    localStorage.setItem(
      PREFERENCES_STORAGE_KEY,
      JSON.stringify({ defaultCustomerId: "52004", defaultCustomerFirstName: "Dev", defaultCustomerLastName: "Patel", defaultCustomerChartNumber: "CH-1004", ...merchant }),
    );
    const { messages } = await startAt(locationId, { path: "/settings/preferences" });
    expect((await defaultCustomerPicker()).textContent).toBe("Select ");
    askForDefault();
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatchObject({ status: "failure", error: new Error(NO_DEFAULT_CUSTOMER_TEXT) });
  });
});

describe("the length of a request's fields", () => {
  // The limit is 256, and `tooLong` is 257 characters, the smallest length that must be refused.
  const bound = 256;
  const tooLong = "x".repeat(bound + 1);
  const automation: UiMapping = { id: "map-af", name: "Ledger Dental", displayName: "Ledger Dental", appVersion: "7.1", integration: "Accessibility Framework" };
  // Returns the sending function, so a capture fits into the table like the other rows. The amount
  // of 1 comes first and the case's fields after it.
  const capture = (mapping: Partial<NonNullable<UiMapping["screenCapture"]>>, payment: Record<string, unknown>) => (b: ScriptedBridge) =>
    b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "success", uiMapping: screenCapture(mapping), payment: { amount: 1, ...payment } });

  // A row names the source, the location whose kind accepts it, the push and the field as the
  // error text calls it. The same limit has to hold on every road listed here, not just for web
  // requests.
  it.each([
    // One letter and 50,000 combining marks: 100 KB that took the window seconds to draw.
    ["a web name of one letter and 50,000 combining marks", MAPLE_GROVE_WEB, (b: ScriptedBridge) => b.webEvent(webBody({ name: `A${"\u0301".repeat(50_000)}`, merchantNumber: "CH-1001", amount: 1 })), "first name"],
    ["the last part of a web name", MAPLE_GROVE_WEB, (b: ScriptedBridge) => b.webEvent(webBody({ name: `Ann,${tooLong}`, merchantNumber: "CH-1001", amount: 1 })), "last name"],
    ["a web chart number", MAPLE_GROVE_WEB, (b: ScriptedBridge) => b.webEvent(webBody({ merchantNumber: tooLong, amount: 1 })), "chart number"],
    ["a web email", MAPLE_GROVE_WEB, (b: ScriptedBridge) => b.webEvent(webBody({ merchantNumber: "CH-1001", email: tooLong, amount: 1 })), "email"],
    ["a web mobile number", MAPLE_GROVE_WEB, (b: ScriptedBridge) => b.webEvent(webBody({ merchantNumber: "CH-1001", mobile: tooLong, amount: 1 })), "phone number"],
    ["a command-line argument", MAPLE_GROVE_APP_ARGUMENTS, (b: ScriptedBridge) => b.push(KESTROVA_APP_ARGS_CHANNEL, ["CH-1001", "5", "Ann", tooLong]), "last name"],
    ["an automation answer", MAPLE_GROVE_WEB, (b: ScriptedBridge) => b.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "success", uiMapping: automation, payment: { chartNumber: "CH-1001", amount: 1, firstName: tooLong } }), "first name"],
    ["an AI reading of a capture", MAPLE_GROVE_WEB, capture({ useAI: true }, { chartNumber: tooLong }), "chart number"],
    ["a capture for the default customer", MAPLE_GROVE_WEB, capture({ defaultCustomer: true }, { email: tooLong }), "email"],
  ])("refuses a request with a field over 256 characters from %s, naming the field, before any lookup", async (_road, locationId, send, field) => {
    const { messages } = await startAt(locationId);
    // Clears what the start of the app sent, so that a count of 0 lookups speaks for the refused
    // request.
    platform.control.clearRequests();
    act(() => send(bridge));
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatchObject({ status: "failure", error: new Error(`The ${field} is longer than 256 characters`) });
    // The failure carries no payment, so the overlong text does not travel on to a screen that
    // would draw it.
    expect(messages[0].payment).toBeUndefined();
    expect(lookups()).toHaveLength(0);
  });

  it("takes fields of exactly 256 characters, counted as characters rather than code units", async () => {
    const { messages } = await startAt(MAPLE_GROVE_WEB);
    const full = "9".repeat(bound);
    // This character takes two UTF-16 units, so 256 of them have a `length` of 512. A check on
    // `length` would refuse the name; counting characters accepts it.
    const astral = "\u{1F600}".repeat(bound);
    act(() => bridge.webEvent(webBody({ name: `${"a".repeat(bound)},${astral}`, merchantNumber: full, email: full, mobile: full, amount: 2 })));
    await waitFor(() => expect(messages).toHaveLength(1));
    // No customer has this chart number, so the fields come back as sent and it can be seen that
    // none was cut.
    expect(messages[0]).toMatchObject({ status: "success", payment: { firstName: "a".repeat(bound), lastName: astral, chartNumber: full, email: full, phone: full, exist: false } });
  });
});

describe("starting a request", () => {
  it("brings the window forward and opens the pay screen before handing over a web request", async () => {
    const { messages, router } = await startAt(MAPLE_GROVE_WEB);
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-1003", amount: 7 })));
    // Once the message is there, the pay screen must be open and the window brought forward
    // exactly once.
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(router.state.location.pathname).toBe("/pay");
    expect(bridge.calls.filter((call) => call === "activateWindow")).toHaveLength(1);
  });

  it.each([
    ["the tray icon", KESTROVA_TRAY_ICON_CLICKED_CHANNEL],
    ["the hot key", KESTROVA_HOTKEY_PRESSED_CHANNEL],
  ])("%s with a Web Based kind only brings the window forward and opens the pay screen", async (_source, channel) => {
    const { messages, router } = await startAt(MAPLE_GROVE_WEB);
    const before = bridge.calls.length;
    act(() => bridge.push(channel));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pay"));
    // The full list of calls, in order: the window comes forward, then a read for the Web Based
    // kind is started. No message follows, because a web request has to come from outside.
    expect(bridge.calls.slice(before)).toEqual(["activateWindow", "receivePayment init Web Based"]);
    expect(messages).toEqual([]);
  });

  // The stored view decides the target for both roads: the web request opens the card-not-present
  // screen, and the hot key pressed afterwards leaves the user there.
  it("sends every request to the card-not-present screen when that is the default view", async () => {
    localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ defaultPayView: "Card Not Present" }));
    const { messages, router } = await startAt(MAPLE_GROVE_WEB);
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-1003", amount: 7 })));
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(router.state.location.pathname).toBe("/pay/card-not-present");
    act(() => bridge.push(KESTROVA_HOTKEY_PRESSED_CHANNEL));
    expect(router.state.location.pathname).toBe("/pay/card-not-present");
  });

  it("brings the window forward for every status push", async () => {
    await startAt(MAPLE_GROVE_WEB);
    // Remembers the length first, so calls made while the app started do not count.
    const before = bridge.calls.length;
    act(() => bridge.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "loading", uiMapping: screenCapture({}) }));
    expect(bridge.calls.slice(before)).toEqual(["activateWindow"]);
  });
});

/**
 * Sits inside the rendered app, because the hook needs its providers, and gives the test a button
 * to change the listening port while the intake runs.
 */
function PortChanger() {
  const { updateWebIntegratorPorts } = usePorts();
  return (
    <button type="button" onClick={() => updateWebIntegratorPorts({ http: 40123 })}>
      change port
    </button>
  );
}

/**
 * Changes a global setting that has nothing to do with the port. The test uses it to make the app
 * render again and see that the listener is left alone.
 */
function HotKeyChanger() {
  const { updateGlobalSettings } = useGlobalSettings();
  return (
    <button type="button" onClick={() => void updateGlobalSettings({ autoProcessTerminal: true })}>
      change settings
    </button>
  );
}

/**
 * Switches by setting a copy of the user with another `selectedLocation`, so no new sign-in takes
 * place. The button does nothing when no user is signed in or the user's locations do not include
 * `to`.
 */
function LocationSwitcher({ to }: { to: number }) {
  const { user } = useAuth();
  const { setUser } = useAuthActions();
  const target = user?.locations.find((location) => location.id === to);
  return (
    <button type="button" onClick={() => user && target && setUser({ ...user, selectedLocation: target })}>
      switch location
    </button>
  );
}

describe("the listeners", () => {
  it("listens on the stored port while the kind is Web Based, keeps the listener across re-renders and closes it at the end", async () => {
    await signInAt(backend, MAPLE_GROVE_WEB);
    bridge = installScriptedBridge({ webPort: 32999 });
    const { messages, Recorder } = await intakeRecorder();
    const layout = (
      <>
        <Recorder />
        <HotKeyChanger />
        <PortChanger />
      </>
    );
    const { unmount } = await renderSignedInApp(layout);
    await intakeInstalled();
    // The port comes from the bridge's stored value, 32999. The wait makes sure that listening has
    // begun before the calls are counted.
    await waitFor(() => expect(bridge.calls.at(-1)).toBe("listen 32999"));
    const settled = bridge.calls.length;

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "change settings" }));
    act(() => bridge.webEvent(webBody({ merchantNumber: "CH-1001", amount: 1 })));
    await waitFor(() => expect(messages).toHaveLength(1));
    // The web event above still arrived after the settings change, and there was neither a close
    // nor a new listen in between. A listener reopened on each render would lose requests that
    // come in the gap.
    expect(bridge.calls.slice(settled).filter((call) => call === "close" || call.startsWith("listen"))).toEqual([]);

    await user.click(screen.getByRole("button", { name: "change port" }));
    // The old listener closes before the new one opens on the changed port.
    expect(bridge.calls.slice(-2)).toEqual(["close", "listen 40123"]);
    unmount();
    // Unmounting has to leave nothing behind: the listener is closed and the handlers are removed.
    // A handler left over would go on taking requests for an app that is gone.
    expect(bridge.calls.at(-1)).toBe("close");
    expect(bridge.webListenerCount()).toBe(0);
    expect(bridge.handlerCount(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toBe(0);
  });

  it("closes the listener when the location switches to another kind, and ignores pushed arguments while the kind is not App Arguments", async () => {
    await signInAt(backend, MAPLE_GROVE_WEB);
    bridge = installScriptedBridge();
    const { messages, Recorder } = await intakeRecorder();
    await renderSignedInApp(
      <>
        <Recorder />
        <LocationSwitcher to={MAPLE_GROVE_APP_ARGUMENTS} />
      </>,
    );
    await intakeInstalled();
    // Nobody subscribes to this channel while the kind is Web Based, so the pushed arguments go
    // nowhere. They must not turn up after the switch either, which the empty message list at the
    // end confirms.
    act(() => bridge.push(KESTROVA_APP_ARGS_CHANNEL, ["CH-1001", "5"]));
    expect(bridge.handlerCount(KESTROVA_APP_ARGS_CHANNEL)).toBe(0);

    await userEvent.setup().click(screen.getByRole("button", { name: "switch location" }));
    // Order of the switch: the web listener closes, then the new kind asks for the launch
    // arguments. There are none here, so no message follows.
    expect(bridge.calls.at(-2)).toBe("close");
    expect(bridge.calls.filter((call) => call.startsWith("listen")).at(-1)).toBe("listen 32767");
    expect(bridge.calls.at(-1)).toBe("getInitialAppArgs");
    expect(messages).toEqual([]);
  });

  it("reads the first launch's arguments once per intake, and follows later launches", async () => {
    // The arguments come in the order chart number, amount, first name, last name, and "25.00"
    // becomes the number 25.
    const { messages, router } = await startAt(MAPLE_GROVE_APP_ARGUMENTS, { initialArgs: ["CH-1001", "25.00", "Ann", "Lee"] });
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatchObject({ status: "success", payment: { chartNumber: "CH-1001", amount: 25, exist: true, customerId: "52001" } });
    expect(router.state.location.pathname).toBe("/pay");
    // Asking once matters because the first launch's arguments stay the same; reading them again
    // would start the same payment twice. No web listener is opened for this kind.
    expect(bridge.calls.filter((call) => call === "getInitialAppArgs")).toHaveLength(1);
    expect(bridge.calls.some((call) => call.startsWith("listen"))).toBe(false);

    // A launch without arguments gives no message. If it did, the count of 2 below would be
    // reached with the wrong second message.
    act(() => bridge.push(KESTROVA_APP_ARGS_CHANNEL, []));
    act(() => bridge.push(KESTROVA_APP_ARGS_CHANNEL, ["CH-9998", "3.5", "Zoe", "Quinn"]));
    await waitFor(() => expect(messages).toHaveLength(2));
    expect(messages[1].payment).toMatchObject({ chartNumber: "CH-9998", amount: 3.5, firstName: "Zoe", lastName: "Quinn", exist: false });
  });
});

describe("a capture through the bridge", () => {
  it("a tray click with kind Accessibility Framework starts the library's read; its reports come back completed", async () => {
    // Location 1002 is of the Accessibility Framework kind, where a tray click starts a read
    // instead of waiting for a request from outside.
    const { messages } = await startAt(1002);
    act(() => bridge.push(KESTROVA_TRAY_ICON_CLICKED_CHANNEL));
    expect(bridge.calls.slice(-2)).toEqual(["activateWindow", "receivePayment init Accessibility Framework"]);
    // Takes the mapping that the app handed to the bridge and sends it back with both reports, as
    // the reports of a real read refer to the mapping they were started with.
    const { uiMapping } = bridge.received[0];
    act(() => bridge.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "loading", uiMapping }));
    // The answer has the whole name in `firstName`. The lookup by CH-1004 replaces it with the
    // record's separate parts, "Dev" and "Patel".
    act(() => bridge.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { status: "success", uiMapping, payment: { chartNumber: "CH-1004", amount: 19.99, firstName: "Dev Patel" } }));
    await waitFor(() => expect(messages).toHaveLength(2));
    // The loading report needs no lookup and the success does, and still they must arrive in the
    // order they were pushed.
    expect(messages.map((message: ReceivePaymentMessage) => message.status)).toEqual(["loading", "success"]);
    expect(messages[1].payment).toMatchObject({ chartNumber: "CH-1004", amount: 19.99, firstName: "Dev", lastName: "Patel", exist: true, customerId: "52004" });
  });
});
