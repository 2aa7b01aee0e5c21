import { z } from "zod";
import { errorBody } from "./records";
import { answer, type RouteAnswer } from "./routing";
import type { MerchantState } from "./state";

export const CHECKOUT = "/checkout/v3";

export const badRequest = (message: string) => answer(400, errorBody("BadRequest", message));
export const notFound = (message: string) => answer(404, errorBody("NotFound", message));

/** The merchant id a request names must be the credentials' own. */
export function merchantMismatch(merchant: MerchantState, merchantId: unknown): RouteAnswer | undefined {
  if (merchantId === undefined || merchantId === null || merchantId === "") return badRequest("merchantId is required");
  if (String(merchantId) !== String(merchant.merchantId)) {
    return answer(403, errorBody("Forbidden", `Merchant ${String(merchantId)} is not accessible with these credentials`));
  }
  return undefined;
}

/** The same check for the merchant id in the query. */
export function queryMerchantMismatch(merchant: MerchantState, query: URLSearchParams): RouteAnswer | undefined {
  return merchantMismatch(merchant, query.get("merchantId") ?? undefined);
}

export interface Paging {
  offset: number;
  limit: number;
}

/** `offset` and `limit` of a list query: whole numbers, the limit at least 1. */
export function readPaging(query: URLSearchParams): Paging | { refused: RouteAnswer } {
  const offset = Number(query.get("offset") ?? "0");
  const limit = Number(query.get("limit") ?? "10");
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
    return { refused: badRequest("offset and limit must be whole numbers, limit at least 1") };
  }
  return { offset, limit };
}

/** A list answer: one page of the records and the count of them all. */
export function listAnswer<T>(items: T[], { offset, limit }: Paging, toRecord: (item: T) => Record<string, unknown>): RouteAnswer {
  return answer(200, { recordCount: items.length, records: items.slice(offset, offset + limit).map(toRecord) });
}

/** A request body read by its schema, or the refusal naming the member at fault. */
export function readBody<S extends z.ZodType>(schema: S, body: unknown): { data: z.output<S> } | { refused: RouteAnswer } {
  const parsed = schema.safeParse(body);
  return parsed.success ? { data: parsed.data } : { refused: badRequest(z.prettifyError(parsed.error)) };
}

/** A query member that must be there, or the refusal that names it. */
export function requiredMember(query: URLSearchParams, name: string, what: string): string | { refused: RouteAnswer } {
  const value = query.get(name);
  return value ? value : { refused: badRequest(`${name} (${what}) is required`) };
}
