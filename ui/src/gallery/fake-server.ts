/** A server list in memory for the gallery, answering pages after a short wait. */

export interface GalleryPayment {
  id: number;
  refId: string;
  customerName: string;
  amount: number;
  status: string;
  refundable: boolean;
}

export interface GalleryCustomer {
  id: number;
  firstName: string;
  lastName: string;
}

/**
 * Cycled by index % 4, so rows 0, 4 and 8 are all "Approved".
 */
const statuses = ["Approved", "Settled", "Declined", "Voided"];
const firstNames = [
  "Ada",
  "Grace",
  "Alan",
  "Edsger",
  "Barbara",
  "Donald",
  "Margaret",
  "Ken",
  "Frances",
  "John",
];
const lastNames = [
  "Lovelace",
  "Hopper",
  "Turing",
  "Dijkstra",
  "Liskov",
  "Knuth",
  "Hamilton",
  "Thompson",
  "Allen",
  "Backus",
];

/**
 * Every value is computed from the index, so each load gives the same 134 rows. Row 1 is R100232,
 * "Grace Dijkstra" (last name 1 * 3 = 3), 37.99. Row 14 wraps around: 14 * 37 = 518, 518 % 500 =
 * 18, hence 18.99.
 */
export const galleryPayments: GalleryPayment[] = Array.from({ length: 134 }, (_, index) => ({
  id: 1000 + index,
  refId: `R${100231 + index}`,
  customerName: `${firstNames[index % 10]} ${lastNames[(index * 3) % 10]}`,
  amount: Math.round(((index * 37) % 500) * 100 + 99) / 100,
  status: statuses[index % 4],
  refundable: index % 3 === 0,
}));

/**
 * The number after the last name keeps names distinct once the lists repeat: row 0 is "Ada
 * Lovelace 1", row 10 "Ada Lovelace 11".
 */
export const galleryCustomers: GalleryCustomer[] = Array.from({ length: 25 }, (_, index) => ({
  id: 500 + index,
  firstName: firstNames[index % 10],
  lastName: `${lastNames[index % 10]} ${index + 1}`,
}));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface PageQuery {
  pageIndex: number;
  pageSize: number;
  sortBy?: { id: string; desc: boolean };
}

/** One page of payments, sorted as asked, the way a server would. */
export async function fetchPayments({ pageIndex, pageSize, sortBy }: PageQuery) {
  await wait(400);
  // Sorting works in place, so it runs on a copy; otherwise one request would reorder the shared
  // list for later ones.
  const sorted = [...galleryPayments];
  if (sortBy) {
    const key = sortBy.id as keyof GalleryPayment;
    sorted.sort(
      (a, b) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0) * (sortBy.desc ? -1 : 1),
    );
  }
  // Slicing after the sort makes the order span all pages. With 20 a page, pageIndex 6 asks for
  // rows 120 to 139 and gets the remaining 14.
  return {
    data: sorted.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize),
    total: sorted.length,
  };
}

/** One page of customers (page counted from 1, as the payment platform counts), filtered by the search. */
export async function fetchCustomers(page: number, limit: number, search: string) {
  await wait(200);
  const matching = galleryCustomers.filter((customer) =>
    `${customer.firstName} ${customer.lastName}`
      .toLowerCase()
      .includes(search.trim().toLowerCase()),
  );
  const data = matching.slice((page - 1) * limit, page * limit);
  // The total counts matches, not the rows returned. For 25 matches at 10 a page, page 2 gives
  // nextPage 3 (20 < 25), while page 3 gives undefined (30 < 25 is false).
  return {
    data,
    total: matching.length,
    nextPage: page * limit < matching.length ? page + 1 : undefined,
  };
}
