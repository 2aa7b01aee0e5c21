import { AccessibilityFrameworkIntegration, getErrorMessage, setLogSink, WebBasedIntegration } from "@kestrova/contract";
import { PPPayment } from "@kestrova/payment-client";
import { act, renderHook } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AUTOMATION_LIBRARY_ABSENT, unavailableAutomationLibrary } from "../../host/src/automation/library";
import { StandInAutomationLibrary } from "../../test-support/automation-library";
import {
  buildPostPaymentPayload,
  canPostOnComplete,
  formatPostAmount,
  isRefundPost,
} from "../src/components/payments/post-back/post-payment-payload";
import {
  INTEGRATION_NOT_SUPPORTED,
  NO_REFUND_SCHEMA,
  PAYMENT_PROCESSOR_NOT_SET,
  USER_NOT_AUTHENTICATED,
  usePostPayment,
} from "../src/components/payments/post-back/use-post-payment";
import { GlobalSettingsProvider } from "../src/hooks/global-settings";
import type { AuthUser } from "../src/hooks/use-auth";
import { KESTROVA_APP_LOGS_STORAGE_KEY, loadAppLogs } from "../src/lib/app-logs";
import { startUiPlatform } from "./support/backend";
import { installPostBackBridge } from "./support/host-automation-bridge";
import type { ScriptedBridge } from "./support/scripted-bridge";
import { InApp } from "./support/in-app";
import { MAPLE_GROVE_PAYMENT_SETTING, signedInUser, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
const PAYMENT_ROUTE = "GET /checkout/v3/payment/{id}";

const POST_SCHEMA = { amountField: "txtAmount", referenceField: "txtReference" };
const REFUND_SCHEMA = { amountField: "txtRefund" };
/**
 * A mapping holds its schemas as JSON texts, not objects. Overrides are spread last, so a test can
 * replace one schema, as with postPayment "{}", and keep the other.
 */
const frameworkMapping = (mapping: Record<string, unknown> = {}) => ({
  id: "pm-1",
  name: "Dentrix",
  displayName: "Dentrix",
  postPayment: JSON.stringify(POST_SCHEMA),
  postRefund: JSON.stringify(REFUND_SCHEMA),
  ...mapping,
});

/**
 * Overrides win over these defaults even when undefined: customerCode: undefined removes the chart
 * number instead of leaving CH-1001.
 */
const payment = (record: Record<string, unknown>) =>
  PPPayment.fromDTO({ id: 900001, reference: "R-77", status: "Approved", type: "Sale", customerCode: "CH-1001", ...record });

const mappingOf = (record: Record<string, unknown> = {}) =>
  signedInUser({ integration: AccessibilityFrameworkIntegration, uiMapping: frameworkMapping(record) }).selectedLocation.uiMapping;

// The fee brings the amount closer to zero whatever its sign: 12.5 gives 12.00 and -10.5 gives
// -10.00. In the last row -1500.5 less the fee of 0.5 is -1500, positive values make it 1500, and
// the comma gives 1500,00. The indicator stands for the decimal point alone; thousands are not
// grouped.
describe("the amount posted", () => {
  it.each([
    ["a sale with the fee taken off", { amount: 12.5, surchargeAmount: "0.5" }, true, {}, "12.00"],
    ["the same sale with the surcharge flag off", { amount: 12.5, surchargeAmount: "0.5" }, false, {}, "12.50"],
    ["a return with the fee given back", { amount: -10.5, surchargeAmount: "0.5", type: "Return" }, true, {}, "-10.00"],
    ["a return in positive values", { amount: -10, type: "Return" }, false, { positiveValues: true }, "10.00"],
    ["a return with its sign", { amount: -10, type: "Return" }, false, {}, "-10.00"],
    ["a sale of over a thousand with a comma", { amount: 1234.5 }, false, { indicator: "," }, "1234,50"],
    ["a sale of over a thousand without an indicator", { amount: 1234.5 }, false, {}, "1234.50"],
    ["a sale of a million with a point", { amount: 1000000 }, false, { indicator: "." }, "1000000.00"],
    ["a negative amount with a comma", { amount: -12 }, false, { indicator: "," }, "-12,00"],
    ["a fee-taken return of over a thousand in positive values", { amount: -1500.5, surchargeAmount: "0.5", type: "Return" }, true, { positiveValues: true, indicator: "," }, "1500,00"],
  ])("for %s", (_case, record, surchargeOn, mapping, amount) => {
    expect(buildPostPaymentPayload(payment(record), mappingOf(mapping), surchargeOn).amount).toBe(amount);
  });

  it("rounds to cents without a minus for nothing", () => {
    // 2.675 has no exact binary form and is stored slightly below, so 2.67 and 2.68 are both
    // accepted.
    expect(formatPostAmount(2.675, ".")).toMatch(/^2\.6[78]$/);
    // Plain toFixed(2) would turn -0.001 into -0.00; the sign has to go once the rounded amount is
    // zero.
    expect(formatPostAmount(-0.001, ".")).toBe("0.00");
  });
});

describe("the payload", () => {
  it.each([
    ["the customer's own names", { amount: 5, customer: { id: 52001, firstName: "Ann", lastName: "Lee" }, customerName: "Other Name" }, '{"amount":"5.00","transactionId":"R-77","firstName":"Ann","lastName":"Lee","chartNumber":"CH-1001"}'],
    ["the first two words of a three-word name", { amount: 5, customerName: "Mary Ann Lee" }, '{"amount":"5.00","transactionId":"R-77","firstName":"Mary","lastName":"Ann","chartNumber":"CH-1001"}'],
    ["a one-word name, without a last name", { amount: 5, customerName: "Cher" }, '{"amount":"5.00","transactionId":"R-77","firstName":"Cher","chartNumber":"CH-1001"}'],
    ["no name and no chart number", { amount: 5, customerCode: undefined }, '{"amount":"5.00","transactionId":"R-77","firstName":"","chartNumber":""}'],
  ])("with %s", (_case, record, text) => {
    // Texts are compared rather than objects, because the library receives this string: key order
    // counts, and a missing last name leaves its key out, while a missing first name or chart
    // number stays as an empty string. A customer record's names win over customerName, and a
    // third word of customerName is dropped.
    expect(JSON.stringify(buildPostPaymentPayload(payment(record), mappingOf(), false))).toBe(text);
  });

  it.each([
    ["Approved", "Return", true],
    ["Settled", "Return", true],
    ["Voided", "Return", false],
    ["Approved", "Sale", false],
  ])("a payment %s of type %s is posted as a refund: %s", (status, type, refund) => {
    // Type alone does not decide: a return counts as a refund when Approved or Settled, but not
    // once Voided.
    expect(isRefundPost(payment({ status, type }))).toBe(refund);
  });
});

describe("whether a location posts on completion", () => {
  it.each([
    ["an automation location with a post schema", { integration: AccessibilityFrameworkIntegration, uiMapping: frameworkMapping() }, true],
    ["a legacy automation location", { integration: "Sarvello Integrator", uiMapping: frameworkMapping() }, true],
    ["an automation location without a post schema", { integration: AccessibilityFrameworkIntegration, uiMapping: frameworkMapping({ postPayment: "{}" }) }, false],
    ["a web location", { integration: WebBasedIntegration, uiMapping: frameworkMapping() }, false],
  ])("%s: %s", (_case, location, can) => {
    // A schema text of "{}" is present yet names no field, so it counts as no schema. The web
    // location is refused although its mapping carries a usable one.
    expect(canPostOnComplete(signedInUser(location))).toBe(can);
  });

  it("not without a user", () => {
    expect(canPostOnComplete(null)).toBe(false);
  });
});

let library: StandInAutomationLibrary;
let bridge: ScriptedBridge;

beforeEach(() => {
  setLogSink(() => undefined);
  // Posts are logged to local storage, so an entry left by an earlier test would break the checks
  // for an empty log.
  window.localStorage.clear();
  library = new StandInAutomationLibrary().reply("PostPayment", { result: "posted" });
  bridge = installPostBackBridge(library);
});
afterEach(() => bridge.uninstall());

/**
 * Built on userWithMerchant, since a user from signedInUser has no payment client and the hook
 * would stop before reading the payment.
 */
const automationUser = (mapping: Record<string, unknown> = {}, user: Partial<AuthUser> = {}) =>
  userWithMerchant({ integration: AccessibilityFrameworkIntegration, uiMapping: frameworkMapping(mapping) }, user);

/**
 * Runs one post through the hook and resolves to its error message, or undefined when it
 * succeeded, so callers check both outcomes by one value. The query client is made here, so no
 * cached result passes from one test to the next.
 */
async function postPayment(user: AuthUser | null, paymentId = 900001) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GlobalSettingsProvider>
      <InApp user={user} queryClient={new QueryClient()}>
        {children}
      </InApp>
    </GlobalSettingsProvider>
  );
  const { result } = renderHook(() => usePostPayment(), { wrapper });
  let failure: string | undefined;
  await act(async () => {
    // The rejection is caught inside act; otherwise it would reject act itself and the message
    // would not be returned.
    await result.current.mutateAsync(paymentId).catch((error: unknown) => {
      failure = getErrorMessage(error);
    });
  });
  return failure;
}

const storedLogs = () => loadAppLogs(window.localStorage);

describe("posting a payment back", () => {
  it("hands the host the post schema and the payload as JSON texts, then logs the post", async () => {
    platform.control.script(PAYMENT_ROUTE, {
      status: 200,
      body: { id: 900001, reference: "R-77", status: "Approved", type: "Sale", amount: 12.5, surchargeAmount: "0.5", customerName: "Ann Lee", customerCode: "CH-1001" },
    });
    // The surcharge flag lives in the user's payment setting rather than in the location; with it
    // on, 12.5 less 0.5 is posted as 12.00.
    const surchargeOn = { paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING, dentalAppSetting: { isSurchargeEnable: true } } };
    expect(await postPayment(automationUser({}, surchargeOn))).toBeUndefined();
    const payload = '{"amount":"12.00","transactionId":"R-77","firstName":"Ann","lastName":"Lee","chartNumber":"CH-1001"}';
    expect(library.callsOf("PostPayment")).toEqual([{ paymentSchema: JSON.stringify(POST_SCHEMA), paymentPayload: payload }]);
    expect(storedLogs()).toEqual([
      { date: expect.any(String), type: "info", category: "Post Payment", extra: "Payment Reference: R-77", data: payload },
    ]);
    expect(window.localStorage.getItem(KESTROVA_APP_LOGS_STORAGE_KEY)).toContain("R-77");
  });

  it("posts an approved return with the refund schema", async () => {
    // This answer has no name and no customerCode, so both come out as empty strings;
    // positiveValues turns -10 into 10.00.
    platform.control.script(PAYMENT_ROUTE, { status: 200, body: { id: 900002, reference: "R-78", status: "Approved", type: "Return", amount: -10 } });
    expect(await postPayment(automationUser({ positiveValues: true }), 900002)).toBeUndefined();
    expect(library.callsOf("PostPayment")).toEqual([
      { paymentSchema: JSON.stringify(REFUND_SCHEMA), paymentPayload: '{"amount":"10.00","transactionId":"R-78","firstName":"","chartNumber":""}' },
    ]);
  });

  // The last column counts platform reads. The first three conditions are known from the user
  // alone and stop the hook before it reads; a missing refund schema shows up only after the
  // payment is read as a return, hence one read.
  it.each([
    ["nobody is signed in", () => null, USER_NOT_AUTHENTICATED, 0],
    ["the location posts nothing back", () => userWithMerchant({ integration: WebBasedIntegration }), INTEGRATION_NOT_SUPPORTED, 0],
    ["there is no payment client", () => signedInUser({ integration: AccessibilityFrameworkIntegration, uiMapping: frameworkMapping() }), PAYMENT_PROCESSOR_NOT_SET, 0],
    ["a return's mapping has no refund schema", () => automationUser({ postRefund: "" }), NO_REFUND_SCHEMA, 1],
  ])("fails when %s, before the host is called and without a log entry", async (_case, user, message, platformReads) => {
    platform.control.script(PAYMENT_ROUTE, { status: 200, body: { id: 900002, reference: "R-78", status: "Settled", type: "Return", amount: -10 } });
    expect(await postPayment(user())).toBe(message);
    expect(platform.control.requests().filter((request) => request.route === PAYMENT_ROUTE)).toHaveLength(platformReads);
    expect(library.callsOf("PostPayment")).toEqual([]);
    expect(storedLogs()).toEqual([]);
  });

  it("fails with the host's message where the automation library is absent, and logs nothing", async () => {
    bridge.uninstall();
    // Stored in the shared variable, so the cleanup after the test uninstalls this replacement
    // too.
    bridge = installPostBackBridge(unavailableAutomationLibrary(AUTOMATION_LIBRARY_ABSENT));
    platform.control.script(PAYMENT_ROUTE, { status: 200, body: { id: 900001, reference: "R-77", status: "Approved", type: "Sale", amount: 5 } });
    expect(await postPayment(automationUser())).toBe(AUTOMATION_LIBRARY_ABSENT);
    expect(storedLogs()).toEqual([]);
  });

  it("fails with the library's own message when writing into the other program fails", async () => {
    library.reply("PostPayment", { error: new Error("The amount field was not found") });
    platform.control.script(PAYMENT_ROUTE, { status: 200, body: { id: 900001, reference: "R-77", status: "Approved", type: "Sale", amount: 5 } });
    expect(await postPayment(automationUser())).toBe("The amount field was not found");
    // An entry in the log stands for a completed write, so a failed one must leave none.
    expect(storedLogs()).toEqual([]);
  });

  it("fails with \"Payment not found\" when the platform answers the read with no body", async () => {
    // A 200 without a body is a successful request that yields no payment, so it has to become an
    // error instead of an empty post.
    platform.control.script(PAYMENT_ROUTE, { status: 200 });
    expect(await postPayment(automationUser(), 123)).toBe("Payment not found");
    expect(library.callsOf("PostPayment")).toEqual([]);
  });
});
