import type { ComponentProps } from "react";
import { useCardExpiryInput, useCardNumberInput } from "../hooks/use-card-inputs";
import { Input } from "./input";

/** An `Input` with card-number typing: digits grouped by the card's brand. */
function CardNumberInput(props: ComponentProps<"input">) {
  return <Input {...useCardNumberInput(props)} />;
}

/** An `Input` with expiry typing: "MM / YY". */
function CardExpiryInput(props: ComponentProps<"input">) {
  return <Input {...useCardExpiryInput(props)} />;
}

export { CardExpiryInput, CardNumberInput };
