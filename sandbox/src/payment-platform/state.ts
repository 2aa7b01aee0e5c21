import { randomBytes } from "node:crypto";
import type { ParsedSeed, SeedCard, SeedMerchant, SeedPayment } from "./seed";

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
  id: number;
  isDefault: boolean;
  avsZip?: string;
  avsStreet?: string;
  created: Date;
}

export interface CustomerState {
  id: number;
  firstName: string;
  lastName: string;
  number: string;
  email?: string;
  cellphone?: string;
  phone?: string;
  cards: StoredCard[];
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
  batch?: string;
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
  status: "SENTTOTERMINAL" | "COMPLETED" | "FAILED";
  message: string;
}

export class MerchantState {
  readonly merchantId: number;
  readonly dba: string;
  readonly apiUser: string;
  readonly apiPassword: string;
  readonly nonCashAdjustmentPercent: number;
  readonly terminals: TerminalState[];
  readonly customers: CustomerState[];
  readonly payments: PaymentState[];
  readonly terminalTransactions: TerminalTransactionState[] = [];

  constructor(seed: SeedMerchant, now: Date) {
    this.merchantId = seed.merchantId;
    this.dba = seed.dba;
    this.apiUser = seed.apiUser;
    this.apiPassword = seed.apiPassword;
    this.nonCashAdjustmentPercent = seed.nonCashAdjustmentPercent;
    this.terminals = seed.terminals.map((terminal) => ({ ...terminal }));
    this.customers = seed.customers.map((customer) => ({
      ...customer,
      cards: customer.cards.map((card) => ({ ...card, created: now })),
    }));
    this.payments = seed.payments.map((payment) => this.seededPayment(payment, now));
  }

  customer(id: number | string): CustomerState | undefined {
    return this.customers.find((customer) => String(customer.id) === String(id));
  }

  payment(id: number | string): PaymentState | undefined {
    return this.payments.find((payment) => String(payment.id) === String(id));
  }

  terminal(id: string): TerminalState | undefined {
    return this.terminals.find((terminal) => String(terminal.id) === id);
  }

  /** A card by its token: stored on a customer, or carried by an earlier payment. */
  cardByToken(token: string): CardDetails | undefined {
    for (const customer of this.customers) {
      const card = customer.cards.find((stored) => stored.token === token);
      if (card) return card;
    }
    return this.payments.find((payment) => payment.card?.token === token)?.card;
  }

  private seededPayment(seed: SeedPayment, now: Date): PaymentState {
    const customer = seed.customerId === undefined ? undefined : this.customer(seed.customerId);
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
      batch: seed.batch,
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
    this.merchants = seed.merchants.map((merchant) => new MerchantState(merchant, now));
    const ids = this.merchants.flatMap((merchant) => [
      ...merchant.payments.map((payment) => payment.id),
      ...merchant.customers.flatMap((customer) => [customer.id, ...customer.cards.map((card) => card.id)]),
    ]);
    this.#nextId = Math.max(this.#nextId, ...ids) + 1;
  }

  merchantByCredentials(user: string, password: string): MerchantState | undefined {
    return this.merchants.find((merchant) => merchant.apiUser === user && merchant.apiPassword === password);
  }

  nextId(): number {
    return this.#nextId++;
  }

  /** A payment reference: twelve digits, unique in the sandbox. */
  nextReference(): string {
    return String(this.nextId()).padStart(12, "1");
  }

  issueToken(merchantId: number): string {
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, { merchantId, used: false });
    return token;
  }
}

export function toCents(dollars: number): number {
  return Math.round(dollars * 100);
}

export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function newCardToken(): string {
  return "tok_" + randomBytes(12).toString("hex");
}

function withToken(card: SeedCard): CardDetails {
  return { ...card, token: newCardToken() };
}

function daysBefore(now: Date, days: number, time: string): Date {
  const [hours, minutes] = time.split(":").map(Number);
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes);
  return date;
}
