import { z } from "zod";

/** A channel's payload checked against its schema; a clear failure names the channel and the fault. */
export function parsePayload<T>(channel: string, schema: z.ZodType<T>, payload: unknown): T {
  const result = schema.safeParse(payload);
  if (!result.success) throw new Error(`Invalid payload of ${channel}: ${z.prettifyError(result.error)}`);
  return result.data;
}

/** A process id or a window handle, as the library gives them. */
export const automationHandle = z.union([z.number(), z.string().min(1)]);

export const record = z.record(z.string(), z.unknown());
