/*
 * Makes repeatable payment data from the index alone, so equal arguments give the same field
 * values on every run. Each field cycles with its own period, which mixes the cases: index 21 is a
 * settled return of -41 with a fee.
 */
import { PPPayment } from "@kestrova/payment-client";

const STATUSES = ["Approved", "Settled", "Declined", "Voided"];

/** `count` payments of the benches: sales and returns of every status, with and without a fee. */
export function benchPayments(
  count: number,
  memo: (index: number) => string = (index) => `Visit ${index}`,
): PPPayment[] {
  return Array.from({ length: count }, (_, index) =>
    PPPayment.fromDTO({
      id: 900000 + index,
      reference: String(100000900000 + index),
      created: new Date(Date.UTC(2026, 2, 10, 9, 0, index)).toISOString(),
      status: STATUSES[index % STATUSES.length],
      type: index % 7 === 0 ? "Return" : "Sale",
      source: index % 2 === 0 ? "API" : "Terminal",
      amount: (index % 7 === 0 ? -1 : 1) * (20 + (index % 300)),
      surchargeAmount: index % 3 === 0 ? "1.50" : undefined,
      customerName: `Customer ${index}`,
      customerCode: `CH-${1000 + index}`,
      cardAccount: { cardType: "Visa", last4: String(4000 + (index % 6000)).slice(-4) },
      creatorName: "Front Desk",
      meta: memo(index),
    }),
  );
}
