import { randomInt } from "node:crypto";

/**
 * How the sandbox decides a sale or a return: an amount whose cents are 13 (5.13, 100.13,
 * -20.13) is declined; every other amount is approved.
 */
export const DECLINED_CENTS = 13;

export interface Approval {
  status: "Approved" | "Declined";
  authCode: string;
  authMessage: string;
}

export function approvalFor(amountCents: number): Approval {
  if (Math.abs(amountCents) % 100 === DECLINED_CENTS) return { status: "Declined", authCode: "", authMessage: "DECLINED" };
  const authCode = String(randomInt(100_000, 1_000_000));
  return { status: "Approved", authCode, authMessage: `APPROVAL ${authCode}` };
}

/** The card brand by the number's first digit. */
export function cardTypeOf(number: string): string {
  switch (number[0]) {
    case "3":
      return "American Express";
    case "4":
      return "Visa";
    case "5":
      return "MasterCard";
    case "6":
      return "Discover";
    default:
      return "Card";
  }
}
