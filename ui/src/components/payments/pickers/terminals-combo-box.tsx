/*
 * Lets a user pick one of the merchant's terminals. The query fetches the terminal list, narrows
 * it in the browser by the debounced search text and reaches the combo box through
 * `pickerBinding`. The choice itself stays with the caller, which passes it in as `selected` and
 * hears of a new one through `onSelect`.
 */
import type { PPTerminal } from "@kestrova/payment-client";
import { ComboBox, useCustomInfinityQuery } from "@kestrova/ui";
import { CreditCardIcon } from "lucide-react";
import { useApp } from "../../../hooks/use-app";
import { loadWithPaymentProcessor, pickerBinding, usePickerSearch } from "../../../hooks/use-picker-search";
import type { PickerSettings } from "./picker-settings";

export const TERMINALS_QUERY_KEY = "terminals";

export type TerminalsComboBoxProps = PickerSettings<PPTerminal> & {
  selected?: PPTerminal | null;
  onSelect(terminal: PPTerminal): void;
};

/** The terminals that can take a sale, whose name holds the search text in any case. */
function enabledTerminals(terminals: PPTerminal[], search: string): PPTerminal[] {
  const text = search.toLowerCase();
  // A terminal without a name matches only an empty search; "front" finds "Front Desk".
  return terminals.filter((terminal) => terminal.enabled === true && (terminal.name ?? "").toLowerCase().includes(text));
}

/** The picker of the merchant's enabled terminals, loaded whole and searched here by name. */
export function TerminalsComboBox({ selected, onSelect, ...settings }: TerminalsComboBoxProps) {
  const { paymentProcessor } = useApp();
  const searchBox = usePickerSearch();
  const { debouncedSearch } = searchBox;
  // The search text belongs in the key because `fetchFn` filters by it; without it, a new search
  // would show the list cached for the old one.
  const query = useCustomInfinityQuery<PPTerminal>({
    options: {
      queryKey: [TERMINALS_QUERY_KEY, paymentProcessor?.queryKeyId, debouncedSearch],
      enabled: paymentProcessor !== null,
    },
    fetchFn: () =>
      loadWithPaymentProcessor(paymentProcessor, async (client) => {
        const terminals = enabledTerminals((await client.getTerminals()).data, debouncedSearch);
        // The total counts the matches: with 2 of 5 terminals left by the filter it is 2, the
        // length of this one page.
        return { data: terminals, total: terminals.length };
      }),
  });
  return (
    <ComboBox<PPTerminal>
      title="Terminal"
      renderText={(terminal) => terminal.name ?? ""}
      renderOption={(terminal) => (
        <span className="flex min-w-0 items-center gap-1.5">
          <CreditCardIcon aria-hidden="true" />
          <span className="truncate">{terminal.name}</span>
        </span>
      )}
      {...settings}
      {...pickerBinding(query, selected, onSelect, searchBox)}
    />
  );
}
