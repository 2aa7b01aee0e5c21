import { parsePhoneNumberFromString } from "libphonenumber-js";

/**
 * The national significant number of a phone number written in international form
 * ("+1 404 555 0101" gives "4045550101"), as the platform keeps a customer's phone. With no
 * default country, a number without its country code does not read: it gives "", as does
 * any other text that is not a phone number.
 */
export function normalizeMobileNumber(value: string): string {
  if (typeof value !== "string") return "";
  return parsePhoneNumberFromString(value)?.nationalNumber ?? "";
}
