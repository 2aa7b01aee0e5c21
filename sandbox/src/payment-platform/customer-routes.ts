/*
 * Serves the merchant's customers: reading, searching, sorting, creating, updating and deleting
 * them, and listing their contacts. Create and update share one body schema and pass through
 * applyContactDetails, which writes phone and e-mail both onto the customer and into its primary
 * contacts, so the two stay in step. Customers live in the merchant's `customers` array.
 * customerOfQuery, also used by the card routes, turns the query into a customer or a `refused`
 * answer.
 */
import { z } from "zod";
import { contactRecord, customerRecord, lastActivityOf } from "./records";
import { badRequest, CHECKOUT, listAnswer, merchantMismatch, notFound, queryMerchantMismatch, readBody, readPaging, requiredMember } from "./route-helpers";
import { answer, type Route, type RouteAnswer, type RouteRequest } from "./routing";
import type { ContactState, CustomerState, MerchantState, PlatformState } from "./state";

/**
 * A missing phone, mobile or e-mail becomes "", which clears the stored value, so an update has to
 * send the ones it wants to keep. A missing `number` stays undefined and leaves the old one. Names
 * of nothing but spaces count as no name.
 */
const customerBodySchema = z
  .looseObject({
    merchantId: z.union([z.number(), z.string()]),
    firstName: z.string(),
    lastName: z.string(),
    phone: z.string().regex(/^\d*$/, "phone holds the national number's digits only").default(""),
    mobile: z.string().regex(/^\d*$/, "mobile holds the national number's digits only").default(""),
    email: z.union([z.literal(""), z.email()]).default(""),
    number: z.string().optional(),
  })
  .refine((body) => `${body.firstName}${body.lastName}`.trim() !== "", { message: "a customer needs a first or a last name" });

/**
 * The type after parsing, in which the defaults are filled in, so phone, mobile and email are
 * plain strings.
 */
type CustomerBody = z.output<typeof customerBodySchema>;

const SORT_FIELDS = ["firstName", "lastName", "number", "lastActivity"] as const;
type SortField = (typeof SORT_FIELDS)[number];

/** GET /customer: one customer by `id`, else the list with its search and sorting. */
function getCustomers({ merchant, query }: RouteRequest): RouteAnswer {
  const id = query.get("id");
  // A request for one customer is answered before the checks on merchant, paging and sorting,
  // which concern the list only.
  if (id !== null) {
    const customer = merchant.customer(id);
    return customer ? answer(200, customerRecord(merchant, customer)) : notFound(`Customer ${id} not found`);
  }
  const refused = queryMerchantMismatch(merchant, query);
  if (refused) return refused;
  const paging = readPaging(query);
  if ("refused" in paging) return paging.refused;
  const sortField = query.get("sortField");
  if (sortField !== null && !SORT_FIELDS.includes(sortField as SortField)) return badRequest(`Unknown sortField "${sortField}"`);
  const search = query.get("filter")?.toLowerCase() ?? "";
  // filter gives a new array even when the search is empty, so the sorting below does not reorder
  // the merchant's own list.
  const customers = merchant.customers.filter((customer) => search === "" || searchText(customer).includes(search));
  // Ascending is the default; only the exact text "false" turns the order round.
  if (sortField !== null) sortCustomers(merchant, customers, sortField as SortField, query.get("ascending") !== "false");
  return listAnswer(customers, paging, (customer) => customerRecord(merchant, customer));
}

/**
 * Everything a search can hit, as one lower-case text. The full name is there as a pair too, so
 * "ann lee" finds Ann Lee even without relying on how the parts are joined. Missing and empty
 * parts are dropped.
 */
function searchText(customer: CustomerState): string {
  return [customer.firstName, customer.lastName, `${customer.firstName} ${customer.lastName}`, customer.number, customer.email, customer.phone]
    .concat(customer.contacts.map((contact) => contact.contact))
    .filter(Boolean)
    .join(" ")
    .toLowerCase();
}

/**
 * Sorts the given array in place. Names and numbers compare as lower-case text, so number "10"
 * comes before "9"; a customer without activity counts as time 0 and comes first when ascending.
 */
function sortCustomers(merchant: MerchantState, customers: CustomerState[], field: SortField, ascending: boolean): void {
  // Each key once: the last activity is read from the merchant's payments.
  const keys = new Map<CustomerState, string | number>(
    customers.map((customer) => [
      customer,
      field === "lastActivity" ? (lastActivityOf(merchant, customer)?.getTime() ?? 0) : customer[field].toLowerCase(),
    ]),
  );
  customers.sort((a, b) => {
    const [left, right] = [keys.get(a)!, keys.get(b)!];
    // Equal keys fall back to the id, which gives a fixed order across pages. Descending negates
    // the whole result, so ties are reversed as well.
    const order = left < right ? -1 : left > right ? 1 : a.id - b.id;
    return ascending ? order : -order;
  });
}

function createCustomer({ state, merchant, query, body }: RouteRequest): RouteAnswer {
  const read = readBody(customerBodySchema, body);
  if ("refused" in read) return read.refused;
  const refused = merchantMismatch(merchant, read.data.merchantId);
  if (refused) return refused;
  // The customer starts without contacts; applyContactDetails fills them in before the customer
  // joins the merchant's list.
  const customer: CustomerState = {
    id: state.nextId(),
    firstName: read.data.firstName,
    lastName: read.data.lastName,
    number: read.data.number ?? "",
    contacts: [],
    cards: [],
  };
  applyContactDetails(state, customer, read.data);
  merchant.customers.push(customer);
  return query.get("echo") === "true" ? answer(201, customerRecord(merchant, customer)) : answer(201);
}

/**
 * Customer, body and merchant are all checked before the first assignment, so a refused update
 * changes nothing.
 */
function updateCustomer({ state, merchant, query, body }: RouteRequest): RouteAnswer {
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  const read = readBody(customerBodySchema, body);
  if ("refused" in read) return read.refused;
  const refused = merchantMismatch(merchant, read.data.merchantId);
  if (refused) return refused;
  const { customer } = found;
  customer.firstName = read.data.firstName;
  customer.lastName = read.data.lastName;
  if (read.data.number !== undefined) customer.number = read.data.number;
  applyContactDetails(state, customer, read.data);
  return answer(204);
}

/** The phone and e-mail of a written customer become its primary contacts; an empty one removes them. */
function applyContactDetails(state: PlatformState, customer: CustomerState, body: CustomerBody): void {
  customer.email = body.email;
  customer.phone = body.phone;
  customer.cellphone = body.mobile;
  setPrimaryContact(state, customer, "Phone", body.phone);
  setPrimaryContact(state, customer, "Email", body.email);
}

/**
 * Brings the primary contact of one type in line with the value: removed when empty, changed in
 * place when there is one, otherwise added under a new id. Contacts that are not primary stay
 * untouched.
 */
function setPrimaryContact(state: PlatformState, customer: CustomerState, type: ContactState["type"], value: string): void {
  const primary = customer.contacts.find((contact) => contact.type === type && contact.primary);
  if (value === "") {
    // With no primary contact `primary` is undefined, no contact equals it, and the list keeps all
    // its entries.
    customer.contacts = customer.contacts.filter((contact) => contact !== primary);
  } else if (primary) {
    primary.contact = value;
  } else {
    customer.contacts.push({ id: state.nextId(), type, contact: value, primary: true, mobile: type === "Phone" ? true : undefined });
  }
}

function deleteCustomer({ merchant, query }: RouteRequest): RouteAnswer {
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  // Removes the customer from the list only; this handler does not touch the contracts, which hold
  // their own copy of the customer's name.
  merchant.customers.splice(merchant.customers.indexOf(found.customer), 1);
  return answer(204);
}

function getContacts({ merchant, query }: RouteRequest): RouteAnswer {
  const found = customerOfQuery(merchant, query);
  if ("refused" in found) return found.refused;
  return answer(200, found.customer.contacts.map(contactRecord));
}

/** The customer named by the query member `id`. */
export function customerOfQuery(merchant: MerchantState, query: URLSearchParams): { customer: CustomerState } | { refused: RouteAnswer } {
  const id = requiredMember(query, "id", "the customer");
  if (typeof id !== "string") return id;
  const customer = merchant.customer(id);
  return customer ? { customer } : { refused: notFound(`Customer ${id} not found`) };
}

export const customerRoutes: Route[] = [
  { method: "GET", pattern: `${CHECKOUT}/customer`, auth: "basic", handle: getCustomers },
  { method: "POST", pattern: `${CHECKOUT}/customer`, auth: "basic", handle: createCustomer },
  { method: "PUT", pattern: `${CHECKOUT}/customer`, auth: "basic", handle: updateCustomer },
  { method: "DELETE", pattern: `${CHECKOUT}/customer`, auth: "basic", handle: deleteCustomer },
  { method: "GET", pattern: `${CHECKOUT}/customercontact`, auth: "basic", handle: getContacts },
];
