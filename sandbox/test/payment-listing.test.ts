/*
 * Checks the payment list and its summary against the seeded payments: filters, paging, refused
 * queries and totals. Each test sends one or two GET requests and changes no payment, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { MAPLE, MERCHANT_ID, useSandbox } from "./support";

const { call } = useSandbox();

describe("the sandbox's payment list", () => {
  // Values joined by a comma are alternatives, while separate parameters must all hold.
  // `status=approved` gives five payments; adding `transactionType=sale,SaleCompletion` drops
  // 800105, the refund, and leaves four. `any` in a list lifts the filter even next to `debit`.
  it.each([
    ["status=any", ["800101", "800102", "800103", "800104", "800105", "800106", "800107"]],
    ["status=approved", ["800101", "800102", "800104", "800105", "800107"]],
    ["status=voided,declined", ["800103", "800106"]],
    ["transactionType=refund,Return", ["800105"]],
    ["transactionType=sale,SaleCompletion&status=approved", ["800101", "800102", "800104", "800107"]],
    ["tenderType=debit,any", ["800101", "800102", "800103", "800104", "800105", "800106", "800107"]],
    ["tenderType=debit", ["800102", "800106"]],
    ["source=terminal,recurring", ["800101", "800104", "800106"]],
    ["minAmount=101&maxAmount=400", ["800101", "800103", "800104"]],
    ["filter=crown", ["800104"]],
    ["dateType=Today", ["800101", "800102"]],
    ["dateType=Last7", ["800101", "800102", "800103", "800104", "800105"]],
    ["dateType=Custom&startDate=2000-01-01T00:00:00.000Z&endDate=2000-01-02T00:00:00.000Z", []],
  ])("filters by %s", async (filter, ids) => {
    const { body } = await call("checkout", `/payment?offset=0&limit=50&merchantId=${MERCHANT_ID}&${filter}`, { auth: MAPLE });
    // Sorted here because the list comes newest first, and order is the next test's concern. The
    // ids all have six digits, so sorting them as text equals sorting by number.
    expect(body.records.map((record: { id: number }) => String(record.id)).sort()).toEqual(ids);
    expect(body.recordCount).toBe(ids.length);
  });

  it("pages the newest first and counts them all", async () => {
    const { body } = await call("checkout", `/payment?offset=1&limit=2&merchantId=${MERCHANT_ID}&status=any`, { auth: MAPLE });
    expect(body.recordCount).toBe(7);
    // Offset 1 skips the newest payment, and the ids show that age does not follow the id.
    // `recordCount` stays 7, the number of matches, though the page holds 2.
    expect(body.records.map((record: { id: number }) => record.id)).toEqual([800101, 800103]);
  });

  it.each([
    ["offset=-1&limit=5", "offset and limit must be whole numbers, limit at least 1"],
    ["offset=0&limit=5&dateType=Fortnight", 'Unknown dateType "Fortnight"'],
    ["offset=0&limit=5&minAmount=ten", "minAmount and maxAmount must be numbers"],
  ])("refuses %s", async (query, message) => {
    const answer = await call("checkout", `/payment?merchantId=${MERCHANT_ID}&${query}`, { auth: MAPLE });
    expect(answer).toEqual({ status: 400, body: { errorCode: "BadRequest", message } });
  });

  // The total is a text with two decimals. When nothing matches, `records` is empty; there is no
  // record with a count of 0.
  it("sums the matching payments in the summary, and gives no records when none match", async () => {
    const summary = await call("checkout", `/payment/summary?merchantId=${MERCHANT_ID}&status=voided`, { auth: MAPLE });
    expect(summary.body).toEqual({ records: [{ recordCount: 1, totalAmount: "75.00" }] });
    const none = await call("checkout", `/payment/summary?merchantId=${MERCHANT_ID}&status=cancelled`, { auth: MAPLE });
    expect(none.body).toEqual({ records: [] });
  });
});
