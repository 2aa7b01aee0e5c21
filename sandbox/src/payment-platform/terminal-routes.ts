/*
 * Serves the terminal API: it issues tokens, lists terminals, and queues, polls and cancels sales.
 * Each handler first has merchantMismatch compare the path's merchant with the authenticated one
 * and stops at a refusal. A queued sale goes to the simulator, which later changes the same
 * transaction object, so polling shows its progress. The finished payment has an id of its own and
 * is tied to the sale by the replay id.
 */
import { z } from "zod";
import { badRequest, merchantMismatch, notFound } from "./route-helpers";
import { answer, type Route, type RouteAnswer, type RouteRequest } from "./routing";
import { toCents } from "./values";
import type { TerminalSimulator } from "./terminal-simulator";

const saleSchema = z.looseObject({
  amount: z.number().positive(),
  type: z.literal("Sale"),
  vaultCard: z.boolean().optional(),
  replayId: z.string().regex(/^[1-9]\d{14}$/, "replayId is 15 digits, the first not 0"),
  meta: z.string().optional(),
});

function issueToken({ state, merchant, params }: RouteRequest): RouteAnswer {
  // The right side of ?? runs only when there is no refusal, so a mismatch issues no token.
  return merchantMismatch(merchant, params.merchantId) ?? answer(200, { jwtToken: state.issueToken(merchant.merchantId) });
}

function listTerminals({ merchant, params }: RouteRequest): RouteAnswer {
  return (
    merchantMismatch(merchant, params.merchantId) ??
    answer(
      200,
      merchant.terminals.map((terminal) => ({ ...terminal })),
    )
  );
}

function queueSale(simulator: TerminalSimulator, { state, merchant, params, body }: RouteRequest): RouteAnswer {
  const refused = merchantMismatch(merchant, params.merchantId);
  if (refused) return refused;
  const terminal = merchant.terminal(params.terminalId);
  if (!terminal) return notFound(`Terminal ${params.terminalId} not found`);
  const sale = saleSchema.safeParse(body);
  if (!sale.success) return badRequest(z.prettifyError(sale.error));
  // These refusals answer 200 with status FAILED; error statuses are kept for a wrong merchant, an
  // unknown terminal or a bad body.
  const failed = (message: string) => answer(200, { status: "FAILED", message });
  if (!terminal.enabled) return failed("Terminal is not enabled");
  const transactions = merchant.terminalTransactions;
  if (transactions.some((queued) => queued.terminalId === params.terminalId && queued.status === "SENTTOTERMINAL")) {
    return failed("Terminal has a transaction in progress");
  }
  // Cancelled sales stay in the list, so their replay ids remain used. Looking through the
  // payments covers seeded ones too.
  const replayUsed =
    transactions.some((queued) => queued.replayId === sale.data.replayId) ||
    merchant.payments.some((payment) => payment.replayId === sale.data.replayId);
  if (replayUsed) return failed(`Replay id ${sale.data.replayId} has been used`);

  // toCents rounds because 19.99 * 100 is 1998.9999999999998 in floating point; the result is
  // 1999. The const assertion keeps the status a literal, as TerminalTransactionState requires.
  const transaction = {
    id: state.nextId(),
    terminalId: params.terminalId,
    amountCents: toCents(sale.data.amount),
    replayId: sale.data.replayId,
    meta: sale.data.meta,
    status: "SENTTOTERMINAL" as const,
    message: "Transaction sent to terminal",
  };
  // Even with a delay of 0 the answer below reads SENTTOTERMINAL, because a timer cannot fire
  // before this synchronous code returns.
  simulator.queue(merchant, transaction);
  return answer(200, {
    status: transaction.status,
    message: transaction.message,
    prioritypaymentsystems: { mxmerchant: { merchant: { devicePaymentAuditId: transaction.id } } },
  });
}

function getTransaction({ merchant, params }: RouteRequest): RouteAnswer {
  const refused = merchantMismatch(merchant, params.merchantId);
  if (refused) return refused;
  const transaction = merchant.terminalTransactions.find((queued) => String(queued.id) === params.transactionId);
  if (!transaction) return notFound(`Transaction ${params.transactionId} not found`);
  return answer(200, { id: transaction.id, status: transaction.status, message: transaction.message });
}

function cancelQueued(simulator: TerminalSimulator, { merchant, params }: RouteRequest): RouteAnswer {
  const refused = merchantMismatch(merchant, params.merchantId);
  if (refused) return refused;
  if (!merchant.terminal(params.terminalId)) return notFound(`Terminal ${params.terminalId} not found`);
  // With nothing waiting this changes nothing and the answer is still 204; a completed sale stays
  // completed.
  simulator.cancelQueued(merchant, params.terminalId);
  return answer(204);
}

export function terminalRoutes(simulator: TerminalSimulator): Route[] {
  // The token route takes basic credentials; the other four take a bearer token.
  return [
    { method: "GET", pattern: "/security/v1/application/merchantid/{merchantId}/token", auth: "basic", handle: issueToken },
    { method: "GET", pattern: "/terminal/v1/merchantid/{merchantId}", auth: "bearer", handle: listTerminals },
    {
      method: "POST",
      pattern: "/terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}",
      auth: "bearer",
      handle: (request) => queueSale(simulator, request),
    },
    {
      method: "GET",
      pattern: "/terminal/v1/transaction/merchantid/{merchantId}/transactionid/{transactionId}",
      auth: "bearer",
      handle: getTransaction,
    },
    {
      method: "DELETE",
      pattern: "/terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}",
      auth: "bearer",
      handle: (request) => cancelQueued(simulator, request),
    },
  ];
}
