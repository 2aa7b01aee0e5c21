// Pages that import the kit compile this file without the kit's own tsconfig, so the typings come along here.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../react-payment-inputs.d.ts" />
import { useMemo, type ComponentProps } from "react";
import usePaymentInputs from "react-payment-inputs/es/usePaymentInputs.js";
import { mergeRefs } from "../lib/merge-refs";

type InputProps = ComponentProps<"input">;

// Each field stands alone: completing one never moves the focus to the next.
const OPTIONS = { autoFocus: false };

/**
 * Card-number typing on an input: only digits (and Enter) are taken, up to the longest length
 * of the recognised brand; the digits are grouped as the brand prints them, and the caret keeps
 * its place, stepping over an inserted blank. The caller's handlers run after the formatting.
 */
export function useCardNumberInput({ ref, onChange, onBlur, onFocus, onKeyPress, ...props }: InputProps): InputProps {
  const { getCardNumberProps } = usePaymentInputs(OPTIONS);
  const card = getCardNumberProps({ onChange, onBlur, onFocus, onKeyPress });
  const mergedRef = useMemo(() => mergeRefs(card.ref, ref), [card.ref, ref]);
  return {
    ...props,
    onChange: card.onChange,
    onBlur: card.onBlur,
    onFocus: card.onFocus,
    onKeyPress: card.onKeyPress,
    type: "tel",
    autoComplete: "cc-number",
    "aria-label": "Card number",
    ref: mergedRef,
  };
}

/**
 * Expiry typing on an input: only digits (and Enter), at most four; the text is written as
 * "MM / YY" while it is typed.
 */
export function useCardExpiryInput({ ref, onChange, onBlur, onFocus, onKeyDown, onKeyPress, ...props }: InputProps): InputProps {
  const { getExpiryDateProps } = usePaymentInputs(OPTIONS);
  const expiry = getExpiryDateProps({ onChange, onBlur, onFocus, onKeyDown, onKeyPress });
  const mergedRef = useMemo(() => mergeRefs(expiry.ref, ref), [expiry.ref, ref]);
  return {
    ...props,
    onChange: expiry.onChange,
    onBlur: expiry.onBlur,
    onFocus: expiry.onFocus,
    onKeyDown: expiry.onKeyDown,
    onKeyPress: expiry.onKeyPress,
    type: "tel",
    autoComplete: "cc-exp",
    "aria-label": "Expiry date in format MM YY",
    ref: mergedRef,
  };
}

/** The most digits a card's security code has (American Express prints four). */
const SECURITY_CODE_MAX_DIGITS = 4;

/**
 * Security-code typing on an input: only digits (and Enter), at most four. It knows nothing of
 * the card number, so it never limits the code to the brand's own length. Its name comes from
 * the caller's label.
 */
export function useCardSecurityCodeInput({ ref, onChange, onBlur, onFocus, onKeyDown, onKeyPress, ...props }: InputProps): InputProps {
  const { getCVCProps } = usePaymentInputs(OPTIONS);
  const code = getCVCProps({ onChange, onBlur, onFocus, onKeyDown, onKeyPress });
  const mergedRef = useMemo(() => mergeRefs(code.ref, ref), [code.ref, ref]);
  return {
    ...props,
    onChange: code.onChange,
    onBlur: code.onBlur,
    onFocus: code.onFocus,
    onKeyDown: code.onKeyDown,
    onKeyPress: code.onKeyPress,
    type: "tel",
    autoComplete: "cc-csc",
    maxLength: SECURITY_CODE_MAX_DIGITS,
    ref: mergedRef,
  };
}
