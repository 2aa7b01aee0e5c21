/*
 * Answers the checkout API's requests about batches, their payments, the merchant and its
 * statements. Handlers receive the merchant with the request and look only into that merchant's
 * records, refusing bad input before they build an answer. Batch totals are not stored: they are
 * worked out from the merchant's payments at each request, so a void shows up in the next answer.
 * Closing a batch is the one operation here that changes state.
 */
import type { BatchState } from "./batches";
import { paymentRecord } from "./records";
import { badRequest, CHECKOUT, listAnswer, merchantMismatch, notFound, queryMerchantMismatch, readPaging, requiredMember } from "./route-helpers";
import { answer, type Route, type RouteAnswer, type RouteRequest } from "./routing";
import type { MerchantState, PaymentState } from "./state";
import { centsText } from "./values";

/** Voided and declined payments leave their batch. */
function batchPayments(merchant: MerchantState, batch: BatchState): PaymentState[] {
  // The filter makes a new array, so sorting does not reorder the merchant's own list. Newest come
  // first, and equal times fall back to the higher id, which keeps pages stable.
  return merchant.payments
    .filter((payment) => payment.batchId === batch.id && payment.status !== "Voided" && payment.status !== "Declined")
    .sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
}

/**
 * A batch with its counts and sums. The amounts are without the service fees, which the
 * batch sums apart as `netSurcharge` (a return's fee counting against it); amounts are
 * decimal texts, as the platform sends them.
 */
function batchRecord(merchant: MerchantState, batch: BatchState): Record<string, unknown> {
  const payments = batchPayments(merchant, batch);
  // The sign follows the type because a return's fee is held as a positive number. Take a sale of
  // 10300 cents with fee 300 and a return of -2060 with fee 60: the nets are 10000 and -2000, so
  // netAmount covers 8000 cents and netSurcharge 300 - 60 = 240.
  const fee = (payment: PaymentState) => (payment.type === "Return" ? -1 : 1) * (payment.surchargeCents ?? 0);
  const sales = payments.filter((payment) => payment.type === "Sale");
  const returns = payments.filter((payment) => payment.type === "Return");
  const net = (list: PaymentState[]) => list.reduce((sum, payment) => sum + payment.amountCents - fee(payment), 0);
  return {
    id: batch.id,
    merchantId: merchant.merchantId,
    reference: batch.reference,
    tenderType: batch.tenderType,
    status: batch.status,
    opened: batch.opened.toISOString(),
    ...(batch.closed ? { closed: batch.closed.toISOString() } : {}),
    ...(batch.closerName ? { closerName: batch.closerName } : {}),
    ...(batch.source ? { source: batch.source } : {}),
    ...(batch.device ? { device: batch.device } : {}),
    saleCount: sales.length,
    saleAmount: centsText(net(sales)),
    returnCount: returns.length,
    returnAmount: centsText(net(returns)),
    netCount: payments.length,
    netAmount: centsText(net(payments)),
    netSurcharge: centsText(payments.reduce((sum, payment) => sum + fee(payment), 0)),
  };
}

function listBatches({ merchant, query }: RouteRequest): RouteAnswer {
  // Each helper hands back a finished refusal, which is returned unchanged; the merchant check
  // comes before paging, so it decides which error a doubly wrong query gets.
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  // A missing dateType counts as "Lifetime"; another value is refused rather than ignored, so a
  // caller never takes the full list for a filtered one.
  const dateType = query.get("dateType") ?? "Lifetime";
  if (dateType !== "Lifetime") return badRequest(`The sandbox lists batches only with dateType "Lifetime", not "${dateType}"`);
  // Copied before sorting, because sort works in place and would reorder the merchant's batches.
  // Records are built through the callback given to the list helper.
  const newestFirst = [...merchant.batches].sort((a, b) => b.opened.getTime() - a.opened.getTime() || b.id - a.id);
  return listAnswer(newestFirst, paging, (batch) => batchRecord(merchant, batch));
}

function getBatch({ merchant, params }: RouteRequest): RouteAnswer {
  const batch = merchant.batch(params.id);
  return batch ? answer(200, batchRecord(merchant, batch)) : notFound(`Batch ${params.id} not found`);
}

/** PUT /batch/{id}, without a body: closes an open batch and settles its payments. */
function closeBatch({ merchant, params, body }: RouteRequest): RouteAnswer {
  // All refusals come before the first change, so a rejected request leaves batch and payments as
  // they were. Closing twice is an error and keeps the first closing time.
  const batch = merchant.batch(params.id);
  if (!batch) return notFound(`Batch ${params.id} not found`);
  if (body !== undefined) return badRequest("A batch is closed with an empty body");
  if (batch.status === "Closed") return badRequest(`Batch ${batch.id} is already closed`);
  batch.status = "Closed";
  batch.closed = new Date();
  batch.closerName = merchant.apiUser;
  // Voided and declined payments are already left out by batchPayments, and of the rest only
  // approved ones move to settled. The batch's new status does not affect which payments are
  // found.
  for (const payment of batchPayments(merchant, batch)) if (payment.status === "Approved") payment.status = "Settled";
  return answer(204);
}

function listBatchPayments({ merchant, query }: RouteRequest): RouteAnswer {
  const id = requiredMember(query, "id", "the batch");
  // The helper returns either the text of the id or an object holding a refusal, so the type test
  // separates the two.
  if (typeof id !== "string") return id.refused;
  const batch = merchant.batch(id);
  if (!batch) return notFound(`Batch ${id} not found`);
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  return listAnswer(batchPayments(merchant, batch), paging, (payment) => paymentRecord(merchant, payment));
}

/**
 * The id in the path must agree with the authenticated merchant; the answer is built from that
 * merchant, not from a lookup by id. Address and receipt settings are shallow copies, and a
 * merchant without receipt settings still gets an empty `settings` object.
 */
function getMerchant({ merchant, params }: RouteRequest): RouteAnswer {
  const refused = merchantMismatch(merchant, params.id);
  if (refused) return refused;
  return answer(200, {
    id: merchant.merchantId,
    dba: merchant.dba,
    ...(merchant.address ? { address: { ...merchant.address } } : {}),
    settings: merchant.receipt ? { receipt: { ...merchant.receipt } } : {},
  });
}

/** The statement dated `statementDate`; an empty answer when the merchant has none for it. */
function getStatement({ merchant, query }: RouteRequest): RouteAnswer {
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  // A missing date becomes empty text and fails the pattern, so it gets the same 400 as a
  // malformed one. The pattern checks the shape only, and the text is then compared exactly with
  // the statement dates.
  const date = query.get("statementDate") ?? "";
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return badRequest("statementDate is a date, yyyy-MM-dd");
  const statement = merchant.statements.find((candidate) => candidate.date === date);
  return statement ? answer(200, { merchantId: merchant.merchantId, statementDate: date, statement: statement.statement }) : answer(200);
}

/**
 * The `{id}` in a pattern is what handlers read as `params.id`. Reading and closing a batch share
 * one path and differ only by method.
 */
export const batchRoutes: Route[] = [
  { method: "GET", pattern: `${CHECKOUT}/batch`, auth: "basic", handle: listBatches },
  { method: "GET", pattern: `${CHECKOUT}/batch/{id}`, auth: "basic", handle: getBatch },
  { method: "PUT", pattern: `${CHECKOUT}/batch/{id}`, auth: "basic", handle: closeBatch },
  { method: "GET", pattern: `${CHECKOUT}/batchpayment`, auth: "basic", handle: listBatchPayments },
  { method: "GET", pattern: `${CHECKOUT}/merchant/{id}`, auth: "basic", handle: getMerchant },
  { method: "GET", pattern: `${CHECKOUT}/report/statement`, auth: "basic", handle: getStatement },
];
