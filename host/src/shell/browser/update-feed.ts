/*
 * Turns the text of an update feed's channel file into a checked `Feed` and compares versions.
 * Fields that the schemas do not name are kept and passed on with the result.
 */
import { JSON_SCHEMA, load } from "js-yaml";
import { gt, valid } from "semver";
import { z } from "zod";
import { getErrorMessage } from "@kestrova/contract";

/**
 * A SHA-512 digest is 64 bytes, hence 86 base64 characters and two of padding.
 */
const feedFile = z.looseObject({
  url: z.string().min(1),
  sha512: z.string().regex(/^[A-Za-z0-9+/]{86}==$/, "not a base64 SHA-512"),
  size: z.number().int().nonnegative().optional(),
});
const feedSchema = z.looseObject({
  version: z.string().refine((version) => valid(version) !== null, "not a version"),
  files: z.array(feedFile).min(1),
});

export type FeedFile = z.infer<typeof feedFile>;
/** The feed's newest version and its files, as its channel file (YAML) gives them. */
export type Feed = z.infer<typeof feedSchema>;

export function parseFeed(text: string): Feed {
  let document: unknown;
  try {
    document = load(text, { schema: JSON_SCHEMA });
  } catch (error) {
    throw new Error(`The update feed is not YAML: ${getErrorMessage(error)}`);
  }
  const result = feedSchema.safeParse(document);
  if (!result.success) throw new Error(`The update feed is not valid: ${z.prettifyError(result.error)}`);
  return result.data;
}

/**
 * Semver order, not text order: 1.10.0 is newer than 1.9.0, but 1.2.0-beta.1 is not newer than
 * 1.2.0.
 */
export const isNewerVersion = (version: string, current: string): boolean => gt(version, current);
