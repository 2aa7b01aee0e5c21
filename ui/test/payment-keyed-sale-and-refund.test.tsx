/*
 * Runs the keyed card sale hook and the refund hook against a platform backend started for the
 * tests, then checks both the requests they sent and the callback that ended them. `keyedSale` and
 * `refund` mount a hook through `operation`; a test scripts unusual platform answers first, calls
 * `run`, and afterwards reads the recorded requests and the `onSuccess` or `onError` calls. The
 * backend is shared by the whole file, and tests take the first recorded payment as their own, so
 * they rely on a request log that starts empty for each test.
 */
import { getErrorMessage } from "@kestrova/contract";
import { PaymentTakenWithoutIdError, PPCardAccount, PPCustomer, type CreatedPayment } from "@kestrova/payment-client";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { usePaymentCreateWithoutCard, type KeyedSaleValues } from "../src/components/payments/operations/use-payment-create-without-card";
import { usePaymentRefund, type PaymentRefundArgument } from "../src/components/payments/operations/use-payment-refund";
import type { AuthUser } from "../src/hooks/use-auth";
import { captureLog } from "../../test-support/log-capture";
import { startUiPlatform } from "./support/backend";
import { inAppWrapper } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();

const PAYMENT_ROUTE = "POST /checkout/v3/payment";
const REREAD_ROUTE = "GET /checkout/v3/payment/{id}";
const QUOTE_ROUTE = "POST /checkout/v3/payment/enrich/mxadvantage";
const STORE_CARD_ROUTE = "POST /checkout/v3/customercardaccount";

/**
 * Bodies come back in the order the requests were recorded, so index 0 is the first one sent. The
 * cast checks nothing: a request without a body yields undefined here.
 */
const bodiesOf = (route: string) => platform.control.requests().filter((request) => request.route === route).map((request) => request.body as Record<string, unknown>);
const routes = () => platform.control.requests().map((request) => request.route);

const ANN = PPCustomer.fromDTO({ id: "52001", firstName: "Ann", lastName: "Lee", number: "CH-1001" });
/**
 * The expiry 12/28 differs on purpose from the form's 04/30: the sale by token below is expected
 * to carry 04 and 30, so a switch to the stored card's own expiry would show up.
 */
const ANN_VISA = PPCardAccount.fromDTO({ id: "61001", last4: "4242", token: "tok_seed_ann_visa", expiryMonth: "12", expiryYear: "28", name: "Ann Lee" });
const CARD_NUMBER = "4111 1111 1111 1111";
const SECURITY_CODE = "987";

/**
 * The form's values are text as typed, and the sale must convert them: "60.00" is sent as the
 * number 60, and "04 / 30" as month "04" and year "30". Overrides are spread last, so they win
 * over these defaults.
 */
const typedCard = (values: Partial<KeyedSaleValues> = {}): KeyedSaleValues => ({
  amount: "60.00",
  cardHolderName: "Ann Lee",
  cardNumber: CARD_NUMBER,
  cardExpiration: "04 / 30",
  cardSecurityCode: SECURITY_CODE,
  postalCode: "30301",
  streetNumber: "12",
  note: "Copay",
  vaultCard: false,
  ...values,
});

/** Runs one operation's mutation to its end; its callbacks tell how it ended. */
function operation<TArgs>(useOperation: (callbacks: { onSuccess(result: CreatedPayment): void; onError(error: unknown): void }) => { mutateAsync(args: TArgs): Promise<unknown> }, user: AuthUser = userWithMerchant({}, { permission: { refund: true, voids: true, vaultCard: true, recurringPayments: true, statementReport: true } })) {
  const onSuccess = vi.fn<(result: CreatedPayment) => void>();
  const onError = vi.fn<(error: unknown) => void>();
  const { wrapper, queryClient } = inAppWrapper(user);
  const { result } = renderHook(() => useOperation({ onSuccess, onError }), { wrapper });
  // The rejection of a failed mutation is swallowed, so `run` resolves either way and a test must
  // look at `onSuccess` and `onError` to learn the outcome. `act` lets React apply the resulting
  // state updates before the test goes on.
  const run = async (args: TArgs) => {
    await act(async () => {
      await result.current.mutateAsync(args).catch(() => undefined);
    });
  };
  return { run, onSuccess, onError, queryClient };
}

/**
 * Spread order matters: `options` may replace the default customer, even with null, but cannot
 * replace the recording callbacks, which come last.
 */
const keyedSale = (options: Parameters<typeof usePaymentCreateWithoutCard>[0] = {}) =>
  operation<KeyedSaleValues>((callbacks) => usePaymentCreateWithoutCard({ customer: ANN, ...options, ...callbacks }));
const refund = (user?: AuthUser) => operation<PaymentRefundArgument>((callbacks) => usePaymentRefund(callbacks), user);

describe("the card-not-present sale", () => {
  // Each row gives the title, the hook's options, the form values, the card members expected in
  // the sale, and whether the card must be stored before the payment.
  it.each([
    ["a typed card by its number, without blanks", {}, typedCard(), { number: "4111111111111111" }, false],
    ["a stored card by its token, storing nothing", { cardAccount: ANN_VISA }, typedCard({ vaultCard: true }), { token: "tok_seed_ann_visa" }, false],
    ["a typed card stored first with Vault Card, then by its new token", {}, typedCard({ vaultCard: true }), { token: expect.stringMatching(/./) }, true],
  ])("pays with %s", async (_case, options, values, card, storedFirst) => {
    const { run, onSuccess, onError } = keyedSale(options);
    await run(values);
    expect(onError).not.toHaveBeenCalled();
    const [sale] = bodiesOf(PAYMENT_ROUTE);
    // `shouldVaultCard` comes out false, true and false for the three rows. With a stored card the
    // ticked box is passed on although nothing gets stored; once the card has been stored by its
    // own request, the sale must not ask for it again.
    expect(sale).toMatchObject({
      amount: 60,
      paymentType: "Sale",
      tenderType: "Card",
      cardAccount: { expiryMonth: "04", expiryYear: "30", avsZip: "30301", avsStreet: "12", cvv: "987", name: "Ann Lee", isDefault: true, alias: "Ann Lee", ...card },
      customer: { id: "52001", name: "Ann Lee", firstName: "Ann", lastName: "Lee", type: "Person" },
      customerName: "Ann Lee",
      customerCode: "CH-1001",
      source: "API",
      shouldVaultCard: storedFirst ? false : values.vaultCard,
      cardPresent: false,
      cardPresentType: "CardNotPresent",
      meta: "Copay",
    });
    expect(sale).not.toHaveProperty("surchargeAmount");
    // `toMatchObject` ignores extra members, so this separately proves that a sale by number
    // carries no token and a sale by token carries no number.
    expect(Object.keys(sale.cardAccount as object)).not.toContain(card.token === undefined ? "token" : "number");
    const stored = bodiesOf(STORE_CARD_ROUTE);
    if (storedFirst) {
      // The exact match also proves that the security code is left out of the request that stores
      // the card; it goes with the sale alone.
      expect(stored).toEqual([{ code: "card", number: "4111111111111111", name: "Ann Lee", expiryMonth: "04", expiryYear: "30", isDefault: true }]);
      expect(platform.control.requests().find((request) => request.route === STORE_CARD_ROUTE)?.query).toContainEqual(["id", "52001"]);
    } else {
      expect(stored).toEqual([]);
    }
    const [{ payment, rereadFailure }] = onSuccess.mock.calls[0];
    expect(payment).toMatchObject({ status: "Approved", amount: 60 });
    expect(rereadFailure).toBeUndefined();
  });

  it("names no customer but by type when none is chosen", async () => {
    const { run } = keyedSale({ customer: null });
    await run(typedCard());
    const [sale] = bodiesOf(PAYMENT_ROUTE);
    // An exact match, because a leftover id or name from another customer would pass a looser one.
    expect(sale.customer).toEqual({ type: "Person" });
    expect(sale).not.toHaveProperty("customerName");
    expect(sale).not.toHaveProperty("customerCode");
  });

  // An empty fee that was confirmed counts as 0 and is still sent, whereas an unconfirmed fee of
  // 2.1 is left out altogether, which the test reads as undefined.
  it.each([
    ["the confirmed fee", { nonCashAdjustment: true, nonCashAdjustmentValue: 2.1 }, 2.1],
    ["0 for an empty fee", { nonCashAdjustment: true, nonCashAdjustmentValue: "" }, 0],
    ["nothing without the fee's confirmation", { nonCashAdjustment: false, nonCashAdjustmentValue: 2.1 }, undefined],
  ])("sends as the surcharge %s", async (_case, fee, surcharge) => {
    const { run } = keyedSale();
    await run(typedCard({ amount: "62.10", ...fee }));
    const [sale] = bodiesOf(PAYMENT_ROUTE);
    expect(sale.surchargeAmount).toBe(surcharge);
  });

  it('fails with "Failed to vault card" when storing the card gives nothing back, and charges nothing', async () => {
    // A success status without a body: the request itself does not fail, so the hook has to notice
    // that there is no stored card to pay with.
    platform.control.script(STORE_CARD_ROUTE, { status: 201 });
    const { run, onSuccess, onError } = keyedSale();
    await run(typedCard({ vaultCard: true }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(getErrorMessage(onError.mock.calls[0][0])).toBe("Failed to vault card");
    // Storing comes before charging, so a failure there must end the operation before any payment
    // is requested.
    expect(routes()).not.toContain(PAYMENT_ROUTE);
  });

  it("keeps no card number or security code after the sale, in the mutation cache, the storage or the log", async () => {
    // Capturing starts before the first run, so that lines logged during either sale are among the
    // traces searched below.
    const log = captureLog();
    // The scripted refusal serves one request. The first run is declined and the second, with the
    // same card, gets the ordinary approval, so both a failed and a successful mutation are
    // examined.
    platform.control.script(PAYMENT_ROUTE, { status: 402, body: { message: "Card declined by issuer" } });
    const { run, onError, queryClient } = keyedSale();
    await run(typedCard());
    expect(getErrorMessage(onError.mock.calls[0][0])).toBe("(request error) - Card declined by issuer");
    await run(typedCard());

    const [failed, taken] = queryClient.getMutationCache().getAll();
    expect([failed.state.status, taken.state.status]).toEqual(["error", "success"]);
    // The error is added as text as well, since JSON leaves out an Error's message: that property
    // is not enumerable.
    const traces = [
      JSON.stringify(queryClient.getMutationCache().getAll().map((mutation) => mutation.state)),
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      ...log.map((line) => line.text),
      String(onError.mock.calls[0][0]),
    ].join("\n");
    // The first four digits are enough to find the number both as typed, "4111 1111 1111 1111",
    // and as sent, "4111111111111111".
    expect(traces).not.toContain("4111");
    expect(traces).not.toContain(SECURITY_CODE);
    // The mutation cache keeps a mutation's variables after it ends, so the form values must not
    // remain there, not even when the sale fails.
    expect(failed.state.variables).toEqual({});
  });
});

describe("the refund", () => {
  const refundOf = () => bodiesOf(PAYMENT_ROUTE)[0];

  // Each row gives the title, the payment, the amount, the fee, the members expected besides the
  // common ones, and the amount to be priced, undefined when no pricing request may be sent.
  it.each([
    ["of a terminal payment, as a chip return", 800104, 10, 0, { postData: { panCaptureMethod: "Chip" }, surchargeAmount: 0 }, undefined],
    ["of a negative amount, the same return", 800104, -10, 0, { postData: { panCaptureMethod: "Chip" }, surchargeAmount: 0 }, undefined],
    ["of a keyed payment with a fee, priced first", 800107, 25, 3, { surchargeAmount: 3 }, 25],
  ])("is sent %s", async (_case, paymentId, amount, fee, members, quotedAmount) => {
    const { run, onSuccess, onError } = refund();
    await run({ paymentId, amount, nonCashAdjustmentValue: fee });
    expect(onError).not.toHaveBeenCalled();
    // The sign of the given amount does not matter: 10 and -10 both give size 10 and are sent as
    // -10.
    const size = Math.abs(amount);
    const refunded = paymentId === 800104 ? { reference: "100000800104", customer: { id: "52001", name: "Ann Lee", firstName: "Ann", lastName: "Lee", type: "Person" }, customerName: "Ann Lee", customerCode: "CH-1001" } : { reference: "100000800107", customer: { id: "52003", name: "Cora Nguyen", firstName: "Cora", lastName: "Nguyen", type: "Person" }, customerName: "Cora Nguyen", customerCode: "CH-1003" };
    // The reference appears only inside the `meta` text, so it is split off and the remaining
    // members are compared with the request directly.
    const { reference, ...customer } = refunded;
    expect(refundOf()).toMatchObject({
      amount: -size,
      paymentType: "Return",
      tenderType: "Card",
      cardAccount: { token: expect.stringMatching(/./) },
      ...customer,
      source: "API",
      shouldVaultCard: false,
      cardPresent: false,
      cardPresentType: "CardNotPresent",
      meta: `Partial refund for Payment Ref: ${reference}`,
      ...members,
    });
    // The keyed payment's return must carry no `postData`, which the partial match above would let
    // through.
    if (!("postData" in members)) expect(refundOf()).not.toHaveProperty("postData");
    const quotes = bodiesOf(QUOTE_ROUTE);
    if (quotedAmount === undefined) {
      expect(quotes).toEqual([]);
    } else {
      // Pricing takes the positive amount, while the return itself is negative: a refund of 25
      // with a fee of 3 is priced at 25 and then sent as -25 with a surcharge of 3.
      expect(quotes).toEqual([expect.objectContaining({ amount: quotedAmount, paymentType: "Return", mxAdvantageFeeAmount: fee, mxAdvantageFeeLabel: "Non-Cash Adjustment" })]);
    }
    expect(onSuccess.mock.calls[0][0].payment).toMatchObject({ type: "Return", status: "Approved", amount: -size });
  });

  // The scripting sits in functions because the rows are built while tests are being collected;
  // each answer must be set up inside the test that uses it.
  it.each([
    ["the payment is not there", () => platform.control.script(REREAD_ROUTE, { status: 200 }), "Payment not found"],
    ["the payment has no card", () => platform.control.script(REREAD_ROUTE, { status: 200, body: { id: 800104, status: "Settled" } }), "Payment does not have a card account associated"],
    ["the fee cannot be priced", () => platform.control.script(QUOTE_ROUTE, { status: 200 }), "Failed to create payment with surcharge"],
  ])("fails when %s, refunding nothing", async (_case, arrange, message) => {
    arrange();
    const { run, onSuccess, onError } = refund();
    // The fee must not be 0 here: without a fee no price is requested, and the third case would
    // never reach its failure.
    await run({ paymentId: 800104, amount: 5, nonCashAdjustmentValue: 1 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(getErrorMessage(onError.mock.calls[0][0])).toBe(message);
    expect(routes()).not.toContain(PAYMENT_ROUTE);
  });
});

describe("a payment the platform took but could not be read back", () => {
  const sale = { name: "card-not-present sale", run: () => keyedSale(), args: typedCard(), rereadAt: 0 };
  // `rereadAt` counts the reads of a payment that come before the re-read: none for the sale, one
  // for the refund.
  const back = { name: "refund", run: () => refund(), args: { paymentId: 800104, amount: 7, nonCashAdjustmentValue: 0 }, rereadAt: 1 };

  const unread = [
    { failure: "its re-read failed", scripted: { status: 503, body: "Service Unavailable" }, reason: "(request error) - Service Unavailable" },
    { failure: "its re-read came back empty", scripted: { status: 200 }, reason: "The payment platform answered the new payment's re-read with no body" },
  ];
  // Crosses the two operations with the two failures, giving four cases.
  it.each([sale, back].flatMap((operation) => unread.map((row) => ({ ...operation, ...row }))))(
    "is a $name that succeeds when $failure, telling why it was not read back",
    async ({ run, args, rereadAt, scripted, reason }) => {
      // The refund reads the refunded payment first; its second read is the re-read.
      for (let read = 0; read < rereadAt; read += 1) platform.control.script(REREAD_ROUTE, {});
      // Scripted answers are used in order, so this one falls to the re-read: the sale's first
      // read, or the refund's second, after the entry queued above for its first.
      platform.control.script(REREAD_ROUTE, scripted);
      const { run: start, onSuccess, onError } = run();
      await start(args as never);
      // The money has been taken by now, so the operation must count as a success; an error would
      // invite a second attempt and a double payment. The read problem travels beside the payment
      // in `rereadFailure`.
      expect(onError).not.toHaveBeenCalled();
      const [{ payment, rereadFailure }] = onSuccess.mock.calls[0];
      expect(payment.status).toBe("Approved");
      expect(payment.id).toEqual(expect.any(Number));
      expect(getErrorMessage(rereadFailure)).toBe(reason);
    },
  );

  it.each([sale, back])("is a $name that succeeds when the platform's answer named no id", async ({ run, args }) => {
    // The sale asks for 60 but the expected amount is 7, so the result is taken from the
    // platform's answer, with its text "7.00" turned into a number.
    platform.control.script(PAYMENT_ROUTE, { status: 201, body: { status: "Approved", amount: "7.00" } });
    const { run: start, onSuccess, onError } = run();
    await start(args as never);
    expect(onError).not.toHaveBeenCalled();
    const [{ payment, rereadFailure }] = onSuccess.mock.calls[0];
    expect(payment).toMatchObject({ id: undefined, status: "Approved", amount: 7 });
    // Without an id there is nothing to read back, and this error type lets callers tell that case
    // from a failed re-read.
    expect(rereadFailure).toBeInstanceOf(PaymentTakenWithoutIdError);
  });
});
