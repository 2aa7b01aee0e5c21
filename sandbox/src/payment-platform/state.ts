/*
 * Holds the sandbox's data in memory: the merchants with their customers, payments, contracts and
 * batches, and the issued tokens. PlatformState is built from a parsed seed and makes one
 * MerchantState per seeded merchant, which turns relative dates and decimal amounts into dates and
 * cents. Lookups return the live records, not copies, so a change made through one is seen by the
 * next. New ids come from a single counter in PlatformState, shared by all merchants and kinds of
 * record.
 */
import { randomBytes } from "node:crypto";
import { seededBatch, type BatchState } from "./batches";
import { seededContract, type ContractState } from "./contracts";
import type { ParsedSeed, SeedCard, SeedContact, SeedCustomer, SeedMerchant, SeedPayment } from "./seed";
import { daysBefore, localDateText, newCardToken, toCents } from "./values";

/** A card as a payment carries it. `token` stands for the card in later payments. */
export interface CardDetails {
  cardType: string;
  last4: string;
  expiryMonth: string;
  expiryYear: string;
  name?: string;
  kind: "credit" | "debit";
  token: string;
}

export interface StoredCard extends CardDetails {
  /** The vault record's id. */
  id: number;
  /** The card's own id inside the vault record. */
  cardId: number;
  isDefault: boolean;
  avsZip?: string;
  avsStreet?: string;
  created: Date;
  modified?: Date;
}

export type ContactState = SeedContact;

export interface CustomerState {
  id: number;
  firstName: string;
  lastName: string;
  number: string;
  email?: string;
  cellphone?: string;
  phone?: string;
  contacts: ContactState[];
  cards: StoredCard[];
}

export interface StatementState {
  /** The last day of the statement's month, "yyyy-MM-dd". */
  date: string;
  statement: string;
}

export interface PaymentState {
  id: number;
  merchantId: number;
  reference: string;
  created: Date;
  status: string;
  type: "Sale" | "Return";
  source: string;
  /** Cents; negative for a return. */
  amountCents: number;
  surchargeCents?: number;
  customerId?: number;
  customerName?: string;
  customerCode?: string;
  card?: CardDetails;
  creatorName: string;
  meta: string;
  authCode: string;
  authMessage: string;
  replayId?: string;
  /**
   * Comes from the seed, or from addPayment when the payment is approved.
   */
  batchId?: number;
  cardPresent: boolean;
  /** A terminal sale's first lookup answers before the authorisation message is in. */
  authMessageWithheld: boolean;
}

export interface TerminalState {
  id: number | string;
  name: string;
  enabled: boolean;
  description?: string;
}

export interface TerminalTransactionState {
  id: number;
  terminalId: string;
  amountCents: number;
  replayId: string;
  meta?: string;
  /**
   * Starts as SENTTOTERMINAL and moves once, to COMPLETED when the simulator's timer fires or to
   * FAILED on a cancel. A terminal has at most one waiting sale, since queueSale refuses a second.
   */
  status: "SENTTOTERMINAL" | "COMPLETED" | "FAILED";
  message: string;
}

export class MerchantState {
  readonly merchantId: number;
  readonly dba: string;
  readonly apiUser: string;
  readonly apiPassword: string;
  readonly nonCashAdjustmentPercent: number;
  readonly address: SeedMerchant["address"];
  readonly receipt: SeedMerchant["receipt"];
  /**
   * Here readonly fixes the arrays, not their contents: payments, batches and terminal
   * transactions grow while the sandbox runs.
   */
  readonly terminals: TerminalState[];
  readonly customers: CustomerState[];
  readonly payments: PaymentState[];
  readonly contracts: ContractState[];
  readonly batches: BatchState[];
  readonly statements: StatementState[];
  readonly terminalTransactions: TerminalTransactionState[] = [];

  /**
   * The order of the assignments matters: payments look up customers and batches, and contracts
   * look up customers, so those lists must be filled first. Relative dates all count from the one
   * `now`.
   */
  constructor(seed: SeedMerchant, now: Date, nextId: () => number) {
    this.merchantId = seed.merchantId;
    this.dba = seed.dba;
    this.apiUser = seed.apiUser;
    this.apiPassword = seed.apiPassword;
    this.nonCashAdjustmentPercent = seed.nonCashAdjustmentPercent;
    this.address = seed.address;
    this.receipt = seed.receipt;
    this.terminals = seed.terminals.map((terminal) => ({ ...terminal }));
    this.customers = seed.customers.map((customer) => seededCustomer(customer, now));
    this.batches = seed.batches.map((batch) => seededBatch(batch, now));
    this.payments = seed.payments.map((payment) => this.seededPayment(payment, now));
    this.contracts = seed.contracts.map((contract) => {
      const customer = this.customer(contract.customerId);
      if (!customer) throw new Error(`Seeded contract ${contract.id} names no seeded customer`);
      // The contract's cardId is compared with the vault record's id, not with the card's own
      // cardId.
      if (!customer.cards.some((card) => card.id === contract.cardId)) {
        throw new Error(`Seeded contract ${contract.id} names a card that customer ${customer.id} does not hold`);
      }
      return seededContract(contract, `${customer.firstName} ${customer.lastName}`, now, nextId);
    });
    this.statements = seed.statements.map((seeded) => {
      // Day 0 of the following month is the last day of the statement's month.
      const date = localDateText(new Date(now.getFullYear(), now.getMonth() - seeded.monthsAgo + 1, 0));
      return { date, statement: seeded.statement.replaceAll("{statementDate}", date) };
    });
  }

  customer(id: number | string): CustomerState | undefined {
    // Ids are compared as text, so the number 42 in a record matches "42" from a request path; the
    // lookups below do the same. An unknown id gives undefined.
    return this.customers.find((customer) => String(customer.id) === String(id));
  }

  contract(id: number | string): ContractState | undefined {
    return this.contracts.find((contract) => String(contract.id) === String(id));
  }

  batch(id: number | string): BatchState | undefined {
    return this.batches.find((batch) => String(batch.id) === String(id));
  }

  payment(id: number | string): PaymentState | undefined {
    return this.payments.find((payment) => String(payment.id) === String(id));
  }

  terminal(id: string): TerminalState | undefined {
    return this.terminals.find((terminal) => String(terminal.id) === id);
  }

  /** A card by its token: stored on a customer, or carried by an earlier payment. */
  cardByToken(token: string): CardDetails | undefined {
    // Stored cards come first; a payment's card counts only when no customer holds the token.
    for (const customer of this.customers) {
      const card = customer.cards.find((stored) => stored.token === token);
      if (card) return card;
    }
    return this.payments.find((payment) => payment.card?.token === token)?.card;
  }

  private seededPayment(seed: SeedPayment, now: Date): PaymentState {
    // An id that matches no customer leaves the customer fields undefined, while an unknown batch
    // stops the start with an error.
    const customer = seed.customerId === undefined ? undefined : this.customer(seed.customerId);
    if (seed.batchId !== undefined && !this.batch(seed.batchId)) {
      throw new Error(`Seeded payment ${seed.id} names batch ${seed.batchId}, which is not seeded`);
    }
    return {
      id: seed.id,
      merchantId: this.merchantId,
      reference: seed.reference,
      created: seed.created === undefined ? daysBefore(now, seed.daysAgo ?? 0, seed.time) : new Date(seed.created),
      status: seed.status,
      type: seed.type,
      source: seed.source,
      amountCents: toCents(Number(seed.amount)),
      surchargeCents: seed.surchargeAmount === undefined ? undefined : toCents(Number(seed.surchargeAmount)),
      customerId: customer?.id,
      customerName: customer ? `${customer.firstName} ${customer.lastName}` : undefined,
      customerCode: customer?.number,
      card: seed.card ? withToken(seed.card) : undefined,
      creatorName: seed.creatorName,
      meta: seed.meta,
      authCode: seed.authCode,
      authMessage: seed.authMessage,
      replayId: seed.replayId,
      batchId: seed.batchId,
      cardPresent: seed.source === "Terminal",
      authMessageWithheld: false,
    };
  }
}

/** Single-use bearer tokens of the terminal API. */
export interface TerminalToken {
  merchantId: number;
  used: boolean;
}

export class PlatformState {
  readonly merchants: MerchantState[];
  readonly tokens = new Map<string, TerminalToken>();
  #nextId = 900_000;

  constructor(seed: ParsedSeed, now = new Date()) {
    // Ids the seed gives are kept; those it leaves to the sandbox (purchase lines) start
    // above every seeded one.
    this.#nextId = Math.max(this.#nextId, ...seededIds(seed)) + 1;
    this.merchants = seed.merchants.map((merchant) => new MerchantState(merchant, now, () => this.nextId()));
  }

  merchantByCredentials(user: string, password: string): MerchantState | undefined {
    return this.merchants.find((merchant) => merchant.apiUser === user && merchant.apiPassword === password);
  }

  nextId(): number {
    return this.#nextId++;
  }

  /** A payment reference: twelve digits, unique in the sandbox. */
  nextReference(): string {
    // Id 900,001 becomes "111111900001". The call uses up an id, so no new record gets the same
    // number.
    return String(this.nextId()).padStart(12, "1");
  }

  issueToken(merchantId: number): string {
    // 24 random bytes give 32 characters of base64url, which need no escaping in a header or URL.
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, { merchantId, used: false });
    return token;
  }

  /** Keeps a new payment; an approved one goes into the merchant's open batch. */
  addPayment(merchant: MerchantState, payment: PaymentState): void {
    // Writes into the object passed in and replaces a batchId it already had. Payments with
    // another status open no batch.
    if (payment.status === "Approved") payment.batchId = this.openBatch(merchant).id;
    merchant.payments.push(payment);
  }

  /** The merchant's open batch; a new one when none is open. */
  openBatch(merchant: MerchantState): BatchState {
    // A seeded open batch is used as well. A batch created below joins the merchant's list, so the
    // next approved payment finds it instead of opening another.
    const open = merchant.batches.find((batch) => batch.status === "Open");
    if (open) return open;
    const id = this.nextId();
    const batch: BatchState = { id, reference: String(id), tenderType: "Card", status: "Open", opened: new Date() };
    merchant.batches.push(batch);
    return batch;
  }
}

/**
 * Collects the ids that new ones must stay above. A missing subscriptionId counts as 0, which
 * cannot raise the maximum.
 */
function seededIds(seed: ParsedSeed): number[] {
  return seed.merchants.flatMap((merchant) => [
    ...merchant.payments.map((payment) => payment.id),
    ...merchant.batches.map((batch) => batch.id),
    ...merchant.customers.flatMap((customer) => [
      customer.id,
      ...customer.contacts.map((contact) => contact.id),
      ...customer.cards.flatMap((card) => [card.id, card.cardId ?? card.id]),
    ]),
    ...merchant.contracts.flatMap((contract) => [
      contract.id,
      contract.subscriptionId ?? 0,
      ...contract.attachments.map((attachment) => attachment.id),
    ]),
  ]);
}

/**
 * Contacts and cards become new objects, so setting their members later leaves the seed as it was.
 * A card without a cardId uses the vault record's id for both, and seeded cards count as created
 * at start-up.
 */
function seededCustomer(seed: SeedCustomer, now: Date): CustomerState {
  return {
    ...seed,
    contacts: seed.contacts.map((contact) => ({ ...contact })),
    cards: seed.cards.map((card) => ({ ...card, cardId: card.cardId ?? card.id, created: now })),
  };
}

function withToken(card: SeedCard): CardDetails {
  // The token is new on each start, so it has to be read from the payment and not from the seed.
  // Standing after the spread, it wins over a token already in the card.
  return { ...card, token: newCardToken() };
}
