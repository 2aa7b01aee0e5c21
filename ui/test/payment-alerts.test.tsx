/*
 * Checks the payment dialogs: the wait for a terminal's answer, the result of a payment and the
 * custom dialog. The wait runs on fake timers while the sandbox answers over real sockets, so
 * until and realPause move the two kinds of time separately. Scripted lookup answers decide what
 * each ask receives, and asks counts the answered ones. Whatever the answers, the caller must hear
 * of the outcome exactly once, even when the query is fetched again. The other dialogs take a
 * fixed payment from the PaymentAlert around them and need only rendering, clicks and keys.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PPPayment } from "@kestrova/payment-client";
import { PaymentAlert } from "../src/components/payments/alerts/payment-alert";
import { AUTHORIZATION_REFETCH_MS } from "../src/components/payments/alerts/get-from-terminal";
import { paymentGetFromTerminalQueryKey } from "../src/components/payments/operations/use-payment-get-from-terminal";
import { startUiPlatform } from "./support/backend";
import { renderInApp } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
// Runs after failed tests too, so fake timers left on by one test cannot freeze the timeouts of
// the next.
afterEach(() => {
  vi.useRealTimers();
});

const LOOKUP = "GET /checkout/v3/payment";
/**
 * A lookup counts only once it has a status, that is, once it was answered; one still under way is
 * left out.
 */
const asks = () => platform.control.requests().filter((request) => request.route === LOOKUP && request.status !== undefined).length;

/** Lets fake time run on in steps while the sandbox answers over real sockets, until `done`. */
async function until(done: () => boolean, limitMs = 120_000) {
  // The elapsed time is fake time, so the default limit of 120,000 ms means about 2,400 steps of
  // 50 and not two real minutes. The condition is tested before each step, so one already met
  // returns at once.
  for (let elapsed = 0; !done(); elapsed += 50) {
    if (elapsed > limitMs) throw new Error("Gave up waiting");
    await act(() => vi.advanceTimersByTimeAsync(50));
    // setImmediate is not faked and gives the event loop a real turn in which socket data can
    // arrive. Moving the fake clock alone could run through the limit before an answer came in.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

/** Lets real input and output happen for `ms` while fake time stands still: long enough for an ask sent too early to be answered. */
async function realPause(ms: number) {
  // performance.now stays real under these tests' fake timers, whereas a pause built on setTimeout
  // would never end while the fake clock stands still.
  const end = performance.now() + ms;
  while (performance.now() < end) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * Status and message vary separately because an approved record without a message is not yet
 * accepted as the answer and is looked up again.
 */
const paymentRecord = (status: string, authMessage: string) => ({
  status: 200,
  body: { id: 990001, status, authMessage, amount: "20.00", type: "Sale", merchantId: 418802 },
});
/**
 * A refused lookup does not end the wait by itself: two of these followed by an approval still
 * count as a success.
 */
const refused = { status: 404, body: { errorCode: "NotFound", message: "No payment with that replay id" } };

/**
 * Each script is played in order, with times repeating an answer, and lookups is the sum: two
 * refusals and one approval make 3. The last case shows the limit, where fifteen refusals end the
 * wait with a time-out.
 */
const outcomes = [
  { name: "approved at once", script: [{ ...paymentRecord("Approved", "APPROVAL") }], success: true, error: undefined, lookups: 1 },
  { name: "declined", script: [{ ...paymentRecord("Declined", "DECLINED") }], success: false, error: "Payment was declined: DECLINED.", lookups: 1 },
  {
    name: "another status",
    script: [{ ...paymentRecord("Referral", "CALL ISSUER") }],
    success: false,
    error: "Payment could not be processed due to CALL ISSUER.",
    lookups: 1,
  },
  { name: "refusals, then approved", script: [{ ...refused, times: 2 }, { ...paymentRecord("Approved", "APPROVAL") }], success: true, error: undefined, lookups: 3 },
  {
    name: "found without a message twice, then with one",
    script: [{ ...paymentRecord("Approved", ""), times: 2 }, { ...paymentRecord("Approved", "APPROVAL") }],
    success: true,
    error: undefined,
    lookups: 3,
  },
  { name: "every lookup refused", script: [{ ...refused, times: 15 }], success: false, error: "Transaction timed out", lookups: 15 },
];

describe("the terminal wait", () => {
  it.each(outcomes)("$name: reports its one final answer once, also when the cache hands it back", async ({ script, success, error, lookups }) => {
    // Faking only these two leaves sockets, setImmediate and performance.now running, which both
    // waiting helpers depend on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const answer of script) platform.control.script(LOOKUP, answer);
    // Builds fifteen characters: a 1, then up to fourteen taken from the random fraction, padded
    // with zeros when it is short. A new id for each case keeps its query key apart from the
    // others.
    const replayId = `1${String(Math.random()).slice(2, 16).padEnd(14, "0")}`;
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const onCancel = vi.fn();
    const view = renderInApp(
      <StrictMode>
        <PaymentAlert.GetFromTerminal replayId={replayId} open onOpenChange={() => undefined} onSuccess={onSuccess} onError={onError} onCancel={onCancel} />
      </StrictMode>,
      userWithMerchant(),
    );
    expect(screen.getByText("Processing transaction")).toBeVisible();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeVisible();
    // Waits for either callback and not just the expected one, so a wrong outcome fails at the
    // assertions below instead of running into the limit.
    await until(() => onSuccess.mock.calls.length + onError.mock.calls.length > 0);
    expect(asks()).toBe(lookups);

    // The cache delivers the same answer again, as a refetch on focus would.
    const last = script.at(-1);
    // The lookups counted above have used up the script, so the refetch needs an answer of its
    // own. In the refused case this supplies another fifteen refusals.
    if (last) platform.control.script(LOOKUP, last);
    const refetched = view.queryClient.refetchQueries({ queryKey: [paymentGetFromTerminalQueryKey, replayId] });
    // Awaiting the refetch directly could hang, because its pauses run on fake timers that move
    // only inside until. The flag lets the loop watch for its end.
    let settled = false;
    void refetched.finally(() => (settled = true));
    await until(() => settled);
    // Ten more fake seconds give a late second report the chance to appear before the calls are
    // counted.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Proves that the refetch really reached the platform; otherwise a single report would say
    // nothing about repeated answers.
    expect(asks()).toBeGreaterThan(lookups);

    if (success) {
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onSuccess.mock.calls[0]?.[0]).toBeInstanceOf(PPPayment);
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError.mock.calls[0]?.[0]).toMatchObject({ message: error });
      expect(onSuccess).not.toHaveBeenCalled();
    }
    // Cancel stays until a final answer has come; the time-out is no answer of the platform.
    expect(screen.queryByRole("button", { name: "Cancel" }) !== null).toBe(error === "Transaction timed out");
    expect(onCancel).not.toHaveBeenCalled();
  }, 60_000);

  it("asks again for a payment without its answer only after a short pause, without end", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A hundred repeats are more than the thirty asks below, so the script does not run out during
    // the test.
    platform.control.script(LOOKUP, { ...paymentRecord("Approved", ""), times: 100 });
    const onError = vi.fn();
    renderInApp(
      <PaymentAlert.GetFromTerminal replayId="123456789012345" open onOpenChange={() => undefined} onSuccess={vi.fn()} onError={onError} onCancel={vi.fn()} />,
      userWithMerchant(),
    );
    await until(() => asks() === 1);
    // Each round stops 100 ms short of the pause, gives an early ask real time to be answered, and
    // expects the count unchanged before letting the next ask come. Thirty asks go past the
    // fifteen at which refusals time out, so that limit does not apply to a payment that is found
    // but has no message yet.
    for (let ask = 2; ask <= 30; ask += 1) {
      await act(() => vi.advanceTimersByTimeAsync(AUTHORIZATION_REFETCH_MS - 100));
      await realPause(40);
      expect(asks()).toBe(ask - 1);
      await until(() => asks() === ask);
    }
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeVisible();
  }, 60_000);

  it("Cancel asks the caller to cancel and to close", () => {
    const onCancel = vi.fn();
    const onOpenChange = vi.fn();
    renderInApp(
      <PaymentAlert.GetFromTerminal replayId="" open onOpenChange={onOpenChange} onSuccess={vi.fn()} onError={vi.fn()} onCancel={onCancel} />,
      userWithMerchant(),
    );
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Comparing the full call list checks the value and the count together: one call, with false.
    expect(onOpenChange.mock.calls).toEqual([[false]]);
  });
});

/**
 * The two payments are shared by the dialog tests below, one for each side of the split between
 * approved and declined.
 */
const approved = PPPayment.fromDTO({ id: 800101, status: "Approved", authMessage: "APPROVAL", amount: "105.00", authCode: "123456", merchantId: 418802 });
const declined = PPPayment.fromDTO({ id: 800103, status: "Declined", authMessage: "DECLINED", amount: "220.13", merchantId: 418802 });

describe("the result dialog", () => {
  // Both ways of closing must end in a single call with false. A dialog reporting the close from
  // the button and again from its own handling would show two.
  it.each([
    ["Finish", () => fireEvent.click(screen.getByRole("button", { name: "Finish" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" })],
  ])("%s asks the caller to close once", (_, close) => {
    const onOpenChange = vi.fn();
    renderInApp(
      <PaymentAlert payment={approved}>
        <PaymentAlert.ShowStatus open onOpenChange={onOpenChange} />
      </PaymentAlert>,
      userWithMerchant(),
    );
    close();
    expect(onOpenChange.mock.calls).toEqual([[false]]);
  });

  it("offers the send actions unless the payment was declined", () => {
    const { rerender } = renderInApp(
      <PaymentAlert payment={approved}>
        <PaymentAlert.ShowStatus open onOpenChange={() => undefined} />
      </PaymentAlert>,
      userWithMerchant(),
    );
    expect(screen.getByText("APPROVED")).toBeVisible();
    expect(screen.getByText("Would you like to send via?")).toBeVisible();
    expect(screen.getByRole("button", { name: "Send receipt by email" })).toBeVisible();
    // The payment is swapped inside the mounted dialog, so the send actions have to disappear from
    // one that already showed them.
    rerender(
      <PaymentAlert payment={declined}>
        <PaymentAlert.ShowStatus open onOpenChange={() => undefined} />
      </PaymentAlert>,
    );
    // The payment's authMessage is DECLINED as well, so the selector ties the check to the large
    // status text.
    expect(screen.getByText("DECLINED", { selector: "div.text-2xl" })).toBeVisible();
    expect(screen.queryByText("Would you like to send via?")).toBeNull();
    expect(screen.queryByRole("button", { name: "Send receipt by email" })).toBeNull();
    expect(screen.getByRole("button", { name: "Finish" })).toBeVisible();
  });

  it("shows nothing without a payment, and fails outside a provider", () => {
    // Both dialogs are marked open, so it is the null payment alone that keeps them from
    // appearing.
    renderInApp(
      <PaymentAlert payment={null}>
        <PaymentAlert.ShowStatus open onOpenChange={() => undefined} />
        <PaymentAlert.ShowCustom open title="Anything" />
      </PaymentAlert>,
      userWithMerchant(),
    );
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderInApp(<PaymentAlert.ShowCustom open />, userWithMerchant())).toThrow(
      "usePaymentDetail must be used within a PaymentDetailProvider",
    );
  });

  // The title falls back to Payment Details, and either text is enough to show the header. With
  // neither, the header is only hidden visually through sr-only, so the dialog keeps its
  // accessible name.
  it.each([
    [{}, "Payment Details", false],
    [{ description: "Only a description" }, "Payment Details", true],
    [{ title: "Refund", description: "Done" }, "Refund", true],
  ])("a custom dialog with %o is titled %s, its header shown: %s", (texts, title, headerShown) => {
    renderInApp(
      <PaymentAlert payment={approved}>
        <PaymentAlert.ShowCustom open {...texts}>
          <p>Body</p>
        </PaymentAlert.ShowCustom>
      </PaymentAlert>,
      userWithMerchant(),
    );
    expect(screen.getByRole("alertdialog", { name: title })).toBeInTheDocument();
    // If no header surrounds the title, the chain gives undefined, which equals neither true nor
    // false, so the check fails instead of passing by accident.
    expect(screen.getByText(title).closest("[data-slot=alert-dialog-header]")?.classList.contains("sr-only")).toBe(!headerShown);
    expect(screen.getByText("Body")).toBeVisible();
  });
});
