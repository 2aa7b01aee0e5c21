/*
 * Reads one page of customers through React Query and translates the table's state into the
 * client's request. The client's key, page, size, sorting and search are all part of the query
 * key, so changing one of them reads a different cache entry.
 */
import { DEFAULT_PAGE_SIZE } from "@kestrova/payment-client";
import type { PaginationState, SortingState } from "@kestrova/ui";
import { useQuery } from "@tanstack/react-query";
import { useApp } from "../../hooks/use-app";
import { CUSTOMER_TABLE_QUERY_KEY } from "./customer-query-keys";

export interface GetCustomersInput {
  pagination?: PaginationState;
  search?: string;
  sorting?: SortingState;
  options?: { staleTime?: number; enabled?: boolean };
}

/** The list starts with the customers seen last. */
export const LAST_ACTIVITY_FIRST: SortingState = [{ id: "lastActivity", desc: true }];

/** One page of the merchant's customers, searched and sorted by the platform. */
export function useGetCustomers({
  pagination = { pageIndex: 0, pageSize: DEFAULT_PAGE_SIZE },
  search,
  sorting = LAST_ACTIVITY_FIRST,
  options,
}: GetCustomersInput) {
  const { paymentProcessor } = useApp();
  // `enabled` stands after the spread of `options`, so a caller can hold the query back but its
  // `enabled: true` cannot start it without a client.
  return useQuery({
    queryKey: [CUSTOMER_TABLE_QUERY_KEY, paymentProcessor?.queryKeyId, pagination.pageIndex, pagination.pageSize, sorting, search],
    // With the defaults, page index 0 asks for page 1, sorted by `lastActivity` with order "desc".
    queryFn: () =>
      paymentProcessor!.getCustomers({
        page: pagination.pageIndex + 1,
        limit: pagination.pageSize,
        search,
        sorting: sorting.map(({ id, desc }) => ({ sortField: id, sortOrder: desc ? "desc" : "asc" })),
      }),
    retry: 2,
    ...options,
    enabled: paymentProcessor !== null && options?.enabled !== false,
  });
}
