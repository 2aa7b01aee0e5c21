/*
 * Exercises the client's terminal calls against the sandbox: listing terminals, queueing a sale,
 * reading it, emptying the queue and finding the resulting payment by replay id. A queued sale
 * completes after TERMINAL_DELAY_MS, so several tests depend on what happens before and after that
 * moment. The request log is the second source of truth: it shows that a terminal call is preceded
 * by its own token request and what is sent when that request fails. Scripted answers stand in for
 * the cases the seed data does not produce.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "@kestrova/sandbox";
import { getErrorMessage } from "@kestrova/contract";
import { PPTerminal, type MXMerchant, type TerminalTransactionPayload } from "../src";
import { MERCHANT, requestLines, SEEDED, TERMINAL_DELAY_MS, useSandbox } from "./sandbox-support";

const TOKEN_PATH = `/security/v1/application/merchantid/${MERCHANT.id}/token`;
const QUEUE_PATH = `/terminal/v1/transaction/merchantid/${MERCHANT.id}/terminalid/${SEEDED.terminalId}`;

/**
 * Shared by the whole file because the sandbox also lives that long: a repeated replay id could
 * make a lookup find the sale of an earlier test.
 */
let replayCounter = 0;
function sale(amount: number): TerminalTransactionPayload {
  replayCounter += 1;
  // The first sale gets "400000000000001", the second "400000000000002"; the sum stays well inside
  // the range of exact integers.
  return { amount, type: "Sale", vaultCard: false, replayId: String(400_000_000_000_000 + replayCounter), meta: "Cleaning" };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks for the payment the way the pay screen does: again while refused or without its authorisation message. */
async function waitForPayment(client: MXMerchant, replayId: string) {
  // Keeps the outcome of each attempt in order, so a test can check the stages a sale went through
  // and not just its end.
  const answers: Array<{ refused: string } | { authMessage: string | undefined }> = [];
  // With a delay of 300 ms a refused attempt waits 75 ms, so 50 attempts allow up to 3750 ms of
  // waiting for a sale due after 300 ms.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      const payment = await client.getPaymentFromTerminalTransaction(replayId);
      answers.push({ authMessage: payment.authMessage });
      // An empty authMessage is falsy, so a payment that exists but has no message yet is recorded
      // and asked for again at once, without a sleep.
      if (payment.authMessage) return { payment, answers };
    } catch (error) {
      answers.push({ refused: getErrorMessage(error) });
      await sleep(TERMINAL_DELAY_MS / 4);
    }
  }
  throw new Error("The terminal sale never became a payment");
}

describe("terminal operations", () => {
  const sandbox = useSandbox();
  // Token requests count as terminal requests too, which lets expectFreshTokens find both halves
  // of each pair in this list.
  const terminalRequests = () => sandbox.current.control.requests().filter((request) => request.api === "terminal");

  /** Each terminal call follows its own token request and carries the token that request answered. */
  function expectFreshTokens(requests: LoggedRequest[]) {
    const calls = requests.filter((request) => request.authorization?.scheme === "Bearer");
    const tokens = requests.filter((request) => request.path === TOKEN_PATH);
    // Equal counts are what make the pairing by index below meaningful.
    expect(calls.length).toBe(tokens.length);
    calls.forEach((call, index) => {
      const token = tokens[index];
      expect(token.authorization).toEqual({ scheme: "Basic", user: MERCHANT.user });
      // Comparing the answer's position with the call's arrival proves that the client waited for
      // the token; comparing two arrivals would not.
      expect(token.answeredSeq).toBeLessThan(call.receivedSeq);
      expect(call.authorization?.token).toBe((token.answer as { jwtToken: string }).jwtToken);
    });
    // A token used twice would make the set smaller than the list of calls.
    expect(new Set(calls.map((call) => call.authorization?.token)).size).toBe(calls.length);
  }

  it("lists every terminal, each after a token of its own", async () => {
    const client = sandbox.client();
    const first = await client.getTerminals();
    const second = await client.getTerminals();
    expect(first).toEqual(second);
    expect(first.total).toBe(3);
    expect(first.nextPage).toBeUndefined();
    // The disabled terminal is listed as well, with false as its third value, and ids are strings
    // although the seed constants hold numbers.
    expect(first.data).toEqual([
      new PPTerminal("7001", "Front Desk", true, "Countertop terminal at reception"),
      new PPTerminal("7002", "Back Office", false, "Spare terminal, not in service"),
      new PPTerminal("7003", "Hygiene Room", true, ""),
    ]);
    expect(requestLines(terminalRequests())).toEqual([
      `GET ${TOKEN_PATH}`,
      `GET /terminal/v1/merchantid/${MERCHANT.id}`,
      `GET ${TOKEN_PATH}`,
      `GET /terminal/v1/merchantid/${MERCHANT.id}`,
    ]);
    expectFreshTokens(terminalRequests());
  });

  it("gives an empty list for a merchant without terminals", async () => {
    sandbox.current.control.script(`GET /terminal/v1/merchantid/{merchantId}`, { status: 200, body: [] });
    // toEqual ignores members that are undefined, so this holds whether nextPage is absent or
    // undefined.
    expect(await sandbox.client().getTerminals()).toEqual({ data: [], total: 0 });
  });

  it("runs a card-present sale: queue, read, then the payment by replay id once it exists", async () => {
    const client = sandbox.client();
    const payload = sale(42.5);
    const queued = await client.createTerminalTransaction(SEEDED.terminalId, payload);
    expect(queued.status).toBe("SENTTOTERMINAL");
    expect(queued.id).toMatch(/^\d+$/);

    // This read has to arrive within the terminal delay, while the sale is still waiting.
    const read = await client.getTerminalTransaction(queued.id);
    expect(read).toMatchObject({ id: queued.id, status: "SENTTOTERMINAL" });

    const { payment, answers } = await waitForPayment(client, payload.replayId);
    // The first lookup comes before the sale completes, so it is refused instead of answering an
    // empty payment.
    expect(answers[0]).toEqual({ refused: `(request error) - No payment with replay id ${payload.replayId}` });
    const answered = answers.filter((entry) => "authMessage" in entry);
    expect(answered[0]).toEqual({ authMessage: "" });
    // The first answer has an empty authMessage and the second a filled one, at which
    // waitForPayment returns; hence exactly two.
    expect(answered).toHaveLength(2);
    expect(payment).toMatchObject({ status: "Approved", type: "Sale", source: "Terminal", amount: 42.5, meta: "Cleaning", cardPresent: true });

    const lookups = sandbox.current.control.requests().filter((request) => request.api === "checkout");
    for (const lookup of lookups) {
      // Comparing the query as a list of pairs fixes the order of the parameters and rules out
      // extra ones.
      expect(lookup.query).toEqual([
        ["merchantId", String(MERCHANT.id)],
        ["replayId", payload.replayId],
      ]);
    }
    expect((await client.getTerminalTransaction(queued.id)).status).toBe("COMPLETED");
    // The queue call and the two reads make three terminal calls, so three distinct tokens are
    // expected.
    expectFreshTokens(terminalRequests());
  });

  it("declines a sale whose cents are 13", async () => {
    const client = sandbox.client();
    const payload = sale(20.13);
    await client.createTerminalTransaction(SEEDED.terminalId, payload);
    // A declined sale also becomes a payment with an authMessage; otherwise this wait would end in
    // its error.
    const { payment } = await waitForPayment(client, payload.replayId);
    expect(payment.status).toBe("Declined");
  });

  it("reports a disabled terminal's refusal in the transaction's status", async () => {
    const queued = await sandbox.client().createTerminalTransaction(SEEDED.disabledTerminalId, sale(10));
    // The refusal arrives as a resolved value with an empty id, so a caller has to look at the
    // status and cannot rely on a rejection.
    expect(queued).toEqual({ id: "", status: "FAILED", message: "Terminal is not enabled" });
  });

  it("empties a terminal's queue so that the waiting sale fails and never becomes a payment", async () => {
    const client = sandbox.client();
    const payload = sale(15);
    const queued = await client.createTerminalTransaction(SEEDED.terminalId, payload);
    // Has to reach the sandbox before the terminal delay runs out, or there would be no waiting
    // sale left to cancel.
    await client.deleteQueuedTerminalTransactions(SEEDED.terminalId);
    expect(await client.getTerminalTransaction(queued.id)).toMatchObject({ status: "FAILED", message: "Transaction cancelled" });
    // Waits 600 ms, twice the delay, so a sale that was still queued would have become a payment
    // by now.
    await sleep(TERMINAL_DELAY_MS * 2);
    await expect(client.getPaymentFromTerminalTransaction(payload.replayId)).rejects.toMatchObject({ status: 404 });
    expect(requestLines(terminalRequests()).filter((line) => line.startsWith("DELETE"))).toEqual([`DELETE ${QUEUE_PATH}`]);
  });

  // Both bodies lack a usable transaction id: the first has no member to start from, the second
  // has a text where an object would be needed. Neither may make the call throw.
  it.each([
    ["without the dotted path", { status: "SENTTOTERMINAL", message: "Queued" }],
    ["whose first path member is a text", { status: "SENTTOTERMINAL", message: "Queued", prioritypaymentsystems: "n/a" }],
  ])("reads a queue answer %s with the id \"\"", async (_name, body) => {
    sandbox.current.control.script("POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}", { status: 200, body });
    expect(await sandbox.client().createTerminalTransaction(SEEDED.terminalId, sale(5))).toEqual({ id: "", status: "SENTTOTERMINAL", message: "Queued" });
  });

  it("gives a payment without members for an empty replay-id answer", async () => {
    sandbox.current.control.script("GET /checkout/v3/payment", { status: 200 });
    const payment = await sandbox.client().getPaymentFromTerminalTransaction("123456789012345");
    // An empty answer with status 200 resolves, so callers tell it from a found payment by its
    // undefined members.
    expect(payment.id).toBeUndefined();
    expect(payment.authMessage).toBeUndefined();
  });

  it("sends nothing further when the token request is refused", async () => {
    sandbox.current.control.script("GET /security/v1/application/merchantid/{merchantId}/token", {
      status: 401,
      body: { message: "Invalid API credentials" },
      times: 4,
    });
    const client = sandbox.client();
    const operations = [
      () => client.getTerminals(),
      () => client.createTerminalTransaction(SEEDED.terminalId, sale(5)),
      () => client.getTerminalTransaction("1"),
      () => client.deleteQueuedTerminalTransactions(SEEDED.terminalId),
    ];
    for (const operation of operations) {
      const failure = await operation().catch((error: unknown) => error);
      expect(getErrorMessage(failure)).toBe("(request error) - Invalid API credentials");
    }
    // Four token requests and nothing else: no operation went on to its terminal call.
    expect(requestLines(terminalRequests())).toEqual(Array(4).fill(`GET ${TOKEN_PATH}`));
  });

  it("fails clearly when the token answer holds no token", async () => {
    sandbox.current.control.script("GET /security/v1/application/merchantid/{merchantId}/token", { status: 200, body: {} });
    await expect(sandbox.client().getTerminals()).rejects.toThrow("The payment platform's token answer has no token");
  });

  it("in testing mode still fetches a token, then answers the canned transactions", async () => {
    const client = sandbox.client(true);
    expect(await client.createTerminalTransaction(SEEDED.terminalId, sale(5))).toEqual({
      id: "test-transaction-id",
      status: "SENTTOTERMINAL",
      message: "This is a test transaction.",
    });
    expect(await client.getTerminalTransaction("any")).toEqual({ id: "test-transaction-id", status: "COMPLETED", message: "This is a test transaction." });
    await client.deleteQueuedTerminalTransactions(SEEDED.terminalId);
    expect((await client.getPaymentFromTerminalTransaction("123456789012345")).reference).toBe("TEST-REF-12345");
    await client.getTerminals();
    // Creating, reading, emptying the queue and listing each fetch a token. The payment lookup
    // sends nothing, and the list is the one call that still reaches its terminal route.
    expect(requestLines(sandbox.current.control.requests())).toEqual([
      `GET ${TOKEN_PATH}`,
      `GET ${TOKEN_PATH}`,
      `GET ${TOKEN_PATH}`,
      `GET ${TOKEN_PATH}`,
      `GET /terminal/v1/merchantid/${MERCHANT.id}`,
    ]);
  });
});
