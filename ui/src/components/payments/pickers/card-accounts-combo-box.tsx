import { searchCards, type PPCardAccount } from "@kestrova/payment-client";
import { Button, ComboBox, cn, useCustomInfinityQuery } from "@kestrova/ui";
import { CreditCardIcon } from "lucide-react";
import { useEffect, useEffectEvent } from "react";
import { useApp } from "../../../hooks/use-app";
import { loadWithPaymentProcessor, pickerBinding, usePickerSearch } from "../../../hooks/use-picker-search";
import type { PickerSettings } from "./picker-settings";

export const CARD_ACCOUNT_INFINITY_QUERY_KEY = "card-accounts-infinity";

const DEFAULT_TITLE = "Account Card";

export type CardAccountsComboBoxProps = PickerSettings<PPCardAccount> & {
  /** Whose stored cards are listed; none are loaded without one. */
  customerId: string;
  selected?: PPCardAccount | null;
  onSelect(card: PPCardAccount): void;
  /** Choose the customer's default card after each load while no card is chosen. */
  selectDefault?: boolean;
};

/** A stored card in the open list: number, brand and expiry, then the holder. */
function CardAccountOption({ card }: { card: PPCardAccount }) {
  return (
    <div className="grid min-w-0 gap-0.5">
      <div className="flex items-center gap-1.5">
        <CreditCardIcon aria-hidden="true" />
        <span>{card.last4}</span>-<span>{card.cardType}</span>-
        <small className="text-xs">
          {card.expiryMonth}/{card.expiryYear}
        </small>
      </div>
      <div className="text-xs">
        {card.name || "(no name)"} {card.isDefault === true && <span className="text-muted-foreground">(default)</span>}
      </div>
    </div>
  );
}

/**
 * The picker of one customer's stored cards, loaded whole and searched here by holder or last
 * four digits. The caller's settings (title, text, trigger, placement) replace the picker's own.
 */
export function CardAccountsComboBox({ customerId, selected, onSelect, selectDefault, disabled, className, ...settings }: CardAccountsComboBoxProps) {
  const { paymentProcessor } = useApp();
  const searchBox = usePickerSearch();
  const { debouncedSearch } = searchBox;
  const query = useCustomInfinityQuery<PPCardAccount>({
    options: {
      queryKey: [CARD_ACCOUNT_INFINITY_QUERY_KEY, customerId, debouncedSearch],
      enabled: paymentProcessor !== null && customerId !== "",
    },
    fetchFn: () =>
      loadWithPaymentProcessor(paymentProcessor, async (client) => {
        const cards = searchCards((await client.getCardAccounts({}, customerId)).data, debouncedSearch);
        return { data: cards, total: cards.length };
      }),
  });

  // After every completed load, also a reload of the same cards, while nothing is chosen.
  const chooseDefault = useEffectEvent(() => {
    if (!selectDefault || selected) return;
    const card = query.data?.pages[0]?.data.find((candidate) => candidate.isDefault === true);
    if (card) onSelect(card);
  });
  useEffect(() => {
    if (query.isSuccess) chooseDefault();
  }, [query.isSuccess, query.dataUpdatedAt]);

  const title = settings.title ?? DEFAULT_TITLE;
  return (
    <ComboBox<PPCardAccount>
      title={DEFAULT_TITLE}
      renderText={(card) => card.name ?? ""}
      renderOption={(card) => <CardAccountOption card={card} />}
      renderTrigger={(_open, value) => (
        <Button
          variant="outline"
          size="icon"
          aria-label={title}
          disabled={disabled}
          className={cn("w-full", !value && "text-muted-foreground", className)}
        >
          <CreditCardIcon aria-hidden="true" />
        </Button>
      )}
      {...settings}
      {...pickerBinding(query, selected, onSelect, searchBox)}
      disabled={disabled}
      className={className}
    />
  );
}
