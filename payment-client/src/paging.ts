import { z } from "zod";
import { numberOrZero, recordOf, type PlatformRecord } from "./models/platform-values";
import type { PlatformTransport, QueryMembers } from "./transport";

/** The page size of a list query that gives no limit. */
export const DEFAULT_PAGE_SIZE = 10;

export interface ListSorting {
  sortField: string;
  sortOrder: "asc" | "desc";
}

/** One page asked of a list: `page` counts from 1; 0 or none means the first rows. */
export interface ListQuery {
  page?: number;
  limit?: number;
  /** Only the first entry is used. */
  sorting?: ListSorting[];
  search?: string;
}

/** One page of a list: `nextPage` is set only by the lists that page forward. */
export interface PagedResult<T> {
  data: T[];
  total: number;
  nextPage?: number;
}

export interface PaginationParams {
  offset: string;
  limit: string;
}

export function getPaginationParams(params: ListQuery, defaultLimit = DEFAULT_PAGE_SIZE): PaginationParams {
  const { page, limit } = params;
  const offset = page && limit ? limit * (page - 1) : 0;
  return { offset: String(offset), limit: String(limit || defaultLimit) };
}

/** The `offset` and `limit` members that open a list's query, and the limit they ask for. */
export function pagingMembers(params: ListQuery): { members: QueryMembers; limit: number } {
  const { offset, limit } = getPaginationParams(params);
  return {
    members: [
      ["offset", offset],
      ["limit", limit],
    ],
    limit: Number(limit),
  };
}

/** The next page while the record count reaches past the given page, else none. */
export function nextPageOf(page: number | undefined, recordCount: number, limit: number): number | undefined {
  if (page === undefined) return undefined;
  return page < Math.ceil(recordCount / limit) ? page + 1 : undefined;
}

const listAnswerSchema = z.object({
  records: z.array(z.record(z.string(), z.unknown())),
  recordCount: z.unknown().optional(),
});

export interface ListAnswer {
  records: PlatformRecord[];
  recordCount: number;
}

/** A list answer of the platform: its `records` must be there; a missing count is 0. */
export function readListAnswer(answer: unknown): ListAnswer {
  const parsed = listAnswerSchema.safeParse(answer);
  if (!parsed.success) throw new Error("The payment platform's list answer has no list of records");
  return { records: parsed.data.records, recordCount: numberOrZero(parsed.data.recordCount) };
}

/** A plain list answer, its items as records ({} for an item that is none); `what` names the answer in the error. */
export function readRecordArray(answer: unknown, what: string): PlatformRecord[] {
  if (!Array.isArray(answer)) throw new Error(`The payment platform's ${what} is not a list`);
  return answer.map((item) => recordOf(item) ?? {});
}

/** A list of the platform, its records read one by one: the items and the count of them all. */
export async function fetchList<T>(
  transport: PlatformTransport,
  path: string,
  query: QueryMembers,
  read: (record: PlatformRecord) => T,
): Promise<PagedResult<T>> {
  const list = readListAnswer(await transport.request({ method: "GET", path, query }));
  return { data: list.records.map(read), total: list.recordCount };
}

/**
 * One page of a list that pages forward: the paging members open the query, the other
 * members follow, and the result names the next page while there are more.
 */
export async function fetchPage<T>(
  transport: PlatformTransport,
  path: string,
  params: ListQuery,
  members: QueryMembers,
  read: (record: PlatformRecord) => T,
): Promise<PagedResult<T>> {
  const paging = pagingMembers(params);
  const page = await fetchList(transport, path, [...paging.members, ...members], read);
  return { ...page, nextPage: nextPageOf(params.page, page.total, paging.limit) };
}
