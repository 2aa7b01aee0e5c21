/*
 * Pins the exact query members, and their order, that getPayments sends for its filters, and how
 * its two requests work together. Most tests go through one helper that clears the recorded
 * requests, makes a single call and hands back the list request and the summary request. Both
 * carry the same filter members, with offset and limit in front on the list alone. The summary
 * follows the list's answer and normally supplies the total. A query for one customer takes
 * another list path and drops several filters.
 */
import { describe, expect, it } from "vitest";
import type { PaymentsQuery } from "../src";
import { MERCHANT, SEEDED, useSandbox } from "./sandbox-support";

const merchant = String(MERCHANT.id);
const paging = [
  ["offset", "0"],
  ["limit", "1000"],
];

describe("the payments query", () => {
  const sandbox = useSandbox();
  // Clearing first matters: the two requests are picked by position, so one left over from an
  // earlier call would be taken for the list.
  const sent = async (params: PaymentsQuery) => {
    sandbox.current.control.clearRequests();
    await sandbox.client().getPayments(params);
    const [list, summary] = sandbox.current.control.requests();
    return { list, summary };
  };

  // A row holds a name, the filters and the expected members as ordered pairs, so a member in the
  // wrong place fails as well. "51-100" sends minAmount 51 and maxAmount 100, while "250-plus"
  // sends minAmount 251 and no maximum. "any" beside "sale" wins, and an empty choice also sends
  // "any", but an unknown status sends an empty one. Values come in a fixed order: settled before
  // voided still gives "voided,approved". Debit alone becomes "debit,any"; next to card or credit
  // it goes without "any".
  it.each<[string, PaymentsQuery, string[][]]>([
    [
      "the report's defaults",
      { dateFilter: "today", amountFilter: "any", typeFilter: ["any"], sourceFilter: ["any"], tenderFilter: ["any"], statusFilter: ["settled"] },
      [["merchantId", merchant], ["status", "approved"], ["transactionType", "any"], ["source", "any"], ["tenderType", "any"], ["includeCustomer", "true"], ["dateType", "Today"]],
    ],
    [
      "sale and authorization, card_debit alone, settled and voided, a range, a search",
      {
        search: "Ann",
        dateFilter: "last_30_days",
        amountFilter: "51-100",
        typeFilter: ["authorization", "sale"],
        sourceFilter: ["terminal", "payment_link"],
        tenderFilter: ["card_debit"],
        statusFilter: ["settled", "voided"],
      },
      [
        ["merchantId", merchant],
        ["status", "voided,approved"],
        ["transactionType", "sale,SaleCompletion,Purchase,Regular Sales Draft,authorization"],
        ["source", "link2Pay,terminal"],
        ["tenderType", "debit,any"],
        ["minAmount", "51"],
        ["maxAmount", "100"],
        ["includeCustomer", "true"],
        ["filter", "Ann"],
        ["dateType", "Last30"],
      ],
    ],
    [
      "any beside other choices, card with debit, 250 and more, custom dates",
      {
        dateFilter: "custom",
        startDate: new Date(Date.UTC(2026, 0, 1, 5)),
        endDate: new Date(Date.UTC(2026, 0, 31, 4, 59, 59, 999)),
        amountFilter: "250-plus",
        typeFilter: ["sale", "any"],
        sourceFilter: [],
        tenderFilter: ["card_debit", "card"],
        statusFilter: ["unknown-status"],
      },
      [
        ["merchantId", merchant],
        ["status", ""],
        ["transactionType", "any"],
        ["source", "any"],
        ["tenderType", "card,debit"],
        ["minAmount", "251"],
        ["includeCustomer", "true"],
        ["dateType", "Custom"],
        ["startDate", "2026-01-01T05:00:00.000Z"],
        ["endDate", "2026-01-31T04:59:59.999Z"],
      ],
    ],
    [
      "a custom amount with only a minimum, custom dates without dates, credit with debit",
      { dateFilter: "custom", amountFilter: "custom", amountMin: 20, tenderFilter: ["card_credit", "card_debit"] },
      [["merchantId", merchant], ["status", "any"], ["transactionType", "any"], ["source", "any"], ["tenderType", "credit,debit"], ["minAmount", "20"], ["includeCustomer", "true"], ["dateType", "Custom"]],
    ],
    [
      "nothing but paging",
      {},
      [["merchantId", merchant], ["status", "any"], ["transactionType", "any"], ["source", "any"], ["tenderType", "any"], ["includeCustomer", "true"]],
    ],
  ])("with %s", async (_name, filters, members) => {
    const { list, summary } = await sent({ page: 1, limit: 1000, ...filters });
    expect(list.path).toBe("/checkout/v3/payment");
    expect(list.query).toEqual([...paging, ...members]);
    expect(summary.path).toBe("/checkout/v3/payment/summary");
    // The summary must count by the same filters as the list, or the total would not belong to the
    // records shown.
    expect(summary.query).toEqual(members);
  });

  it("asks a customer's payments of any status with only the date filter and the search", async () => {
    const { list, summary } = await sent({
      page: 2,
      limit: 5,
      customerId: SEEDED.annId,
      search: "Crown",
      dateFilter: "today",
      statusFilter: ["voided"],
      typeFilter: ["sale"],
      amountFilter: "0-50",
    });
    // The voided status, the sale type and the amount range are dropped, and the status is sent as
    // "any". The search follows the date here, whereas in the general query it comes before it.
    const members = [["merchantId", merchant], ["status", "any"], ["id", SEEDED.annId], ["dateType", "Today"], ["filter", "Crown"]];
    expect(list.path).toBe("/checkout/v3/customerpayment");
    expect(list.query).toEqual([["offset", "5"], ["limit", "5"], ...members]);
    expect(summary.path).toBe("/checkout/v3/payment/summary");
    expect(summary.query).toEqual(members);
  });

  // Without a customer a missing date filter sends no dateType at all, as the row with nothing but
  // paging shows.
  it("keeps Lifetime for a customer without a date filter", async () => {
    const { list } = await sent({ page: 1, limit: 10, customerId: SEEDED.annId });
    expect(list.query).toContainEqual(["dateType", "Lifetime"]);
  });

  it("gives the seeded customer's payments, counted by the summary", async () => {
    const result = await sandbox.client().getPayments({ page: 1, limit: 2, customerId: SEEDED.annId, dateFilter: "any" });
    expect(result.data).toHaveLength(2);
    expect(result.data.every((payment) => payment.customerCode === "CH-1001")).toBe(true);
    expect(result.total).toBe(3);
    // One page of 2 leaves a third payment, yet no nextPage is given, so a caller has to work out
    // further pages from the total.
    expect(result.nextPage).toBeUndefined();
  });

  it("sends the summary only after the list has answered", async () => {
    // The delay holds the list's answer back, so a summary sent alongside it would arrive before
    // that answer and get the lower sequence number.
    sandbox.current.control.script("GET /checkout/v3/payment", { delayMs: 150 });
    const { list, summary } = await sent({ page: 1, limit: 10, dateFilter: "any" });
    expect(list.answeredSeq).toBeDefined();
    // Falling back to Infinity makes the comparison fail if the list was never answered.
    expect(summary.receivedSeq).toBeGreaterThan(list.answeredSeq ?? Infinity);
  });

  // The list itself counts 2 in these rows. The first summary record overrides that with 57 and
  // the second record is ignored; a summary record without a count gives 0, not the list's 2.
  it.each([
    ["the summary's first record", { records: [{ recordCount: 57 }, { recordCount: 3 }] }, 57],
    ["the list's count when the summary has no records", { records: [] }, 2],
    ["0 when the summary's record has no count", { records: [{}] }, 0],
  ])("takes the total from %s", async (_name, body, total) => {
    sandbox.current.control.script("GET /checkout/v3/payment", { status: 200, body: { recordCount: 2, records: [{ id: 1 }, { id: 2 }] } });
    sandbox.current.control.script("GET /checkout/v3/payment/summary", { status: 200, body });
    expect((await sandbox.client().getPayments({ page: 1, limit: 10 })).total).toBe(total);
  });

  // The list has been answered by then, but its records are not handed over without a total: the
  // whole call rejects.
  it("fails when the summary request fails", async () => {
    sandbox.current.control.script("GET /checkout/v3/payment/summary", { status: 500, body: { message: "Summary unavailable" } });
    await expect(sandbox.client().getPayments({ page: 1, limit: 10 })).rejects.toMatchObject({ status: 500 });
  });

  it("refuses an invalid custom date before sending anything", async () => {
    await expect(
      sandbox.client().getPayments({ page: 1, limit: 10, dateFilter: "custom", startDate: new Date("not a date") }),
    ).rejects.toThrow("The payments query's start date is not a valid date");
    // An empty record shows that the dates are checked before the list request goes out, not
    // between the two requests.
    expect(sandbox.current.control.requests()).toEqual([]);
  });
});
