import { PPCardAccount } from "./models/pp-card-account";
import { recordOf, type PlatformRecord } from "./models/platform-values";
import type { ListQuery } from "./paging";

/** A card to store on a customer. */
export interface CustomerCardPayload {
  /** The customer's id. */
  customerId: string;
  /** The card number, digits only. */
  number: string;
  /** The card holder. */
  name?: string;
  /** The halves of an MM/YY expiry. */
  expiryMonth: string;
  expiryYear: string;
  /** The customer's default card. */
  isDefault?: boolean;
}

/** A stored card's new details: the card is named by its vault id and its token. */
export interface CustomerCardUpdatePayload extends CustomerCardPayload {
  id: string;
  token: string;
}

/** One page of a customer's vault, searched on the page by holder or last four digits. */
export interface CustomerCardsQuery extends Pick<ListQuery, "page" | "limit" | "search"> {
  customerId: string;
}

export function newCardBody(data: CustomerCardPayload): PlatformRecord {
  return {
    code: "card",
    number: data.number,
    name: data.name,
    expiryMonth: data.expiryMonth.trim(),
    expiryYear: data.expiryYear.trim(),
    isDefault: data.isDefault,
  };
}

export function cardUpdateBody(data: CustomerCardUpdatePayload): PlatformRecord {
  return {
    number: data.number,
    expiryMonth: data.expiryMonth,
    expiryYear: data.expiryYear,
    name: data.name,
    isDefault: data.isDefault,
    token: data.token,
  };
}

/**
 * One card from an answer that is either the card record itself or a list of `records`
 * whose first element is the card; an empty answer or list is no card.
 */
export function readCardAccount(answer: unknown): PPCardAccount | null {
  const record = recordOf(answer);
  if (!record) return null;
  if (!("records" in record)) return PPCardAccount.fromDTO(record);
  const first: unknown = Array.isArray(record.records) ? record.records[0] : undefined;
  const card = recordOf(first);
  return card ? PPCardAccount.fromDTO(card) : null;
}

/**
 * The card of a vault record: the record holds the card under `cardAccount`, and its own
 * id and dates stand for the card's, so a stored card is named by its vault id.
 */
export function vaultCard(record: PlatformRecord): PPCardAccount {
  const card = recordOf(record.cardAccount) ?? {};
  return PPCardAccount.fromDTO({
    ...card,
    id: record.id,
    ...(record.created === undefined ? {} : { created: record.created }),
    ...(record.modified === undefined ? {} : { modified: record.modified }),
  });
}

/** The cards whose holder or last four digits contain the search text, in any case; all of them without one. */
export function searchCards(cards: PPCardAccount[], search: string | undefined): PPCardAccount[] {
  if (!search) return cards;
  const text = search.toLowerCase();
  return cards.filter((card) => [card.name, card.last4].some((value) => value?.toLowerCase().includes(text)));
}
