import { renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { GetFromTerminal } from "../src/components/payments/alerts/get-from-terminal";
import { paymentGetFromTerminalQueryKey, usePaymentGetFromTerminal } from "../src/components/payments/operations/use-payment-get-from-terminal";
import { startUiPlatform } from "./support/backend";
import { inAppWrapper, renderInApp } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
afterEach(() => {
  vi.useRealTimers();
});

/** The lookups the sandbox has answered (it refuses an unknown replay id with 404). */
const answeredAsks = () => platform.control.requests().filter((request) => request.route === "GET /checkout/v3/payment" && request.status !== undefined).length;

/** Lets real input and output happen (only the timers are fake) until `done`; the bound only catches a hang. */
async function until(done: () => boolean) {
  const deadline = performance.now() + 30_000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error("Gave up waiting");
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Long enough, in real time, for an ask sent too early to have been answered. */
async function letAnAskArrive() {
  const end = performance.now() + 100;
  await until(() => performance.now() > end);
}

it("asks again retrySeconds after each refusal, timeoutSeconds ÷ retrySeconds times, then ends in error", async () => {
  // Only the timers are fake: the sandbox's answers come over real sockets.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const lookup = renderHook(
    () => usePaymentGetFromTerminal({ replayId: "999999999999999", retrySeconds: 3000, timeoutSeconds: 9000 }),
    inAppWrapper(userWithMerchant()),
  );
  await until(() => answeredAsks() === 1);
  for (let retry = 1; retry <= 3; retry += 1) {
    // The refusal has been taken in once the query counts it; its retry is waiting from then.
    await until(() => lookup.result.current.failureCount === retry);
    await vi.advanceTimersByTimeAsync(2999);
    await letAnAskArrive();
    expect(answeredAsks()).toBe(retry);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => answeredAsks() === retry + 1);
  }
  await until(() => lookup.result.current.isError);
  await vi.advanceTimersByTimeAsync(60_000);
  await letAnAskArrive();
  expect(answeredAsks()).toBe(4);
  expect(lookup.result.current.failureCount).toBe(4);
}, 30_000);

it("waits by default through 15 refused lookups 3000 ms apart before the sale times out", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const onError = vi.fn();
  const { queryClient } = renderInApp(
    <GetFromTerminal replayId="999999999999998" open onOpenChange={() => undefined} onSuccess={() => undefined} onError={onError} onCancel={() => undefined} />,
    userWithMerchant(),
  );
  const failures = () => queryClient.getQueryState([paymentGetFromTerminalQueryKey, "999999999999998"])?.fetchFailureCount ?? 0;
  await until(() => answeredAsks() === 1);
  for (let lookup = 2; lookup <= 15; lookup += 1) {
    // The refusal has been taken in once the query counts it; the next ask goes out 3000 ms later, not before.
    await until(() => failures() === lookup - 1);
    await vi.advanceTimersByTimeAsync(2999);
    await letAnAskArrive();
    expect(answeredAsks()).toBe(lookup - 1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => answeredAsks() === lookup);
  }
  await until(() => onError.mock.calls.length > 0);
  expect(onError.mock.calls).toEqual([[new Error("Transaction timed out")]]);
  await vi.advanceTimersByTimeAsync(60_000);
  await letAnAskArrive();
  expect(answeredAsks()).toBe(15);
}, 60_000);
