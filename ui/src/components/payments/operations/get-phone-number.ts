import { parsePhoneNumberFromString, type PhoneNumber } from "libphonenumber-js";

/** A phone number as typed: in international form, else as a US number ("+1" put before it); none when neither reads. */
export function getPhoneNumber(text: string): PhoneNumber | undefined {
  return parsePhoneNumberFromString(text) ?? parsePhoneNumberFromString(`+1${text}`);
}
