/*
 * Runs the payment hooks against a platform sandbox and checks what they send, what they return
 * and how they fail. Most tests go through failureOf, which renders a hook inside the app for a
 * given user, runs its mutation and hands back the rejection as a value, so that messages and
 * recorded requests can be checked side by side. Where a test needs a refusal or an unusual
 * record, it scripts the sandbox's answer before acting. What an operation left behind is read
 * through a separate client that bypasses the hooks. The last group tests the number helpers,
 * which need no platform.
 */
import { getErrorMessage } from "@kestrova/contract";
import { MXMerchant } from "@kestrova/payment-client";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getPhoneNumber } from "../src/components/payments/operations/get-phone-number";
import { randomNumberWithLength } from "../src/components/payments/operations/random-number-with-length";
import { useCancelTerminalTransactions } from "../src/components/payments/operations/use-cancel-terminal-transactions";
import { usePaymentCreateWithoutCard } from "../src/components/payments/operations/use-payment-create-without-card";
import { usePaymentLinkWithCustomer } from "../src/components/payments/operations/use-payment-link-with-customer";
import { usePaymentRefund } from "../src/components/payments/operations/use-payment-refund";
import { usePaymentRequest } from "../src/components/payments/operations/use-payment-request";
import { usePaymentSendReceipt } from "../src/components/payments/operations/use-payment-send-receipt";
import { usePaymentVoid } from "../src/components/payments/operations/use-payment-void";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import { startUiPlatform } from "./support/backend";
import { inAppWrapper } from "./support/in-app";
import { MAPLE_GROVE_PAYMENT_SETTING, signedInUser, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
/**
 * Each call builds a new client on the sandbox's own addresses. Its reads are requests like any
 * other, so a test that reads before acting has to clear the record before it looks at routes.
 */
const client = () =>
  new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
    apiBaseUrl: platform.apiBaseUrl,
    terminalBaseUrl: platform.terminalBaseUrl,
  });

const ALL_PERMISSIONS: UserPermission = { refund: true, voids: true, vaultCard: true, recurringPayments: true, statementReport: true };
/**
 * Starts from every permission granted and lays the given ones on top, so a refusal can be traced
 * to the one permission a case takes away.
 */
const permitted = (permission: Partial<UserPermission> = {}) => userWithMerchant({}, { permission: { ...ALL_PERMISSIONS, ...permission } });
/**
 * Gives route patterns such as GET /checkout/v3/payment/{id} rather than filled-in paths, in the
 * order of the recorded requests.
 */
const routes = () => platform.control.requests().map((request) => request.route);

/** Starts a mutation hook's operation once and waits for its end; gives its failure, or none. */
async function failureOf<TArgs>(useOperation: () => { mutateAsync(args: TArgs): Promise<unknown> }, args: TArgs, user: AuthUser): Promise<unknown> {
  const { result } = renderHook(useOperation, inAppWrapper(user));
  let failure: unknown;
  await act(async () => {
    // The rejection is caught inside act and kept, so the test goes on to its assertions. After a
    // success the variable stays undefined, which is what callers check for.
    await result.current.mutateAsync(args).catch((error: unknown) => (failure = error));
  });
  return failure;
}

describe("every payment operation", () => {
  // A parameter of type never lets operations with different arguments share one list. The price
  // is that the arguments beside them are unchecked, so a wrong shape shows up only at run time.
  const operations: [string, () => { mutateAsync(args: never): Promise<unknown> }, unknown][] = [
    ["the terminal sale", () => usePaymentRequest(), { amount: "1", terminal: "7001", vaultCard: false }],
    ["the link", () => usePaymentLinkWithCustomer(), { paymentId: 800101, customerId: "52001", vaultCard: false }],
    ["the card-not-present sale", () => usePaymentCreateWithoutCard(), { amount: "1", cardNumber: "4111111111111111", cardExpiration: "04 / 30", cardHolderName: "A", vaultCard: false }],
    ["the receipt", () => usePaymentSendReceipt(), { paymentId: "800101", contact: "ann@example.com" }],
    ["the void", () => usePaymentVoid(), 800102],
    ["the refund", () => usePaymentRefund(), { paymentId: 800104, amount: 1, nonCashAdjustmentValue: 0 }],
    ["emptying a terminal's queue", () => useCancelTerminalTransactions(), "7001"],
  ];

  it.each(operations)("fails without a payment client before anything is sent: %s", async (_name, useOperation, args) => {
    // All permissions are granted so that the void and the refund cannot fail for lack of one
    // instead of for the missing client.
    const failure = await failureOf(useOperation, args as never, { ...signedInUser(), permission: ALL_PERMISSIONS });
    expect(getErrorMessage(failure)).toBe("Payment processor is not initialized");
    expect(platform.control.requests()).toEqual([]);
  });
});

describe("permissions", () => {
  // Each row withdraws only the permission its own operation needs and expects that operation's
  // own message.
  it.each([
    ["voids", () => usePaymentVoid(), 800102, { voids: false }, "User does not have permission to void payments"],
    ["refunds", () => usePaymentRefund(), { paymentId: 800104, amount: 5, nonCashAdjustmentValue: 0 }, { refund: false }, "User does not have permission to perform refunds"],
  ] as const)("refuse %s to a user without the permission before any call", async (_name, useOperation, args, permission, message) => {
    const failure = await failureOf(useOperation as () => { mutateAsync(args: unknown): Promise<unknown> }, args, permitted(permission));
    expect(getErrorMessage(failure)).toBe(message);
    expect(platform.control.requests()).toEqual([]);
  });

  it("let a user with the permission void an approved payment", async () => {
    const failure = await failureOf(() => usePaymentVoid(), 800102, permitted());
    expect(failure).toBeUndefined();
    // The status is read back from the platform because the absence of a failure alone would not
    // show that the payment changed.
    expect((await client().getPaymentById(800102))?.status).toBe("Voided");
  });
});

describe("a refused request", () => {
  it("fails with the platform's message and carries neither the credentials nor a bearer token", async () => {
    const wrongPassword = "wrong-sandbox-pass";
    const user = permitted();
    // Only a copy of the user gets the wrong password, in the base64 form the field holds. The
    // original user stays valid for the terminal sale below.
    const refused = await failureOf(() => usePaymentVoid(), 800101, {
      ...user,
      paymentSetting: { paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING.paymentSetting, mxApiPassword: btoa(wrongPassword) } },
    });
    // Basic authorization is the base64 of name and password joined by a colon, so this is the
    // text a header would carry and a failure must not repeat.
    const basic = btoa(`maplegrove-api:${wrongPassword}`);
    expect(getErrorMessage(refused)).toMatch(/^\(request error\) - /);

    // The terminal sale is made to fail as well because its requests carry a bearer token, which
    // gives the search below a second kind of credential to look for.
    platform.control.script("POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}", { status: 500, body: { message: "Terminal API down" } });
    const terminalRefusal = await failureOf(() => usePaymentRequest(), { amount: "3", terminal: "7001", vaultCard: false }, user);
    expect(getErrorMessage(terminalRefusal)).toBe("(request error) - Terminal API down");
    const bearer = platform.control.requests().find((request) => request.authorization?.scheme === "Bearer")?.authorization;
    // Without a recorded bearer request there would be no token to search for, and the last check
    // in the loop would mean nothing.
    expect(bearer).toBeDefined();

    for (const failure of [refused, terminalRefusal]) {
      // The three forms reach different parts of an error: its message, its string form, and
      // through JSON its enumerable properties, where request details could hang unnoticed.
      const traces = [getErrorMessage(failure), String(failure), JSON.stringify(failure)].join("\n");
      expect(traces).not.toContain(wrongPassword);
      expect(traces).not.toContain(basic);
      expect(traces).not.toContain("sandbox-maplegrove-pass");
      expect(traces).not.toContain(String((bearer as { token?: string }).token));
    }
  });
});

describe("linking a payment to a customer", () => {
  it("links, stores the card when asked, and gives the payment read again", async () => {
    const onSuccess = vi.fn();
    const { result } = renderHook(() => usePaymentLinkWithCustomer({ onSuccess }), inAppWrapper(permitted()));
    await act(() => result.current.mutateAsync({ paymentId: 800107, customerId: "52004", vaultCard: true }));
    // The order matters: the payment is read last, so the record given to onSuccess already
    // carries the customer it was linked to.
    expect(routes()).toEqual(["POST /checkout/v3/paymentcustomer", "POST /checkout/v3/customercardaccount", "GET /checkout/v3/payment/{id}"]);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: 800107, customerCode: "CH-1004", customer: { id: "52004" } });
  });

  it('fails with "Payment not found" when the payment reads back empty', async () => {
    // The answer succeeds but has no body. The link request is not scripted, so the failure comes
    // from reading the payment afterwards.
    platform.control.script("GET /checkout/v3/payment/{id}", { status: 200 });
    const failure = await failureOf(() => usePaymentLinkWithCustomer(), { paymentId: 800107, customerId: "52004", vaultCard: false }, permitted());
    expect(getErrorMessage(failure)).toBe("Payment not found");
  });
});

describe("the receipt", () => {
  const ANN = "52001";
  // Reads both contact fields, so a case can check the one it changes together with the one it
  // must leave alone.
  const contactOf = async () => {
    const customer = await client().getCustomerById(ANN);
    return { email: customer?.email, phone: customer?.cellphone };
  };

  // The last column holds only the expected difference. The text decides what kind of contact it
  // is and the flag only allows saving it, so an e-mail address with updatePhone changes nothing.
  // Phones are stored as their national digits: +1 404 555 0177 becomes 4045550177.
  it.each([
    ["an e-mail address saved as the e-mail", "ann.new@example.com", { updateEmail: true }, { email: "ann.new@example.com" }],
    ["a ten-digit US number saved as the phone", "4045550199", { updatePhone: true }, { phone: "4045550199" }],
    ["an international number saved as the phone", "+1 404 555 0177", { updatePhone: true }, { phone: "4045550177" }],
    ["an e-mail address, not a phone, saved as nothing with updatePhone", "ann.other@example.com", { updatePhone: true }, {}],
    ["an e-mail address saved as the e-mail only, with both flags", "ann.both@example.com", { updateEmail: true, updatePhone: true }, { email: "ann.both@example.com" }],
  ])("sends the receipt to %s, keeping the other contact", async (_case, contact, flags, changed) => {
    // The rows share one customer, so the comparison starts from her contact as it is now and not
    // from fixed values that an earlier row may have changed.
    const before = await contactOf();
    platform.control.clearRequests();
    const failure = await failureOf(() => usePaymentSendReceipt(), { paymentId: "800101", contact, ...flags }, permitted());
    expect(failure).toBeUndefined();
    const receipt = platform.control.requests().find((request) => request.route === "POST /checkout/v3/paymentreceipt");
    // The receipt goes to the contact exactly as entered, spaces and country code included; only
    // the saved phone is reduced.
    expect(receipt?.query).toEqual([
      ["id", "800101"],
      ["contact", contact],
      ["ignoreBcc", "true"],
    ]);
    // The customer is written even in the row that changes nothing, so this request alone proves
    // no change. The contact read afterwards does.
    expect(routes()).toContain("PUT /checkout/v3/customer");
    expect(await contactOf()).toEqual({ ...before, ...changed });
  });

  // Both cases still send the receipt. In the second the flag is set, but the scripted payment
  // names no customer who could be updated.
  it.each([
    ["without a flag", { paymentId: "800101", contact: "ann@example.com" }, () => undefined],
    ["for a payment without a customer", { paymentId: "800101", contact: "ann@example.com", updateEmail: true }, () =>
      platform.control.script("GET /checkout/v3/payment/{id}", { status: 200, body: { id: 800101, status: "Approved" } })],
  ])("changes no customer %s", async (_case, receipt, arrange) => {
    arrange();
    const failure = await failureOf(() => usePaymentSendReceipt(), receipt, permitted());
    expect(failure).toBeUndefined();
    expect(routes()).toContain("POST /checkout/v3/paymentreceipt");
    expect(routes()).not.toContain("PUT /checkout/v3/customer");
  });
});

describe("the replay id and phone helpers", () => {
  it("gives exactly `length` digits, never a leading 0, at both ends of the random range", () => {
    const random = vi.spyOn(Math, "random");
    // Math.random gives values from 0 up to but not including 1, and 1 - Number.EPSILON / 2 is the
    // largest double below 1. The two draws therefore have to give the smallest and the largest
    // 15-digit number.
    random.mockReturnValueOnce(0).mockReturnValueOnce(1 - Number.EPSILON / 2);
    expect([randomNumberWithLength(15), randomNumberWithLength(15)]).toEqual(["100000000000000", "999999999999999"]);
    // The real Math.random has to be back before the loop, which relies on varied draws.
    random.mockRestore();
    for (const length of [1, 2, 6, 15]) {
      // The first digit is never 0 and length - 1 free digits follow; for length 1 the pattern
      // shrinks to a single digit from 1 to 9.
      for (let draw = 0; draw < 200; draw += 1) expect(randomNumberWithLength(length)).toMatch(new RegExp(`^[1-9]\\d{${length - 1}}$`));
    }
  });

  // A number without a country code is read as a US one, so 4045550101 gains +1, while a leading +
  // keeps its own country. Text that is no phone number gives undefined instead of throwing.
  it.each([
    ["4045550101", "+14045550101"],
    ["(404) 555-0101", "+14045550101"],
    ["+44 20 7946 0958", "+442079460958"],
    ["ann@example.com", undefined],
    ["", undefined],
  ])("reads %s as %s", (text, number) => {
    expect(getPhoneNumber(text)?.number).toBe(number);
  });
});
