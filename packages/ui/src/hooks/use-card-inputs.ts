// Pages that import the kit compile this file without the kit's own tsconfig, so the typings come along here.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../react-payment-inputs.d.ts" />
import { useMemo, type ComponentProps } from "react";
import usePaymentInputs, { type PaymentInputs } from "react-payment-inputs/es/usePaymentInputs.js";
import { mergeRefs } from "../lib/merge-refs";

type InputProps = ComponentProps<"input">;

// Each field stands alone: completing one never moves the focus to the next.
const OPTIONS = { autoFocus: false };

/** The most digits a card's security code has (American Express prints four). */
const SECURITY_CODE_MAX_DIGITS = 4;

/**
 * One of the library's card fields on the caller's input: the library's typing rules run
 * first, then the caller's handlers; `own` fixes what the field is to the browser.
 */
function useCardInput(
  field: keyof PaymentInputs,
  { ref, onChange, onBlur, onFocus, onKeyDown, onKeyPress, ...props }: InputProps,
  own: InputProps,
): InputProps {
  const inputs = usePaymentInputs(OPTIONS);
  const typing = inputs[field]({ onChange, onBlur, onFocus, onKeyDown, onKeyPress });
  const mergedRef = useMemo(() => mergeRefs(typing.ref, ref), [typing.ref, ref]);
  return {
    ...props,
    onChange: typing.onChange,
    onBlur: typing.onBlur,
    onFocus: typing.onFocus,
    onKeyDown: typing.onKeyDown,
    onKeyPress: typing.onKeyPress,
    ...own,
    ref: mergedRef,
  };
}

/**
 * Card-number typing on an input: only digits (and Enter) are taken, up to the longest length
 * of the recognised brand; the digits are grouped as the brand prints them, and the caret keeps
 * its place, stepping over an inserted blank. The caller's handlers run after the formatting.
 */
export function useCardNumberInput(props: InputProps): InputProps {
  return useCardInput("getCardNumberProps", props, { type: "tel", autoComplete: "cc-number", "aria-label": "Card number" });
}

/**
 * Expiry typing on an input: only digits (and Enter), at most four; the text is written as
 * "MM / YY" while it is typed.
 */
export function useCardExpiryInput(props: InputProps): InputProps {
  return useCardInput("getExpiryDateProps", props, {
    type: "tel",
    autoComplete: "cc-exp",
    "aria-label": "Expiry date in format MM YY",
  });
}

/**
 * Security-code typing on an input: only digits (and Enter), at most four. It knows nothing of
 * the card number, so it never limits the code to the brand's own length. Its name comes from
 * the caller's label.
 */
export function useCardSecurityCodeInput(props: InputProps): InputProps {
  return useCardInput("getCVCProps", props, { type: "tel", autoComplete: "cc-csc", maxLength: SECURITY_CODE_MAX_DIGITS });
}
