import { z } from "zod";
import { parseSeedWith, readSeedFileWith } from "../shared/json-seed";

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
  id: z.number().int(),
  token: z.string().min(1),
  isDefault: z.boolean().default(false),
  avsZip: z.string().optional(),
  avsStreet: z.string().optional(),
});

const customerSchema = z.object({
  id: z.number().int(),
  firstName: z.string(),
  lastName: z.string(),
  number: z.string(),
  email: z.string().optional(),
  cellphone: z.string().optional(),
  phone: z.string().optional(),
  cards: z.array(storedCardSchema).default([]),
});

const paymentSchema = z
  .object({
    id: z.number().int(),
    reference: z.string(),
    /** An ISO date-time; or give `daysAgo` (and `time`, HH:MM local) for a date relative to the start. */
    created: z.iso.datetime({ offset: true, local: true }).optional(),
    daysAgo: z.number().int().min(0).optional(),
    time: z.string().regex(/^\d{2}:\d{2}$/).default("10:00"),
    status: z.string(),
    type: z.enum(["Sale", "Return"]),
    source: z.string(),
    amount: z.string().regex(/^-?\d+\.\d{2}$/),
    surchargeAmount: z.string().regex(/^\d+\.\d{2}$/).optional(),
    customerId: z.number().int().optional(),
    card: seedCardSchema.optional(),
    creatorName: z.string().default(""),
    meta: z.string().default(""),
    authCode: z.string().default(""),
    authMessage: z.string().default(""),
    replayId: z.string().optional(),
    batch: z.string().optional(),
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
  terminals: z.array(terminalSchema).default([]),
  customers: z.array(customerSchema).default([]),
  payments: z.array(paymentSchema).default([]),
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

export function parseSeed(seed: unknown): ParsedSeed {
  return parseSeedWith(paymentPlatformSeedSchema, seed, "payment platform");
}

export function readSeedFile(file: string): Promise<ParsedSeed> {
  return readSeedFileWith(paymentPlatformSeedSchema, file, "payment platform");
}
