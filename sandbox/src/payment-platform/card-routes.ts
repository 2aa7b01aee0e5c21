/*
 * Serves a customer's stored cards: listing, adding, updating and deleting them, and paging
 * through their vault records. Every handler starts by resolving the customer from the query. That
 * step, like reading the body, yields either a value or a `refused` answer, which the handler
 * returns unchanged. The cards live in the customer's own `cards` array, which is changed in
 * place, and storeCard and updateCard see to it that setting one card as default clears the
 * others.
 */
import { z } from "zod";
import { cardTypeOf } from "./approval";
import { customerOfQuery } from "./customer-routes";
import { storedCardRecord, vaultRecord } from "./records";
import { badRequest, CHECKOUT, listAnswer, notFound, readBody, readPaging, requiredMember } from "./route-helpers";
import { answer, type Route, type RouteAnswer, type RouteRequest } from "./routing";
import type { CardDetails, CustomerState, MerchantState, PlatformState, StoredCard } from "./state";
import { newCardToken } from "./values";

const cardNumber = z.string().regex(/^\d{12,19}$/, "a card number has 12 to 19 digits");
/**
 * The trim runs before the pattern, so " 04 " passes and is kept as "04", while "4" and "13" are
 * refused.
 */
const expiryMonth = z.string().trim().regex(/^(0[1-9]|1[0-2])$/, "expiryMonth is two digits, 01 to 12");
const expiryYear = z.string().trim().regex(/^\d{2}$/, "expiryYear is two digits");

const newCardSchema = z.looseObject({
  code: z.literal("card"),
  number: cardNumber,
  name: z.string().optional(),
  expiryMonth,
  expiryYear,
  isDefault: z.boolean().optional(),
});

/**
 * Unlike in newCardSchema, `number` is free text here because a card's mask has to pass;
 * updateCard applies the digit rule itself once it knows the card. Both expiry members are
 * required even when only the name changes.
 */
const cardUpdateSchema = z.looseObject({
  token: z.string().min(1),
  // Digits typed anew, or the card's own mask sent back unchanged.
  number: z.string().optional(),
  name: z.string().optional(),
  expiryMonth,
  expiryYear,
  isDefault: z.boolean().optional(),
});

/** Stores a card on the customer under a new vault id and token; the first card is the default. */
export function storeCard(state: PlatformState, customer: CustomerState, card: Omit<CardDetails, "token">, isDefault = false): StoredCard {
  const id = state.nextId();
  // The spread comes first so that the members after it win: a payment's card can bring its own
  // token along, and the new token has to replace it.
  const stored: StoredCard = {
    ...card,
    id,
    cardId: state.nextId(),
    token: newCardToken(),
    isDefault: isDefault || customer.cards.length === 0,
    created: new Date(),
  };
  // Runs before the push, so the loop reaches only the cards already there and the new one keeps
  // its flag.
  if (stored.isDefault) for (const other of customer.cards) other.isDefault = false;
  customer.cards.push(stored);
  return stored;
}

/** GET /customercardaccount: the customer's cards, or one of them by `subId`. */
function getCards({ merchant, query }: RouteRequest): RouteAnswer {
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const subId = query.get("subId");
  if (subId === null) {
    const { cards } = found.customer;
    return answer(200, { recordCount: cards.length, records: cards.map(storedCardRecord) });
  }
  const card = cardOf(found.customer, subId);
  return card ? answer(200, storedCardRecord(card)) : notFound(`Card ${subId} not found`);
}

/** POST /customercardaccount: stores the card of a payment (`paymentId`), or a typed card. */
function addCard(request: RouteRequest): RouteAnswer {
  const { state, merchant, query, body } = request;
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const paymentId = query.get("paymentId");
  // With `paymentId` the body is never read, so an `isDefault` in it has no effect.
  if (paymentId !== null) return storePaymentCard(state, merchant, found.customer, paymentId);
  const read = readBody(newCardSchema, body);
  if ("refused" in read) return read.refused;
  const { number, name, isDefault } = read.data;
  // Of the number only the card type and the last four digits go into the stored card:
  // 123456789012 leaves "9012".
  const card = { cardType: cardTypeOf(number), last4: number.slice(-4), expiryMonth: read.data.expiryMonth, expiryYear: read.data.expiryYear, name, kind: "credit" as const };
  const stored = storeCard(state, found.customer, card, isDefault);
  return query.get("echo") === "true" ? answer(201, storedCardRecord(stored)) : answer(201);
}

/**
 * Copies the card of one of this merchant's payments onto the customer. It passes no `isDefault`,
 * so the copy becomes the default only when the customer has no card yet, and it answers with the
 * record whether or not `echo` was sent.
 */
function storePaymentCard(state: PlatformState, merchant: MerchantState, customer: CustomerState, paymentId: string): RouteAnswer {
  const payment = merchant.payment(paymentId);
  if (!payment?.card) return notFound(`Payment ${paymentId} not found or without a card`);
  return answer(201, storedCardRecord(storeCard(state, customer, payment.card)));
}

/**
 * Overwrites the expiry on each call, but number, name and default flag only when they are sent.
 * Every refusal comes before the first assignment, so a refused update leaves the card as it was.
 */
function updateCard({ merchant, query, body }: RouteRequest): RouteAnswer {
  const found = cardOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const read = readBody(cardUpdateSchema, body);
  if ("refused" in read) return read.refused;
  const { card, customer } = found;
  // The token in the body must belong to the card that `subId` names, so a body meant for another
  // card changes nothing.
  if (read.data.token !== card.token) return badRequest("token is not the token of this card");
  const number = read.data.number;
  // The card's own masked number, as a screen that never showed the digits sends it back, changes nothing.
  if (number !== undefined && number !== "" && number !== maskedNumberOf(card)) {
    if (!cardNumber.safeParse(number).success) return badRequest("a card number has 12 to 19 digits");
    card.cardType = cardTypeOf(number);
    card.last4 = number.slice(-4);
  }
  card.expiryMonth = read.data.expiryMonth;
  card.expiryYear = read.data.expiryYear;
  if (read.data.name !== undefined) card.name = read.data.name;
  // True makes this card the only default in one pass over the array. False clears just this
  // card's flag, and a missing member leaves all flags alone.
  if (read.data.isDefault) for (const other of customer.cards) other.isDefault = other === card;
  else if (read.data.isDefault === false) card.isDefault = false;
  card.modified = new Date();
  return answer(204);
}

function deleteCard({ merchant, query }: RouteRequest): RouteAnswer {
  const found = cardOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const { card, customer } = found;
  // cardOfQuery took the card from this same array, so indexOf finds it; with -1, splice would
  // remove the last card instead.
  customer.cards.splice(customer.cards.indexOf(card), 1);
  // Has to follow the removal: index 0 is then the first card left. When none is left there is
  // nothing to promote.
  if (card.isDefault && customer.cards[0]) customer.cards[0].isDefault = true;
  return answer(204);
}

/** GET /customervault: one page of the customer's vault records. */
function getVault({ merchant, query }: RouteRequest): RouteAnswer {
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  return listAnswer(found.customer.cards, paging, vaultRecord);
}

/** A stored card's number as the platform shows it: only the last four digits. */
function maskedNumberOf(card: StoredCard): string {
  return `**** **** **** ${card.last4}`;
}

/**
 * Compares as text because the query holds strings, so "07" does not find card 7.
 */
function cardOf(customer: CustomerState, id: string): StoredCard | undefined {
  return customer.cards.find((card) => String(card.id) === id);
}

/**
 * Looks for the card only among the cards of the customer named in the same query, so another
 * customer's card is answered as not found. When requiredMember gives no string, its result
 * already has the `refused` shape and is passed on.
 */
function cardOfQuery(merchant: MerchantState, query: URLSearchParams): { customer: CustomerState; card: StoredCard } | { refused: RouteAnswer } {
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found;
  const subId = requiredMember(query, "subId", "the card");
  if (typeof subId !== "string") return subId;
  const card = cardOf(found.customer, subId);
  return card ? { customer: found.customer, card } : { refused: notFound(`Card ${subId} not found`) };
}

export const cardRoutes: Route[] = [
  { method: "GET", pattern: `${CHECKOUT}/customercardaccount`, auth: "basic", handle: getCards },
  { method: "POST", pattern: `${CHECKOUT}/customercardaccount`, auth: "basic", handle: addCard },
  { method: "PUT", pattern: `${CHECKOUT}/customercardaccount`, auth: "basic", handle: updateCard },
  { method: "DELETE", pattern: `${CHECKOUT}/customercardaccount`, auth: "basic", handle: deleteCard },
  { method: "GET", pattern: `${CHECKOUT}/customervault`, auth: "basic", handle: getVault },
];
