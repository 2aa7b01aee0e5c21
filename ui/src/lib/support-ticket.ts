import { parsePhoneNumberFromString } from "libphonenumber-js";

export interface SupportTicketValues {
  email: string;
  message: string;
  /** E.164, or "" for none. */
  phone?: string;
  phoneExt?: string;
}

/**
 * The ticket's body: the e-mail line, the phone line when there is a phone, an empty line,
 * "Message:" and the message. The phone line ends in a blank when there is no extension.
 */
export function buildSupportTicketBody({
  email,
  message,
  phone,
  phoneExt,
}: SupportTicketValues): string {
  const lines = [`Email: ${email}`];
  if (phone) lines.push(`Phone: ${phone} ${phoneExt ? `Ext: ${phoneExt}` : ""}`);
  lines.push("", "Message:", message);
  return lines.join("\n");
}

/**
 * The support phone as the badge shows it: national notation of the number, read as a US
 * number unless it begins with "+". A text that reads as no number is shown as it is.
 */
export function formatSupportPhone(supportPhone: string): string {
  const international = supportPhone.startsWith("+") ? supportPhone : `+1${supportPhone}`;
  return parsePhoneNumberFromString(international)?.formatNational() ?? supportPhone;
}
