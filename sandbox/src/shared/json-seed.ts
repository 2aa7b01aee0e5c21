import { readFile } from "node:fs/promises";
import { z } from "zod";

/** Checks a seed against its schema; a seed that does not fit is refused with the member at fault. */
export function parseSeedWith<TSchema extends z.ZodType>(schema: TSchema, seed: unknown, what: string): z.output<TSchema> {
  const parsed = schema.safeParse(seed);
  if (!parsed.success) throw new Error(`Invalid ${what} seed: ${z.prettifyError(parsed.error)}`);
  return parsed.data;
}

export async function readSeedFileWith<TSchema extends z.ZodType>(schema: TSchema, file: string, what: string): Promise<z.output<TSchema>> {
  const text = await readFile(file, "utf8");
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`The seed file ${file} is not JSON: ${(error as Error).message}`);
  }
  return parseSeedWith(schema, json, what);
}
