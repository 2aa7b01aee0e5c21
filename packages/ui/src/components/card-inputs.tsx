import type { ComponentProps } from "react";
import { useCardExpiryInput, useCardNumberInput, useCardSecurityCodeInput } from "../hooks/use-card-inputs";
import { Input } from "./input";

/** An `Input` with card-number typing: digits grouped by the card's brand. */
function CardNumberInput(props: ComponentProps<"input">) {
  return <Input {...useCardNumberInput(props)} />;
}

/** An `Input` with expiry typing: "MM / YY". */
function CardExpiryInput(props: ComponentProps<"input">) {
  return <Input {...useCardExpiryInput(props)} />;
}

/** An `Input` for a card's security code: digits only, at most four. */
function CardSecurityCodeInput(props: ComponentProps<"input">) {
  return <Input {...useCardSecurityCodeInput(props)} />;
}

export { CardExpiryInput, CardNumberInput, CardSecurityCodeInput };
