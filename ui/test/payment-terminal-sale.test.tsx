/*
 * Drives the hooks for a terminal sale, its payment lookup and its cancellation against a started
 * platform whose control object records requests and can script answers. A sale is queued under a
 * replay id, its status is read after a pause, and the payment appears under that id once the
 * terminal has finished, so the id links the steps. The tests judge by the callbacks and by the
 * recorded routes, whose order matters as much as their presence. They share one platform, which
 * is why terminals are emptied and the record cleared before each test.
 */
import { getErrorMessage } from "@kestrova/contract";
import { MXMerchant, type TerminalTransactionPayload } from "@kestrova/payment-client";
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useCancelTerminalTransactions } from "../src/components/payments/operations/use-cancel-terminal-transactions";
import { usePaymentGetFromTerminal } from "../src/components/payments/operations/use-payment-get-from-terminal";
import { usePaymentRequest, type TerminalSaleValues } from "../src/components/payments/operations/use-payment-request";
import { startUiPlatform } from "./support/backend";
import { inAppWrapper } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

// Long enough that a sale is still waiting on the terminal when the client has read its status
// and emptied the queue, even on a busy machine.
const platform = await startUiPlatform({ terminalDelayMs: 1500 });
const client = () =>
  new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
    apiBaseUrl: platform.apiBaseUrl,
    terminalBaseUrl: platform.terminalBaseUrl,
  });

const TRANSACTION_ROUTE = "POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";
const STATUS_ROUTE = "GET /terminal/v1/transaction/merchantid/{merchantId}/transactionid/{transactionId}";
const QUEUE_ROUTE = "DELETE /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";

const routes = () => platform.control.requests().map((request) => request.route);
/**
 * Gives the first sale recorded since the last clearing, even when a test has run a second one.
 */
const queuedSale = () => platform.control.requests().find((request) => request.route === TRANSACTION_ROUTE);

// A terminal takes one sale at a time: every test starts with both enabled terminals free.
beforeEach(async () => {
  await Promise.all(["7001", "7003"].map((terminal) => client().deleteQueuedTerminalTransactions(terminal)));
  // The deletions are recorded like other requests, so the record is cleared after them; otherwise
  // QUEUE_ROUTE would already be there when a test checks that no queue was emptied.
  platform.control.clearRequests();
});

const sale = (values: Partial<TerminalSaleValues> = {}): TerminalSaleValues => ({
  amount: "12.50",
  terminal: "7001",
  vaultCard: true,
  note: "Crown",
  ...values,
});

function terminalSale(options: Parameters<typeof usePaymentRequest>[0] = {}) {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  // The options are spread last, so a callback passed by a test replaces the spy of the same name,
  // and the spy returned below is then not called.
  const { result } = renderHook(() => usePaymentRequest({ waitForRefetchSeconds: 0, onSuccess, onError, ...options }), inAppWrapper(userWithMerchant()));
  // A failed sale rejects mutateAsync; the rejection is swallowed here so that a test can look at
  // onError afterwards.
  const run = async (values: TerminalSaleValues) => {
    await act(async () => {
      await result.current.mutateAsync(values).catch(() => undefined);
    });
  };
  return { run, onSuccess, onError };
}

describe("the terminal sale", () => {
  it("queues the sale under a fresh 15-digit replay id, reads its status once after the pause, and gives the payload sent", async () => {
    const { run, onSuccess, onError } = terminalSale({ waitForRefetchSeconds: 30 });
    await run(sale());
    expect(onError).not.toHaveBeenCalled();
    const body = queuedSale()?.body as TerminalTransactionPayload;
    // The form values are converted on the way: the text "12.50" is sent as 12.5 and the note as
    // meta. The terminal does not appear in the body, since the route carries it. The pattern
    // allows no leading zero, so the id would keep its 15 digits even if read as a number.
    expect(body).toEqual({ amount: 12.5, type: "Sale", vaultCard: true, replayId: expect.stringMatching(/^[1-9]\d{14}$/), meta: "Crown" });
    expect(onSuccess).toHaveBeenCalledWith(body);
    expect(routes().filter((route) => route === STATUS_ROUTE)).toHaveLength(1);
    expect(routes()).not.toContain(QUEUE_ROUTE);

    await run(sale({ terminal: "7003" }));
    const [first, second] = onSuccess.mock.calls.map(([payload]) => (payload as TerminalTransactionPayload).replayId);
    expect(second).not.toBe(first);
  });

  it.each([
    ["with the terminal's message when it refuses the sale", "7002", undefined, "Terminal is not enabled"],
    ["with an empty message when a refusal carries none", "7001", { status: 200, body: { status: "DECLINED" } }, ""],
  ])("fails %s, reading no status", async (_case, terminal, scripted, message) => {
    // The first case relies on the platform's own refusal for 7002. The second answers with HTTP
    // 200, so the status in the body alone must be enough to fail the sale.
    if (scripted) platform.control.script(TRANSACTION_ROUTE, scripted);
    const { run, onSuccess, onError } = terminalSale();
    await run(sale({ terminal }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect((onError.mock.calls[0][0] as Error).message).toBe(message);
    expect(routes()).not.toContain(STATUS_ROUTE);
  });

  it.each([
    ["counts the terminal's answer SENTTOTERMINAL after the pause as success", { status: "SENTTOTERMINAL" }, undefined],
    ["counts any other status but FAILED as success", { status: "PENDING" }, undefined],
    ["fails with the message of a FAILED status", { status: "FAILED", message: "Card removed too early" }, "Card removed too early"],
  ])("%s", async (_case, answer, failure) => {
    platform.control.script(STATUS_ROUTE, { status: 200, body: answer });
    const { run, onSuccess, onError } = terminalSale();
    await run(sale());
    if (failure === undefined) {
      expect(onSuccess).toHaveBeenCalledOnce();
    } else {
      expect(onSuccess).not.toHaveBeenCalled();
      expect((onError.mock.calls[0][0] as Error).message).toBe(failure);
    }
  });

  it("empties the terminal's queue before it reports a failed status read, so the waiting sale never charges a card", async () => {
    platform.control.script(STATUS_ROUTE, { status: 503, body: { message: "Terminal service unavailable" } });
    let routesWhenReported: (string | undefined)[] = [];
    // Copies the routes at the moment the error is reported; looking after the run could not tell
    // whether the queue was emptied before or after the report.
    const { run } = terminalSale({ onError: () => (routesWhenReported = routes()) });
    await run(sale({ terminal: "7003" }));
    expect(routesWhenReported.filter((route) => route?.startsWith("POST /terminal") || route?.startsWith("GET /terminal/v1/transaction") || route === QUEUE_ROUTE)).toEqual([
      TRANSACTION_ROUTE,
      STATUS_ROUTE,
      QUEUE_ROUTE,
    ]);
    const emptied = platform.control.requests().find((request) => request.route === QUEUE_ROUTE);
    expect(emptied?.path).toMatch(/\/terminalid\/7003$/);

    const { replayId } = queuedSale()?.body as TerminalTransactionPayload;
    // Waits past the terminal's 1500 ms, by when a sale still in the queue would have become a
    // payment; the 404 then shows that none was made.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    await expect(client().getPaymentFromTerminalTransaction(replayId)).rejects.toMatchObject({ status: 404 });
  });

  it("reports the failed status read itself when emptying the queue fails too", async () => {
    platform.control.script(STATUS_ROUTE, { status: 503, body: { message: "Terminal service unavailable" } });
    platform.control.script(QUEUE_ROUTE, { status: 500, body: { message: "Queue locked" } });
    const onError = vi.fn();
    const { run } = terminalSale({ onError });
    await run(sale());
    // Both requests fail here, and the 503 of the status read must reach onError, not the 500 of
    // the clean-up.
    expect(getErrorMessage(onError.mock.calls[0][0])).toBe("(request error) - Terminal service unavailable");
  });
});

describe("the lookup of a terminal sale's payment", () => {
  it("finds the payment once the terminal has made it, asking again after each refusal", async () => {
    const { run, onSuccess } = terminalSale();
    await run(sale({ amount: "33.00", terminal: "7003" }));
    const { replayId } = onSuccess.mock.calls[0][0] as TerminalTransactionPayload;
    // The sale returns while the terminal is still busy for its 1500 ms, so the first lookups meet
    // a 404. The 250 has to act as milliseconds: 250 seconds would leave no room for a second
    // request within the 5000 ms limit below.
    const lookup = renderHook(() => usePaymentGetFromTerminal({ replayId, retrySeconds: 250, timeoutSeconds: 10_000 }), inAppWrapper(userWithMerchant()));
    await waitFor(() => expect(lookup.result.current.isSuccess).toBe(true), { timeout: 5000 });
    expect(lookup.result.current.data).toMatchObject({ status: "Approved", amount: 33, source: "Terminal" });
    const asks = platform.control.requests().filter((request) => request.route === "GET /checkout/v3/payment");
    expect(asks.length).toBeGreaterThan(1);
    expect(asks.slice(0, -1).every((ask) => ask.status === 404)).toBe(true);
    expect(asks.every((ask) => new URLSearchParams(ask.rawQuery).get("replayId") === replayId)).toBe(true);
  });

  it("stays idle with an empty replay id", async () => {
    const lookup = renderHook(() => usePaymentGetFromTerminal({ replayId: "" }), inAppWrapper(userWithMerchant()));
    // Gives a request sent by mistake time to arrive before the record is checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(lookup.result.current.fetchStatus).toBe("idle");
    expect(platform.control.requests()).toEqual([]);
  });
});

describe("emptying a terminal's queue", () => {
  it("cancels the sale waiting on that terminal", async () => {
    const { run } = terminalSale({ waitForRefetchSeconds: 0 });
    await run(sale({ terminal: "7001" }));
    const onSuccess = vi.fn();
    const cancel = renderHook(() => useCancelTerminalTransactions({ onSuccess }), inAppWrapper(userWithMerchant()));
    await act(() => cancel.result.current.mutateAsync("7001"));
    expect(onSuccess).toHaveBeenCalledOnce();
    const { replayId } = queuedSale()?.body as TerminalTransactionPayload;
    // The status is looked up by the audit id from the answer to the sale, whereas the payment is
    // looked up by the replay id sent with it.
    const status = await client().getTerminalTransaction(
      (queuedSale()?.answer as { prioritypaymentsystems: { mxmerchant: { merchant: { devicePaymentAuditId: string } } } }).prioritypaymentsystems.mxmerchant.merchant.devicePaymentAuditId,
    );
    expect(status).toMatchObject({ status: "FAILED", message: "Transaction cancelled" });
    await expect(client().getPaymentFromTerminalTransaction(replayId)).rejects.toMatchObject({ status: 404 });
  });
});
