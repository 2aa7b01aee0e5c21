/*
 * Creates, lists, reads and cancels a merchant's contracts, and serves each contract's history and
 * attachments. Handlers receive the merchant already resolved, check the request step by step, and
 * return the first refusal they meet as the answer. The records live in the merchant's contracts
 * array in memory: creation appends to it, cancelling and the attachment calls alter a contract in
 * place, and later reads see the result. A change is made only after the last check has passed, so
 * a refused request leaves the contracts as they were.
 */
import { z } from "zod";
import { attachmentRecord, contractDetailRecord, contractRecord, historyRecord, subscriptionRecord } from "./contract-records";
import { FREQUENCY_WORDS, scheduleOf, type ContractState } from "./contracts";
import { badRequest, CHECKOUT, listAnswer, merchantMismatch, notFound, queryMerchantMismatch, readBody, readPaging, requiredMember } from "./route-helpers";
import { answer, type Route, type RouteAnswer, type RouteRequest } from "./routing";
import type { MerchantState } from "./state";
import { calendarDayOf, toCents } from "./values";

/**
 * Members not named here pass through, and creation copies them onto the stored purchase. A price
 * of 0 or a quantity of 0 or 1.5 is refused.
 */
const purchaseSchema = z.looseObject({
  productName: z.string().min(1),
  price: z.number().positive(),
  quantity: z.number().int().positive(),
});

/**
 * Checks the shape only; whether the merchant, customer, card and total fit together is decided in
 * createContract. The month is text without a leading zero, so "1" and "12" pass while "01" and
 * "13" do not. An occurrences of 0 is accepted. The start date must be a full ISO date-time in
 * UTC, ending in Z.
 */
const newContractSchema = z.looseObject({
  contract: z.looseObject({
    merchantId: z.union([z.number(), z.string()]),
    purchases: z.array(purchaseSchema).min(1),
    interval: z.enum(FREQUENCY_WORDS),
    frequency: z.number().int().positive(),
    day: z.string().optional(),
    weekDay: z.string().optional(),
    dayNumber: z.number().int().min(1).max(31).optional(),
    month: z.string().regex(/^([1-9]|1[0-2])$/, "month is the month's number as text, 1 to 12").optional(),
    memo: z.string().default(""),
    totalAmount: z.number(),
  }),
  subscription: z.looseObject({
    customerId: z.union([z.string(), z.number()]),
    cardAccountId: z.number().int(),
    status: z.string().min(1),
    sendReceipt: z.string().default("Always"),
    occurrences: z.number().int().min(0),
    startDate: z.iso.datetime(),
  }),
  attachments: z.array(z.unknown()),
});

/**
 * The size is the sender's own claim; uploadAttachment compares it with the decoded content.
 */
const newAttachmentSchema = z.looseObject({
  attachment: z.base64(),
  size: z.number().int().min(0),
  fileName: z.string().min(1),
  type: z.string().min(1),
});

/**
 * The checks run from shape to merchant, customer, card and total, so a request with several
 * errors is answered for the first of them. Nothing is stored until the push near the end.
 */
function createContract({ state, merchant, query, body }: RouteRequest): RouteAnswer {
  const read = readBody(newContractSchema, body);
  if ("refused" in read) return read.refused;
  const { contract: terms, subscription: plan } = read.data;
  const refused = merchantMismatch(merchant, terms.merchantId);
  if (refused) return refused;
  const customer = merchant.customer(plan.customerId);
  if (!customer) return notFound(`Customer ${String(plan.customerId)} not found`);
  // The card must belong to this very customer; another customer's card id is refused with a 400,
  // not a 404.
  if (!customer.cards.some((card) => card.id === plan.cardAccountId)) {
    return badRequest(`Card ${plan.cardAccountId} is not a stored card of customer ${customer.id}`);
  }
  // The new id and the price in cents come after the spread, so an id sent by the client is
  // overwritten. The ids are drawn before the total is checked, so a refusal there leaves a gap in
  // the sequence.
  const purchases = terms.purchases.map((purchase) => ({ ...purchase, id: state.nextId(), priceCents: toCents(purchase.price) }));
  // Summing whole cents avoids the rounding errors of decimal fractions, which would make the
  // exact comparison below fail. Two items at 10.50 and one at 4.00 give 1050 * 2 + 400 = 2500,
  // which matches a totalAmount of 25.
  const sum = purchases.reduce((total, purchase) => total + purchase.priceCents * purchase.quantity, 0);
  if (toCents(terms.totalAmount) !== sum) return badRequest("totalAmount is not the sum of the purchases");
  const startDate = calendarDayOf(plan.startDate);
  const id = state.nextId();
  // Supplies the day type, and the day number and month for requests that leave these out; a value
  // the client sent wins over the derived one.
  const schedule = scheduleOf(terms.interval, startDate);
  const subscription = {
    id: state.nextId(),
    cardAccountId: plan.cardAccountId,
    status: plan.status,
    occurrences: plan.occurrences,
    startDate,
    sendReceipt: plan.sendReceipt,
    invoiceMethod: "Email",
  };
  // The customer's name is copied as text at creation, so a later change to the customer does not
  // reach the contract. The subscription object is held by the contract itself, which lets
  // cancelling update its status there.
  const contract: ContractState = {
    id,
    name: String(id),
    customerId: customer.id,
    customerName: `${customer.firstName} ${customer.lastName}`,
    interval: terms.interval,
    frequency: terms.frequency,
    day: terms.day,
    dayType: schedule.dayType,
    weekDay: terms.weekDay,
    dayNumber: terms.dayNumber ?? schedule.dayNumber,
    month: terms.month ?? schedule.month,
    purchases,
    memo: terms.memo,
    status: "Active",
    hasDeclinedPayment: false,
    startDate,
    subscription,
    history: [{ created: new Date(), creatorName: merchant.apiUser, eventType: "Created", message: "Contract created" }],
    attachments: [],
  };
  merchant.contracts.push(contract);
  // Only the exact text "true" brings the records back; otherwise the 201 has no body and the
  // client must list the contracts to learn the new id.
  if (query.get("echo") !== "true") return answer(201);
  return answer(201, { contract: contractDetailRecord(merchant, contract), subscription: subscriptionRecord(contract, subscription) });
}

/** GET /contract: the merchant's contracts over their whole lifetime, newest first. */
function listContracts({ merchant, query }: RouteRequest): RouteAnswer {
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  const dateType = query.get("dateType") ?? "Lifetime";
  // A missing dateType counts as "Lifetime"; another value is refused rather than silently
  // ignored.
  if (dateType !== "Lifetime") return badRequest(`The sandbox lists contracts only with dateType "Lifetime", not "${dateType}"`);
  return listAnswer(withStatus(merchant.contracts, query), paging, (contract) => contractRecord(merchant, contract));
}

/** GET /customercontract: one customer's contracts, answered as a plain list without a count. */
function listCustomerContracts({ merchant, query }: RouteRequest): RouteAnswer {
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  const customerId = requiredMember(query, "id", "the customer");
  if (typeof customerId !== "string") return customerId.refused;
  if (!merchant.customer(customerId)) return notFound(`Customer ${customerId} not found`);
  // Ids are compared as text because the query carries a string while the stored id may be a
  // number. Filtering comes before the page is cut, so offset and limit count this customer's
  // contracts only.
  const contracts = withStatus(merchant.contracts, query).filter((contract) => String(contract.customerId) === customerId);
  return answer(200, contracts.slice(paging.offset, paging.offset + paging.limit).map((contract) => contractRecord(merchant, contract)));
}

/**
 * The query's status is compared with the contract's in lower case: "active" keeps the contracts
 * whose status is "Active". Without a status, cancelled contracts are listed too.
 */
function withStatus(contracts: ContractState[], query: URLSearchParams): ContractState[] {
  const status = query.get("status");
  const kept = status === null ? contracts : contracts.filter((contract) => contract.status.toLowerCase() === status);
  // Sorts a copy, because sort works in place and would otherwise reorder the merchant's own
  // array. Contracts that start at the same time fall back to the higher id first, which keeps
  // pages stable between calls.
  return [...kept].sort((a, b) => b.startDate.getTime() - a.startDate.getTime() || b.id - a.id);
}

function getContract({ merchant, params }: RouteRequest): RouteAnswer {
  const contract = merchant.contract(params.id);
  return contract ? answer(200, contractDetailRecord(merchant, contract)) : notFound(`Contract ${params.id} not found`);
}

/** DELETE /contract/{id}: cancels the contract and its subscription; both stay readable. */
function cancelContract({ merchant, params }: RouteRequest): RouteAnswer {
  const contract = merchant.contract(params.id);
  if (!contract) return notFound(`Contract ${params.id} not found`);
  // A second cancel gets a 400, so the history holds one cancellation entry at most from this
  // route.
  if (contract.status === "Cancelled") return badRequest(`Contract ${contract.id} is already cancelled`);
  contract.status = "Cancelled";
  if (contract.subscription) contract.subscription.status = "Cancelled";
  contract.history.push({ created: new Date(), creatorName: merchant.apiUser, eventType: "Cancelled", message: "Contract cancelled" });
  return answer(204);
}

/** GET /contractsubscription/{id}: the contract's subscriptions as a list, empty when it has none. */
function getSubscriptions({ merchant, params }: RouteRequest): RouteAnswer {
  const contract = merchant.contract(params.id);
  if (!contract) return notFound(`Contract ${params.id} not found`);
  return answer(200, contract.subscription ? [subscriptionRecord(contract, contract.subscription)] : []);
}

function getHistory({ merchant, query }: RouteRequest): RouteAnswer {
  const found = contractOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  const subscriptionId = query.get("subscriptionId");
  const { subscription } = found.contract;
  // A contract has one subscription at most, so the optional subscriptionId is only checked for
  // belonging and does not narrow the entries. When the contract has none, whatever id is given
  // leads to a 404.
  if (subscriptionId !== null && (!subscription || subscriptionId !== String(subscription.id))) {
    return notFound(`Subscription ${subscriptionId} is not contract ${found.contract.id}'s`);
  }
  const newestFirst = [...found.contract.history].sort((a, b) => b.created.getTime() - a.created.getTime());
  return listAnswer(newestFirst, paging, historyRecord);
}

/** GET /contractattachment: the contract's attachments without their contents, or one by `subId` with it. */
function getAttachments({ merchant, query }: RouteRequest): RouteAnswer {
  const found = contractOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const subId = query.get("subId");
  // An empty subId is not null, so it goes to the lookup by id below and not to the list. Paging
  // is read for the list alone.
  if (subId === null) {
    const paging = readPaging(query);
    if ("refused" in paging) return paging.refused;
    return listAnswer(found.contract.attachments, paging, (attachment) => attachmentRecord(attachment, false));
  }
  const attachment = found.contract.attachments.find((candidate) => String(candidate.id) === subId);
  return attachment ? answer(200, attachmentRecord(attachment, true)) : notFound(`Attachment ${subId} not found`);
}

function uploadAttachment({ state, merchant, query, body }: RouteRequest): RouteAnswer {
  const found = contractOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const read = readBody(newAttachmentSchema, body);
  if ("refused" in read) return read.refused;
  // Counts decoded bytes, not characters: eight base64 characters ending in a single "=" hold 5
  // bytes, so the size sent must be 5.
  const size = Buffer.from(read.data.attachment, "base64").length;
  if (size !== read.data.size) return badRequest(`size is ${read.data.size}, but the attachment holds ${size} bytes`);
  const attachment = { id: state.nextId(), fileName: read.data.fileName, content: read.data.attachment, size, type: read.data.type, created: new Date() };
  found.contract.attachments.push(attachment);
  // The echoed record leaves out the content the client has just sent.
  return query.get("echo") === "true" ? answer(201, attachmentRecord(attachment, false)) : answer(201);
}

function deleteAttachment({ merchant, query }: RouteRequest): RouteAnswer {
  const found = contractOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const subId = requiredMember(query, "subId", "the attachment");
  if (typeof subId !== "string") return subId.refused;
  const { attachments } = found.contract;
  const index = attachments.findIndex((attachment) => String(attachment.id) === subId);
  // Must come before the splice: with an index of -1, splice would remove the last attachment
  // instead of none.
  if (index < 0) return notFound(`Attachment ${subId} not found`);
  attachments.splice(index, 1);
  return answer(204);
}

/**
 * Finds the contract named by the query's id for the history and attachment handlers. A missing or
 * empty id gives a 400, an unknown one a 404; callers pass the refusal on unchanged.
 */
function contractOfQuery(merchant: MerchantState, query: URLSearchParams): { contract: ContractState } | { refused: RouteAnswer } {
  const id = requiredMember(query, "id", "the contract");
  if (typeof id !== "string") return id;
  const contract = merchant.contract(id);
  return contract ? { contract } : { refused: notFound(`Contract ${id} not found`) };
}

/**
 * The history and attachment routes have no {id} in their path; they take the contract's id from
 * the query, which is why their handlers go through contractOfQuery and not params.
 */
export const contractRoutes: Route[] = [
  { method: "POST", pattern: `${CHECKOUT}/contractsubscription`, auth: "basic", handle: createContract },
  { method: "GET", pattern: `${CHECKOUT}/contractsubscription/{id}`, auth: "basic", handle: getSubscriptions },
  { method: "GET", pattern: `${CHECKOUT}/contract`, auth: "basic", handle: listContracts },
  { method: "GET", pattern: `${CHECKOUT}/customercontract`, auth: "basic", handle: listCustomerContracts },
  // Before the contract's own route, whose {id} would take "history".
  { method: "GET", pattern: `${CHECKOUT}/contract/history`, auth: "basic", handle: getHistory },
  { method: "GET", pattern: `${CHECKOUT}/contract/{id}`, auth: "basic", handle: getContract },
  { method: "DELETE", pattern: `${CHECKOUT}/contract/{id}`, auth: "basic", handle: cancelContract },
  { method: "GET", pattern: `${CHECKOUT}/contractattachment`, auth: "basic", handle: getAttachments },
  { method: "POST", pattern: `${CHECKOUT}/contractattachment`, auth: "basic", handle: uploadAttachment },
  { method: "DELETE", pattern: `${CHECKOUT}/contractattachment`, auth: "basic", handle: deleteAttachment },
];
