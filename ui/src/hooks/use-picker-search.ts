import type { MXMerchant } from "@kestrova/payment-client";
import { useDebounce, type InfinityQueryResult } from "@kestrova/ui";
import { useState } from "react";

/** A picker searches once the typing has paused this long. */
export const PICKER_SEARCH_DEBOUNCE_MS = 500;

export const PAYMENT_PROCESSOR_NOT_AVAILABLE = "Payment processor is not available";

/**
 * The search box of a picker over the payment platform: the text as typed, and the text that
 * goes into the query key once the typing has paused, so one search is made per pause.
 */
export function usePickerSearch(): { search: string; setSearch(search: string): void; debouncedSearch: string } {
  const [search, setSearch] = useState("");
  const debouncedSearch = useDebounce(search, PICKER_SEARCH_DEBOUNCE_MS);
  return { search, setSearch, debouncedSearch };
}

/** What a picker always gives the kit's combo box: its query, its choice by `id`, and its search box. */
export function pickerBinding<T extends { id: string }>(
  query: InfinityQueryResult<T>,
  selected: T | null | undefined,
  onSelect: (option: T) => void,
  { search, setSearch }: { search: string; setSearch(search: string): void },
) {
  return { query, value: selected, onChange: onSelect, valueKey: "id" as const, search, onSearchChange: setSearch };
}

/** A picker's load through the payment client; without one it fails, as a query of none must. */
export function loadWithPaymentProcessor<T>(paymentProcessor: MXMerchant | null, load: (client: MXMerchant) => Promise<T>): Promise<T> {
  if (!paymentProcessor) return Promise.reject(new Error(PAYMENT_PROCESSOR_NOT_AVAILABLE));
  return load(paymentProcessor);
}
