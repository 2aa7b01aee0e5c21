import {
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseInfiniteQueryResult,
} from "@tanstack/react-query";

/**
 * One page of a server list. `nextPage` is the number of the following page, counted from 1 as
 * the payment platform counts, or absent on the last page.
 */
interface InfinityPage<T> {
  data: T[];
  total?: number;
  nextPage?: number | null;
}

type InfinityQueryResult<T> = UseInfiniteQueryResult<InfiniteData<InfinityPage<T>, number>>;

type InfinityQueryOptions<T> = Partial<
  Omit<
    UseInfiniteQueryOptions<
      InfinityPage<T>,
      Error,
      InfiniteData<InfinityPage<T>, number>,
      QueryKey,
      number
    >,
    "queryFn"
  >
>;

interface CustomInfinityQueryArgs<T> {
  /** Settings over the defaults: the callers give the key, the freshness time and `enabled`. */
  options?: InfinityQueryOptions<T>;
  /** Loads the page of the given index, 0 for the first page. */
  fetchFn: (pageIndex: number) => Promise<InfinityPage<T>>;
}

/** The index of the page after the last one loaded: the server's 1-based `nextPage` as a 0-based index. */
function nextPageIndex(lastPage: InfinityPage<unknown>): number | undefined {
  return typeof lastPage.nextPage === "number" ? lastPage.nextPage - 1 : undefined;
}

/**
 * An infinite query that loads a server list page by page, from page index 0. A loaded list is out
 * of date at once, so a picker shown anew fetches it again, and a failed request is not repeated.
 */
function useCustomInfinityQuery<T>({
  options,
  fetchFn,
}: CustomInfinityQueryArgs<T>): InfinityQueryResult<T> {
  return useInfiniteQuery({
    queryKey: [],
    staleTime: 0,
    retry: false,
    initialPageParam: 0,
    getNextPageParam: nextPageIndex,
    ...options,
    queryFn: ({ pageParam }) => fetchFn(pageParam),
  });
}

export {
  useCustomInfinityQuery,
  type CustomInfinityQueryArgs,
  type InfinityPage,
  type InfinityQueryOptions,
  type InfinityQueryResult,
};
