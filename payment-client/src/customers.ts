import { normalizeMobileNumber } from "./phone";
import { flagOf, identifierOf, textOf, type Identifier, type PlatformRecord } from "./models/platform-values";
import { readRecordArray } from "./paging";

/** What the screens give to create or change a customer; a member left out is sent as its default. */
export interface CustomerPayload {
  firstName?: string;
  lastName?: string;
  /** E.164 ("+14045550101"), or empty. */
  cellphone?: string;
  /** The chart number. */
  number?: string;
  email?: string;
}

/** One phone number or e-mail address of a customer. */
export interface CustomerContact {
  id: Identifier | undefined;
  /** The phone number or e-mail address. */
  contact: string | undefined;
  mobile: boolean | string | undefined;
  name: string | undefined;
  /** "Phone" or "Email". */
  type: string | undefined;
  primary: boolean;
}

/** The customer record written by both creation and change, members in the platform's order. */
export function customerBody(merchantId: Identifier, customer: CustomerPayload): PlatformRecord {
  const nationalNumber = normalizeMobileNumber(customer.cellphone ?? "");
  return {
    merchantId,
    name: `${customer.firstName ?? ""} ${customer.lastName ?? ""}`,
    firstName: customer.firstName,
    lastName: customer.lastName,
    phone: nationalNumber,
    mobile: nationalNumber,
    email: customer.email || "",
    isTaxExempt: false,
    activeStatus: true,
    number: customer.number,
    spendProfileOverride: false,
  };
}

export function readCustomerContacts(answer: unknown): CustomerContact[] {
  return readRecordArray(answer, "contact answer").map((record) => {
    const mobile = record.mobile;
    return {
      id: identifierOf(record.id),
      contact: textOf(record.contact),
      mobile: typeof mobile === "boolean" || typeof mobile === "string" ? mobile : undefined,
      name: textOf(record.name),
      type: textOf(record.type),
      primary: flagOf(record.primary) ?? false,
    };
  });
}

/**
 * The customer record with its phone and e-mail taken from the contacts: the primary one
 * of each type, else the first of that type, else "". The record's `phone` is the same
 * number as its `cellphone`.
 */
export function withContactDetails(record: PlatformRecord, contacts: CustomerContact[]): PlatformRecord {
  const cellphone = contactOfType(contacts, "Phone");
  return { ...record, cellphone, phone: cellphone, email: contactOfType(contacts, "Email") };
}

function contactOfType(contacts: CustomerContact[], type: "Phone" | "Email"): string {
  const primary = contacts.find((contact) => contact.primary && contact.type === type)?.contact;
  if (primary) return primary;
  return contacts.find((contact) => contact.type === type)?.contact ?? "";
}
