import { z } from "zod";
import { parseSeedWith, readSeedFileWith } from "../shared/json-seed";

const idSchema = z.union([z.number().int(), z.string().min(1)]);

/** Server records the backend sends as they stand (themes, partners, mappings, window settings). */
const looseRecord = z.record(z.string(), z.unknown());

const supportSchema = z.object({
  isSupportEmailEnable: z.boolean(),
  supportEmail: z.string(),
  isSupportPhoneEnable: z.boolean(),
  supportPhone: z.string(),
});

/** The location's account on the payment platform, in the clear; answers carry user and password as base64. */
const merchantSchema = z.object({
  merchantId: z.number().int().nullable(),
  apiUser: z.string(),
  apiPassword: z.string(),
});

const locationSchema = z.object({
  id: idSchema,
  name: z.string(),
  reportFormat: z.string().optional(),
  integration: z.string().optional(),
  /** Sent as it stands: "True" marks a location that requires a chart number. */
  chartNumber: z.string().optional(),
  isoPartnerLogo: z.string().optional(),
  theme: looseRecord.optional(),
  isoPartner: looseRecord.optional(),
  uiMapping: looseRecord.nullable().optional(),
  /** None: the location has no payment-platform account. */
  merchant: merchantSchema.nullable(),
  surcharge: z.boolean().default(false),
  /** The location's own support contacts; the seed's `support` otherwise. */
  support: supportSchema.optional(),
});

const permissionsSchema = z.object({
  recurringPayments: z.boolean(),
  vaultCard: z.boolean(),
  statementReport: z.boolean(),
  voids: z.boolean(),
  refund: z.boolean(),
});

const userSchema = z.object({
  id: idSchema,
  email: z.email(),
  password: z.string().min(6),
  firstName: z.string(),
  lastName: z.string(),
  locationIds: z.array(idSchema),
  /** The location that is current at each sign-in; none makes the client switch to the first. */
  currentLocationId: idSchema.nullable().default(null),
  permissions: permissionsSchema,
  windowSetting: looseRecord.default({}),
  /** Idle time after which the server ends a session; none: sessions never end for idleness. */
  idleLogoutSeconds: z.number().int().positive().nullable().default(null),
});

export const backendSeedSchema = z
  .object({
    support: supportSchema,
    locations: z.array(locationSchema),
    users: z.array(userSchema).min(1),
  })
  .superRefine((seed, context) => {
    const known = new Set(seed.locations.map((location) => String(location.id)));
    if (known.size !== seed.locations.length) context.addIssue({ code: "custom", message: "location ids must be unique", path: ["locations"] });
    for (const [index, user] of seed.users.entries()) {
      for (const id of user.locationIds) {
        if (!known.has(String(id))) context.addIssue({ code: "custom", message: `unknown location ${id}`, path: ["users", index, "locationIds"] });
      }
      const current = user.currentLocationId;
      if (current !== null && !user.locationIds.some((id) => String(id) === String(current))) {
        context.addIssue({ code: "custom", message: "the current location is not one of the user's", path: ["users", index, "currentLocationId"] });
      }
    }
  });

export type BackendSeed = z.input<typeof backendSeedSchema>;
export type ParsedBackendSeed = z.output<typeof backendSeedSchema>;
export type SeedLocation = ParsedBackendSeed["locations"][number];
export type SeedUser = ParsedBackendSeed["users"][number];
export type LocationId = z.output<typeof idSchema>;

export function parseBackendSeed(seed: unknown): ParsedBackendSeed {
  return parseSeedWith(backendSeedSchema, seed, "backend");
}

export function readBackendSeedFile(file: string): Promise<ParsedBackendSeed> {
  return readSeedFileWith(backendSeedSchema, file, "backend");
}
