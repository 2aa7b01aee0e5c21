/*
 * Runs the payment operations against the sandbox: taking, pricing, reading, voiding and linking
 * payments, and the testing mode that answers from canned data. Taking a payment is two steps, a
 * creation and a re-read by the new id, and much here is about which failures may reject once the
 * card has been charged. Tests script an answer before the call it should affect, then look at
 * both the result and the recorded requests.
 */
import { describe, expect, it } from "vitest";
import { getErrorMessage } from "@kestrova/contract";
import { PaymentRequestError, PaymentTakenWithoutIdError, PPCustomer, type PaymentCreatePayload } from "../src";
import { MERCHANT, requestLines, SEEDED, useSandbox } from "./sandbox-support";

/**
 * Builds a fresh payload for a typed-in card of the seeded customer Ann. The amount also steers
 * the sandbox: 60 is approved and 60.13 is declined. No surchargeAmount is set, so tests add one
 * where they need it.
 */
const typedSale = (amount: number): PaymentCreatePayload => ({
  amount,
  paymentType: "Sale",
  tenderType: "Card",
  cardAccount: { number: "4111111111111111", expiryMonth: "12", expiryYear: "30", cvv: "123", name: "Ann Lee", isDefault: true, alias: "Ann Lee" },
  customer: { id: SEEDED.annId, name: "Ann Lee", firstName: "Ann", lastName: "Lee", type: "Person" },
  customerName: "Ann Lee",
  customerCode: "CH-1001",
  source: "API",
  shouldVaultCard: false,
  cardPresent: false,
  cardPresentType: "CardNotPresent",
  meta: "Copay",
});

describe("payment operations", () => {
  const sandbox = useSandbox();
  // Looked up on each use, so it follows whichever sandbox is current instead of holding on to
  // one.
  const control = () => sandbox.current.control;

  it("takes a payment, then reads it back with its customer", async () => {
    const { payment, rereadFailure } = await sandbox.client().createPayment(typedSale(60));
    // No rereadFailure means the payment comes from the second request, which is where its
    // customer is filled in.
    expect(rereadFailure).toBeUndefined();
    expect(payment).toMatchObject({ status: "Approved", amount: 60, type: "Sale", customerCode: "CH-1001" });
    expect(payment.customer).toBeInstanceOf(PPCustomer);
    expect(payment.customer?.id).toBe(SEEDED.annId);
    const [create, reread] = control().requests();
    expect(`${create.method} ${create.path}?${create.rawQuery}`).toBe("POST /checkout/v3/payment?echo=true&includeCustomerMatches=true");
    // The caller's payload has no merchantId; the client adds it, and puts it ahead of the other
    // members.
    expect(Object.keys(create.body as object)[0]).toBe("merchantId");
    expect(create.body).toMatchObject({ merchantId: MERCHANT.id, amount: 60, meta: "Copay" });
    expect(`${reread.method} ${reread.path}?${reread.rawQuery}`).toBe(`GET /checkout/v3/payment/${payment.id}?includeCustomer=true`);
  });

  // A decline resolves like an approval, so callers must look at the status and cannot rely on a
  // rejection.
  it("takes a declined payment as the platform's answer, not as a failure", async () => {
    const { payment } = await sandbox.client().createPayment(typedSale(60.13));
    expect(payment.status).toBe("Declined");
  });

  // The card is already charged when the re-read goes wrong, and a rejection could lead a caller
  // to charge again. The call therefore resolves with the payment as the creation echoed it and
  // puts the reason in rereadFailure.
  it.each([
    ["fails", { status: 503, body: "Service Unavailable" }, "(request error) - Service Unavailable"],
    ["comes back empty", { status: 200 }, "The payment platform answered the new payment's re-read with no body"],
  ])("keeps a charged payment when its re-read %s", async (_name, scripted, reason) => {
    control().script("GET /checkout/v3/payment/{id}", scripted);
    const { payment, rereadFailure } = await sandbox.client().createPayment(typedSale(75));
    expect(payment).toMatchObject({ status: "Approved", amount: 75, customerName: "Ann Lee" });
    expect(payment.id).toEqual(expect.any(Number));
    expect(getErrorMessage(rereadFailure)).toBe(reason);
  });

  it("fails recognisably, keeping the echo, when the platform takes a payment without saying its id", async () => {
    control().script("POST /checkout/v3/payment", { status: 201, body: { status: "Approved", amount: "10.00", customerName: "Ann Lee" } });
    // Catching turns the rejection into a value whose class, code and payment can all be checked.
    // Had the call resolved, its result would fail the class check.
    const failure = await sandbox.client().createPayment(typedSale(10)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentTakenWithoutIdError);
    expect(failure).toMatchObject({ code: "payment-taken-without-id", message: "The payment platform took the payment but did not say its id" });
    // The echo is still parsed into a payment, which is why the text "10.00" reads as the number
    // 10.
    expect((failure as PaymentTakenWithoutIdError).payment).toMatchObject({ id: undefined, status: "Approved", amount: 10, customerName: "Ann Lee" });
    // With no id there is nothing to read back, so the creation stays the sole request.
    expect(requestLines(control().requests())).toEqual(["POST /checkout/v3/payment"]);
  });

  it("fails when the creation itself is refused, without a re-read", async () => {
    // The spread replaces the whole typed card with an unknown token, which the sandbox refuses
    // before any payment exists.
    const failure = await sandbox.client().createPayment({ ...typedSale(10), cardAccount: { token: "tok_unknown" } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentRequestError);
    expect(getErrorMessage(failure)).toBe("(request error) - Unknown card token");
    expect(requestLines(control().requests())).toEqual(["POST /checkout/v3/payment"]);
  });

  it("prices a payment with the merchant's non-cash adjustment when no fee is named", async () => {
    const { surchargeAmount: _none, ...quote } = typedSale(100);
    const priced = await sandbox.client().createPaymentWithSurcharge(quote);
    // The platform works out the price: 100 plus an adjustment of 3.5 comes back as 103.5.
    expect([priced.amount, priced.surchargeAmountNumber]).toEqual([103.5, 3.5]);
    const [request] = control().requests();
    expect(request.path).toBe("/checkout/v3/payment/enrich/mxadvantage");
    // Leaving the fee member out is what lets the merchant's own adjustment apply, so it must be
    // absent and not sent as 0.
    expect(request.body).not.toHaveProperty("mxAdvantageFeeAmount");
  });

  it.each([
    [5, { mxAdvantageFeeAmount: 5, mxAdvantageFeeLabel: "Non-Cash Adjustment", mxAdvantageFeeType: "percentage" }],
    [0, {}],
  ])("sends a surcharge of %d as the fee members, never as surchargeAmount", async (surchargeAmount, fee) => {
    await sandbox.client().createPaymentWithSurcharge({ ...typedSale(100), surchargeAmount });
    const body = control().requests()[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty("surchargeAmount");
    expect(Object.keys(body)[0]).toBe("merchantId");
    expect(body).toMatchObject(fee);
    // Matching against an empty object passes for any body, so a surcharge of 0 needs this check
    // of its own.
    if (surchargeAmount === 0) expect(body).not.toHaveProperty("mxAdvantageFeeAmount");
  });

  it("reads a payment by id, and gives null for an empty answer", async () => {
    const client = sandbox.client();
    const payment = await client.getPaymentById(SEEDED.annPaymentId);
    expect(payment).toMatchObject({ reference: "100000800101", amount: 105, surchargeAmountNumber: 5, customer: { firstName: "Ann" } });
    control().script("GET /checkout/v3/payment/{id}", { status: 200 });
    // An answer with no body is not an error here: it reads as null, and callers must allow for
    // that.
    expect(await client.getPaymentById(SEEDED.annPaymentId)).toBeNull();
  });

  it("voids an approved payment, and fails with the platform's message for another", async () => {
    const client = sandbox.client();
    const { payment } = await client.createPayment(typedSale(33));
    await client.voidPayment(payment.id ?? "");
    expect((await client.getPaymentById(payment.id ?? ""))?.status).toBe("Voided");
    // The same payment is voided twice; the first void moved it out of the approved status, so the
    // second is refused.
    const failure = await client.voidPayment(payment.id ?? "").catch((error: unknown) => error);
    expect(getErrorMessage(failure)).toBe("(request error) - A payment in status Voided cannot be voided");
  });

  it.each([
    [false, ["POST /checkout/v3/paymentcustomer"]],
    [true, ["POST /checkout/v3/paymentcustomer", "POST /checkout/v3/customercardaccount"]],
  ])("links a payment with a customer, storing its card: %s", async (vaultCard, lines) => {
    const client = sandbox.client();
    await client.linkPaymentWithCustomer(800102, SEEDED.annId, vaultCard);
    const requests = control().requests();
    expect(requestLines(requests)).toEqual(lines);
    // The meaning of "id" changes between the two requests: here it is the payment and subId the
    // customer, while in the card request below it is the customer.
    expect(requests[0].query).toEqual([
      ["id", "800102"],
      ["subId", SEEDED.annId],
    ]);
    if (vaultCard) {
      expect(requests[1].query).toEqual([
        ["id", SEEDED.annId],
        ["paymentId", "800102"],
      ]);
    }
    expect(requests.every((request) => request.body === undefined)).toBe(true);
  });

  // The link goes first and its 404 ends the call, so no card is stored for a customer the payment
  // is not linked with.
  it("does not store the card when the customer link fails", async () => {
    await expect(sandbox.client().linkPaymentWithCustomer(800102, "99999", true)).rejects.toMatchObject({ status: 404 });
    expect(requestLines(control().requests())).toEqual(["POST /checkout/v3/paymentcustomer"]);
  });

  it("in testing mode answers canned payments without calling the platform", async () => {
    const client = sandbox.client(true);
    const { payment } = await client.createPayment({ ...typedSale(0), surchargeAmount: 2.5, cardPresent: true });
    // The caller's values win over the canned ones, even an amount of 0, which is not replaced by
    // 100.99. The surcharge comes back as text.
    expect(payment).toMatchObject({ id: "test-payment-id", amount: 0, surchargeAmount: "2.5", cardPresent: true, merchantId: MERCHANT.id });
    expect((await client.createPaymentWithSurcharge(typedSale(12))).amount).toBe(12);
    expect((await client.getPaymentById(1))?.amount).toBe(100.99);
    await client.linkPaymentWithCustomer(1, SEEDED.annId, true);
    expect(control().requests()).toEqual([]);
    // Receipts are not covered by testing mode: this request really reaches the platform, unlike
    // the calls above.
    await client.sendPaymentReceipt({ paymentId: "800101", contact: "ann.lee@example.com" });
    expect(requestLines(control().requests())).toEqual(["POST /checkout/v3/paymentreceipt"]);
  });

  it("builds the canned payment from the caller's data", () => {
    const client = sandbox.client(true);
    expect(client.getTestingPayment({})).toMatchObject({ amount: 100.99, surchargeAmount: undefined, cardPresent: false, status: "Approved" });
    // A surcharge of 0 counts as none and is left undefined, although an amount of 0 is kept.
    expect(client.getTestingPayment({ data: { amount: 5, surchargeAmount: 0 } }).surchargeAmount).toBeUndefined();
  });
});
