/**
 * The money rules that payments and batch transactions share. The payment platform books
 * a return as a negative amount, and its service fee (surcharge) as a positive text.
 */

/** The service fee as the reports count it: negative for a return. */
export function serviceFee(surcharge: number, isReturn: boolean): number {
  // 0 - x rather than -x, so that a return without a fee shows 0 and not -0.
  return isReturn ? 0 - Math.abs(surcharge) : surcharge;
}

/**
 * The amount of a return without its fee; a return smaller than the fee (a fee-only
 * correction) keeps its whole amount.
 */
export function returnAmountOf(amount: number, surcharge: number, isReturn: boolean): number {
  if (!isReturn) return 0;
  return Math.abs(amount) > surcharge ? amount + surcharge : amount;
}
