import { z } from "zod";
import { parseSeedWith, readSeedFileWith } from "../shared/json-seed";
import { FREQUENCY_WORDS } from "./contracts";

/** Card details as the platform reports them on a payment or a stored card. */
const seedCardSchema = z.object({
  cardType: z.string(),
  last4: z.string().regex(/^\d{4}$/),
  expiryMonth: z.string().default("12"),
  expiryYear: z.string().default("30"),
  name: z.string().optional(),
  /** Debit or credit, for the tender filter. */
  kind: z.enum(["credit", "debit"]).default("credit"),
});

const storedCardSchema = seedCardSchema.extend({
  /** The vault record's id, by which the card is read, changed and deleted. */
  id: z.number().int(),
  /** The platform's own id of the card inside the vault record; the vault id unless given. */
  cardId: z.number().int().optional(),
  token: z.string().min(1),
  isDefault: z.boolean().default(false),
  avsZip: z.string().optional(),
  avsStreet: z.string().optional(),
});

const contactSchema = z.object({
  id: z.number().int(),
  type: z.enum(["Phone", "Email"]),
  contact: z.string(),
  primary: z.boolean().optional(),
  name: z.string().optional(),
  mobile: z.boolean().optional(),
});

const customerSchema = z.object({
  id: z.number().int(),
  firstName: z.string(),
  lastName: z.string(),
  number: z.string(),
  email: z.string().optional(),
  cellphone: z.string().optional(),
  phone: z.string().optional(),
  /** The phone numbers and e-mail addresses kept beside the customer record. */
  contacts: z.array(contactSchema).default([]),
  cards: z.array(storedCardSchema).default([]),
});

/** A point in time relative to the sandbox's start: whole days back, at a local time of day. */
const daysAgo = z.number().int().min(0);
const timeOfDay = z.string().regex(/^\d{2}:\d{2}$/);
const money = z.string().regex(/^\d+\.\d{2}$/);

const historySchema = z.object({
  daysAgo,
  time: timeOfDay.default("09:00"),
  eventType: z.string(),
  message: z.string(),
  creatorName: z.string().default("Recurring Billing"),
});

const attachmentSchema = z.object({
  id: z.number().int(),
  fileName: z.string().min(1),
  /** The file's content as base64 text. */
  content: z.base64(),
  type: z.string().default("application/pdf"),
  daysAgo: daysAgo.default(0),
});

const contractSchema = z.object({
  id: z.number().int(),
  /** The contract number. */
  name: z.string(),
  customerId: z.number().int(),
  /** The stored card (its vault id) that pays the contract. */
  cardId: z.number().int(),
  /** The frequency word, which the platform keeps under `interval`. */
  interval: z.enum(FREQUENCY_WORDS),
  purchases: z.array(z.object({ productName: z.string(), price: money })).min(1),
  memo: z.string().default(""),
  status: z.string().default("Active"),
  hasDeclinedPayment: z.boolean().default(false),
  /** The first charge, days back. */
  startDaysAgo: daysAgo,
  lastInvoiceDaysAgo: daysAgo.optional(),
  /** Charges in all, 0 until the contract is cancelled. */
  occurrences: z.number().int().min(0).default(0),
  /** The subscription's id; a contract without one has no subscription. */
  subscriptionId: z.number().int().optional(),
  history: z.array(historySchema).default([]),
  attachments: z.array(attachmentSchema).default([]),
});

const batchSchema = z.object({
  id: z.number().int(),
  /** The batch number. */
  reference: z.string(),
  status: z.enum(["Open", "Closed"]),
  openedDaysAgo: daysAgo,
  openedTime: timeOfDay.default("08:00"),
  closedDaysAgo: daysAgo.optional(),
  closedTime: timeOfDay.default("22:00"),
  closerName: z.string().optional(),
  /** Left out of the batch record when not given. */
  source: z.string().optional(),
  device: z.string().optional(),
}).refine((batch) => (batch.status === "Closed") === (batch.closedDaysAgo !== undefined), {
  message: "a closed batch gives closedDaysAgo, an open one does not",
});

const statementSchema = z.object({
  /** The statement of the month this many months back; it is dated the month's last day. */
  monthsAgo: z.number().int().min(1),
  /** The preformatted text; "{statementDate}" in it becomes the statement's date. */
  statement: z.string(),
});

const addressSchema = z.object({
  name: z.string(),
  address1: z.string(),
  city: z.string(),
  state: z.string(),
  zip: z.string(),
});

const paymentSchema = z
  .object({
    id: z.number().int(),
    reference: z.string(),
    /** An ISO date-time; or give `daysAgo` (and `time`, HH:MM local) for a date relative to the start. */
    created: z.iso.datetime({ offset: true, local: true }).optional(),
    daysAgo: daysAgo.optional(),
    time: timeOfDay.default("10:00"),
    status: z.string(),
    type: z.enum(["Sale", "Return"]),
    source: z.string(),
    amount: z.string().regex(/^-?\d+\.\d{2}$/),
    surchargeAmount: money.optional(),
    customerId: z.number().int().optional(),
    card: seedCardSchema.optional(),
    creatorName: z.string().default(""),
    meta: z.string().default(""),
    authCode: z.string().default(""),
    authMessage: z.string().default(""),
    replayId: z.string().optional(),
    /** The seeded batch the payment was settled in, or waits in while it is open. */
    batchId: z.number().int().optional(),
  })
  .refine((payment) => (payment.created === undefined) !== (payment.daysAgo === undefined), {
    message: "a payment gives either created or daysAgo",
  });

const terminalSchema = z.object({
  id: z.union([z.number().int(), z.string().min(1)]),
  name: z.string(),
  enabled: z.boolean(),
  description: z.string().optional(),
});

const merchantSchema = z.object({
  merchantId: z.number().int(),
  dba: z.string(),
  apiUser: z.string().min(1),
  apiPassword: z.string().min(1),
  /** The non-cash adjustment that fee enrichment charges when the request names none. */
  nonCashAdjustmentPercent: z.number().min(0).default(0),
  /** The merchant's address and the receipt's heading; none leaves them out of the merchant record. */
  address: addressSchema.optional(),
  receipt: z.object({ name: z.string(), phone: z.string() }).optional(),
  terminals: z.array(terminalSchema).default([]),
  customers: z.array(customerSchema).default([]),
  payments: z.array(paymentSchema).default([]),
  contracts: z.array(contractSchema).default([]),
  batches: z.array(batchSchema).default([]),
  statements: z.array(statementSchema).default([]),
});

export const paymentPlatformSeedSchema = z.object({ merchants: z.array(merchantSchema).min(1) });

export type PaymentPlatformSeed = z.input<typeof paymentPlatformSeedSchema>;
export type ParsedSeed = z.output<typeof paymentPlatformSeedSchema>;
export type SeedMerchant = ParsedSeed["merchants"][number];
export type SeedCard = z.output<typeof seedCardSchema>;
export type SeedStoredCard = z.output<typeof storedCardSchema>;
export type SeedCustomer = z.output<typeof customerSchema>;
export type SeedPayment = z.output<typeof paymentSchema>;
export type SeedTerminal = z.output<typeof terminalSchema>;
export type SeedContact = z.output<typeof contactSchema>;
export type SeedContract = z.output<typeof contractSchema>;
export type SeedBatch = z.output<typeof batchSchema>;

export function parseSeed(seed: unknown): ParsedSeed {
  return parseSeedWith(paymentPlatformSeedSchema, seed, "payment platform");
}

export function readSeedFile(file: string): Promise<ParsedSeed> {
  return readSeedFileWith(paymentPlatformSeedSchema, file, "payment platform");
}
