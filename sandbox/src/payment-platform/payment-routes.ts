/*
 * Answers the checkout API's payment requests: taking, pricing, reading, listing, summing up and
 * voiding payments, sending receipts and linking customers. A handler checks its input step by
 * step and returns the refusal at the first failure, so state changes only after the checks have
 * passed. Payments live in the merchant's state, where voiding and linking change them in place
 * and later reads see the result. The lists and the summary share listPayments for their filters,
 * and payments go out through paymentRecord.
 */
import { z } from "zod";
import { approvalFor, cardTypeOf } from "./approval";
import { storeCard } from "./card-routes";
import { listPayments } from "./payment-listing";
import { paymentRecord } from "./records";
import { badRequest, CHECKOUT, listAnswer, merchantMismatch, notFound, queryMerchantMismatch, readBody, readPaging } from "./route-helpers";
import { answer, type Route, type RouteAnswer, type RouteRequest } from "./routing";
import type { CardDetails, MerchantState, PaymentState } from "./state";
import { centsText, newCardToken, toCents } from "./values";

/**
 * Number and token are both optional here because cardOf makes the choice between them. The number
 * must be bare digits: spaces or dashes fail the pattern. A loose object lets members it doesn't
 * name through instead of refusing the request.
 */
const cardSchema = z.looseObject({
  number: z.string().regex(/^\d{12,19}$/, "a card number has 12 to 19 digits").optional(),
  token: z.string().min(1).optional(),
  expiryMonth: z.string().optional(),
  expiryYear: z.string().optional(),
  name: z.string().optional(),
});

/**
 * merchantId may be a number or text, since merchantMismatch compares the two as text. The
 * amount's sign is left open here; createPayment checks it against the payment type.
 */
const paymentBodySchema = z.looseObject({
  merchantId: z.union([z.number(), z.string()]),
  amount: z.number().refine(Number.isFinite, "amount must be a number"),
  paymentType: z.enum(["Sale", "Return"]).optional(),
  cardAccount: cardSchema.optional(),
  customer: z.looseObject({ id: z.union([z.string(), z.number()]).optional() }).optional(),
  customerName: z.string().optional(),
  customerCode: z.string().optional(),
  source: z.string().optional(),
  shouldVaultCard: z.boolean().optional(),
  meta: z.string().optional(),
  surchargeAmount: z.number().min(0).optional(),
  mxAdvantageFeeAmount: z.number().min(0).optional(),
});

type PaymentBody = z.output<typeof paymentBodySchema>;

/** The card a payment is taken with: a token of a known card, or a typed number. */
function cardOf(merchant: MerchantState, body: PaymentBody): CardDetails | RouteAnswer {
  const card = body.cardAccount;
  // A token wins when both are given, and the typed number is then ignored. An unknown token is
  // refused rather than falling back to the number.
  if (card?.token) return merchant.cardByToken(card.token) ?? badRequest("Unknown card token");
  if (card?.number) {
    // A typed number counts as credit, which is what the tender filter later compares. The full
    // number is not kept: only its type, its last four digits and a new token go on.
    return {
      cardType: cardTypeOf(card.number),
      last4: card.number.slice(-4),
      expiryMonth: card.expiryMonth ?? "",
      expiryYear: card.expiryYear ?? "",
      name: card.name,
      kind: "credit",
      token: newCardToken(),
    };
  }
  return badRequest("cardAccount needs a number or a token");
}

function createPayment({ state, merchant, query, body }: RouteRequest): RouteAnswer {
  const read = readBody(paymentBodySchema, body);
  if ("refused" in read) return read.refused;
  const parsed = read.data;
  const refused = merchantMismatch(merchant, parsed.merchantId);
  if (refused) return refused;
  const type = parsed.paymentType ?? "Sale";
  const amountCents = toCents(parsed.amount);
  // The sign has to agree with the type, and both checks work on cents, so an amount that toCents
  // turns into 0 is refused for a sale and a return alike.
  if (type === "Sale" && amountCents <= 0) return badRequest("A sale's amount must be above 0");
  if (type === "Return" && amountCents >= 0) return badRequest("A return's amount must be below 0");
  const card = cardOf(merchant, parsed);
  // A refusal is told from a card by its "status" member, so card details must not gain a member
  // of that name.
  if ("status" in card) return card;
  const customerId = parsed.customer?.id;
  const customer = customerId === undefined ? undefined : merchant.customer(customerId);
  // A customer that is named but unknown refuses the payment; a payment that names none goes on
  // without one.
  if (customerId !== undefined && !customer) return notFound(`Customer ${String(customerId)} not found`);

  // Ids and references are drawn only now, so a refused request uses up none. The result of
  // approvalFor is spread last and would override a member of the same name above it. A surcharge
  // of 0 is stored as undefined, which leaves it out of the record, and a surcharge is kept beside
  // the amount, not added to it.
  const payment: PaymentState = {
    id: state.nextId(),
    merchantId: merchant.merchantId,
    reference: state.nextReference(),
    created: new Date(),
    type,
    source: parsed.source ?? "API",
    amountCents,
    surchargeCents: parsed.surchargeAmount ? toCents(parsed.surchargeAmount) : undefined,
    customerId: customer?.id,
    customerName: parsed.customerName,
    customerCode: parsed.customerCode,
    card,
    creatorName: merchant.apiUser,
    meta: parsed.meta ?? "",
    cardPresent: false,
    authMessageWithheld: false,
    ...approvalFor(amountCents),
  };
  state.addPayment(merchant, payment);
  // The card is stored only if the request asks for it, names a customer and the payment was
  // approved. The payment itself is already added by then, whatever its status.
  if (parsed.shouldVaultCard && customer && payment.status === "Approved") storeCard(state, customer, card);
  // Without echo=true the answer is a bare 201, and the caller doesn't learn the new payment's id
  // from it.
  return query.get("echo") === "true" ? answer(201, paymentRecord(merchant, payment)) : answer(201);
}

/** Prices a payment with the non-cash adjustment; nothing is stored. */
function enrichPayment({ merchant, body }: RouteRequest): RouteAnswer {
  const read = readBody(paymentBodySchema, body);
  if ("refused" in read) return read.refused;
  const parsed = read.data;
  const refused = merchantMismatch(merchant, parsed.merchantId);
  if (refused) return refused;
  // The percentage is taken of the amount's size, so the fee is not negative for a return either.
  // At 3 percent, -10000 cents gives a fee of 300 cents; the amount's sign comes back in the
  // answer below.
  const amountCents = toCents(parsed.amount);
  // The sandbox charges a named fee amount as it stands, whatever the fee type says.
  const feeCents =
    parsed.mxAdvantageFeeAmount !== undefined
      ? toCents(parsed.mxAdvantageFeeAmount)
      : Math.round((Math.abs(amountCents) * merchant.nonCashAdjustmentPercent) / 100);
  const card = parsed.cardAccount;
  // The fee moves the amount away from zero: 10000 cents with a fee of 300 becomes 10300, and
  // -10000 becomes -10300. For an amount of 0, Math.sign would give 0 and lose a named fee, so 1
  // stands in and the fee is added.
  return answer(200, {
    merchantId: merchant.merchantId,
    type: parsed.paymentType ?? "Sale",
    tenderType: "Card",
    source: parsed.source ?? "API",
    amount: centsText(amountCents + Math.sign(amountCents || 1) * feeCents),
    surchargeAmount: centsText(feeCents),
    surchargeLabel: "Non-Cash Adjustment",
    customerName: parsed.customerName,
    customerCode: parsed.customerCode,
    ...(card?.number ? { cardAccount: { cardType: cardTypeOf(card.number), last4: card.number.slice(-4) } } : {}),
  });
}

function getPaymentById({ merchant, params, query }: RouteRequest): RouteAnswer {
  const payment = merchant.payment(params.id);
  if (!payment) return notFound(`Payment ${params.id} not found`);
  return answer(200, paymentRecord(merchant, payment, { includeCustomer: query.get("includeCustomer") === "true" }));
}

/** GET /payment: by replay id (a terminal sale's lookup) or the payment list. */
function getPayments(request: RouteRequest): RouteAnswer {
  const { merchant, query } = request;
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const replayId = query.get("replayId");
  // A replay id takes over the whole request: paging and filters are not read. An empty replayId
  // still counts as one, because only null means it is absent.
  if (replayId !== null) return paymentByReplayId(merchant, replayId);
  return paymentList(request, merchant.payments);
}

function paymentByReplayId(merchant: MerchantState, replayId: string): RouteAnswer {
  const payment = merchant.payments.find((candidate) => candidate.replayId === replayId);
  if (!payment) return notFound(`No payment with replay id ${replayId}`);
  // This read changes state. The flag is copied before it is cleared, so a payment marked as
  // withheld answers its first lookup with an empty authMessage and the next one with the real
  // text.
  const withholdAuthMessage = payment.authMessageWithheld;
  payment.authMessageWithheld = false;
  return answer(200, paymentRecord(merchant, payment, { withholdAuthMessage }));
}

function getCustomerPayments(request: RouteRequest): RouteAnswer {
  const { merchant, query } = request;
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const customerId = query.get("id");
  if (!customerId) return badRequest("id (the customer) is required");
  if (!merchant.customer(customerId)) return notFound(`Customer ${customerId} not found`);
  // The query's id is text, so the stored id is turned into text as well; "7" finds customer 7,
  // but "07" would not.
  return paymentList(request, merchant.payments.filter((payment) => String(payment.customerId) === customerId));
}

function paymentList({ merchant, query }: RouteRequest, payments: PaymentState[]): RouteAnswer {
  // Paging is checked before the filters run. The page is cut after filtering and sorting, so with
  // 25 matches, offset 10 and limit 10 the answer holds the 11th to 20th and a recordCount of 25.
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  const listed = listPayments(payments, query, new Date());
  if ("error" in listed) return badRequest(listed.error);
  const includeCustomer = query.get("includeCustomer") === "true";
  return listAnswer(listed.payments, paging, (payment) => paymentRecord(merchant, payment, { includeCustomer }));
}

function getPaymentSummary({ merchant, query }: RouteRequest): RouteAnswer {
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const customerId = query.get("id");
  // The customer id is optional here and isn't looked up: an unknown one leaves no payments and
  // ends in empty records, where getCustomerPayments answers 404.
  const payments = customerId ? merchant.payments.filter((payment) => String(payment.customerId) === customerId) : merchant.payments;
  const listed = listPayments(payments, query, new Date());
  if ("error" in listed) return badRequest(listed.error);
  // With no match the answer has no record at all, rather than one with a count of 0.
  if (listed.payments.length === 0) return answer(200, { records: [] });
  // Returns taken by createPayment are negative, so they lower the total: a sale of 5000 cents and
  // a return of -2000 add up to 3000. Paging is not read, so the sum covers all matches.
  const totalCents = listed.payments.reduce((sum, payment) => sum + payment.amountCents, 0);
  return answer(200, { records: [{ recordCount: listed.payments.length, totalAmount: centsText(totalCents) }] });
}

function voidPayment({ merchant, params }: RouteRequest): RouteAnswer {
  const payment = merchant.payment(params.id);
  if (!payment) return notFound(`Payment ${params.id} not found`);
  // The comparison is exact, so a batched, settled or closed payment can't be voided, and neither
  // can one already voided: a repeated call gets a 400.
  if (payment.status !== "Approved") return badRequest(`A payment in status ${payment.status} cannot be voided`);
  payment.status = "Voided";
  return answer(204);
}

/** Nothing is mailed or texted: the request log shows what would have been sent. */
function sendReceipt({ merchant, query }: RouteRequest): RouteAnswer {
  const paymentId = query.get("id");
  const contact = query.get("contact");
  // The contact only has to be present; its form isn't checked.
  if (!paymentId || !contact) return badRequest("id and contact are required");
  if (!merchant.payment(paymentId)) return notFound(`Payment ${paymentId} not found`);
  return answer(204);
}

function linkCustomer({ merchant, query }: RouteRequest): RouteAnswer {
  const paymentId = query.get("id");
  const customerId = query.get("subId");
  if (!paymentId || !customerId) return badRequest("id and subId are required");
  const payment = merchant.payment(paymentId);
  const customer = merchant.customer(customerId);
  // Both lookups are checked before the first assignment, so a failed call leaves the payment as
  // it was.
  if (!payment) return notFound(`Payment ${paymentId} not found`);
  if (!customer) return notFound(`Customer ${customerId} not found`);
  // The id is taken from the customer found, not from the query's text, because records.ts
  // compares customer ids strictly. Name and code are copied, so a later change to the customer
  // doesn't reach the payment.
  payment.customerId = customer.id;
  payment.customerName = `${customer.firstName} ${customer.lastName}`;
  payment.customerCode = customer.number;
  return answer(204);
}

/**
 * Keep /payment/summary ahead of /payment/{id}: its path also fits that pattern, and a matcher
 * that tries routes in order would take "summary" for an id.
 */
export const paymentRoutes: Route[] = [
  { method: "GET", pattern: `${CHECKOUT}/payment/summary`, auth: "basic", handle: getPaymentSummary },
  { method: "GET", pattern: `${CHECKOUT}/payment`, auth: "basic", handle: getPayments },
  { method: "POST", pattern: `${CHECKOUT}/payment`, auth: "basic", handle: createPayment },
  { method: "POST", pattern: `${CHECKOUT}/payment/enrich/mxadvantage`, auth: "basic", handle: enrichPayment },
  { method: "GET", pattern: `${CHECKOUT}/payment/{id}`, auth: "basic", handle: getPaymentById },
  { method: "DELETE", pattern: `${CHECKOUT}/payment/{id}`, auth: "basic", handle: voidPayment },
  { method: "GET", pattern: `${CHECKOUT}/customerpayment`, auth: "basic", handle: getCustomerPayments },
  { method: "POST", pattern: `${CHECKOUT}/paymentreceipt`, auth: "basic", handle: sendReceipt },
  { method: "POST", pattern: `${CHECKOUT}/paymentcustomer`, auth: "basic", handle: linkCustomer },
];
