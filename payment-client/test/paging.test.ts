/*
 * Checks how a page and limit become the offset and limit strings of a list request, when a next
 * page is named, and which list answers are refused. The first group calls the helpers and the
 * client without any traffic. The second runs getPayments against the sandbox and reads the
 * requests it recorded, so a test that inspects one call clears the record just before it.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_PAGE_SIZE, MXMerchant } from "../src";
import { nextPageOf, readListAnswer } from "../src/paging";
import { useSandbox } from "./sandbox-support";

const client = new MXMerchant(1, "u", "p");

describe("paging", () => {
  // The offset is (page - 1) * limit, so page 3 by 20 sends 40, and page 0 is held at 0 instead of
  // going negative. Without a usable limit the page is ignored: page 2 alone still sends offset 0.
  it.each([
    [{ page: 3, limit: 20 }, { offset: "40", limit: "20" }],
    [{ page: 1, limit: 20 }, { offset: "0", limit: "20" }],
    [{ page: 0, limit: 20 }, { offset: "0", limit: "20" }],
    [{ limit: 20 }, { offset: "0", limit: "20" }],
    [{ page: 2 }, { offset: "0", limit: String(DEFAULT_PAGE_SIZE) }],
    [{ page: 2, limit: 0 }, { offset: "0", limit: String(DEFAULT_PAGE_SIZE) }],
    [{}, { offset: "0", limit: String(DEFAULT_PAGE_SIZE) }],
  ])("%j sends %j", (query, expected) => {
    expect(client.getPaginationParams(query)).toEqual(expected);
  });

  it("takes the caller's default limit", () => {
    // A default fills in the limit but does not bring the page back, so the offset stays 0 and not
    // 1000.
    expect(client.getPaginationParams({ page: 2 }, 1000)).toEqual({ offset: "0", limit: "1000" });
  });

  // There is a next page while page * limit is below the record count: 2 * 20 = 40 of 41 gives 3,
  // but 1 * 20 of 20 gives none. An unknown page has no next one.
  it.each([
    [2, 41, 20, 3],
    [3, 41, 20, undefined],
    [1, 20, 20, undefined],
    [1, 21, 20, 2],
    [1, 0, 20, undefined],
    [undefined, 41, 20, undefined],
  ])("page %s of %d records by %d has next page %s", (page, recordCount, limit, expected) => {
    expect(nextPageOf(page, recordCount, limit)).toBe(expected);
  });

  it.each([
    [{ records: [{ id: 1 }], recordCount: 41 }, 41],
    [{ records: [{ id: 1 }], recordCount: "41" }, 41],
    [{ records: [] }, 0],
  ])("reads the list answer %j with total %d", (answer, total) => {
    expect(readListAnswer(answer).recordCount).toBe(total);
  });

  it.each([[null], ["text"], [{ recordCount: 3 }], [{ records: "none" }]])("refuses the list answer %j", (answer) => {
    expect(() => readListAnswer(answer)).toThrow("The payment platform's list answer has no list of records");
  });
});

describe("paging over the wire", () => {
  const sandbox = useSandbox();

  it("sends offset and limit first and gives the page of the list", async () => {
    // This wide page is the reference: page 2 by 2 must equal its records at indexes 2 and 3.
    const all = await sandbox.client().getPayments({ page: 1, limit: 100, dateFilter: "any", statusFilter: ["any"] });
    sandbox.current.control.clearRequests();
    const second = await sandbox.client().getPayments({ page: 2, limit: 2, dateFilter: "any", statusFilter: ["any"] });
    const [list] = sandbox.current.control.requests();
    expect(list.query.slice(0, 2)).toEqual([
      ["offset", "2"],
      ["limit", "2"],
    ]);
    expect(second.data.map((payment) => payment.id)).toEqual(all.data.slice(2, 4).map((payment) => payment.id));
    expect(second.total).toBe(all.total);
    expect(second.nextPage).toBeUndefined();
  });

  it("fails when a list answer has no records", async () => {
    sandbox.current.control.script("GET /checkout/v3/payment", { status: 200, body: { recordCount: 3 } });
    await expect(sandbox.client().getPayments({ page: 1, limit: 10 })).rejects.toThrow("no list of records");
  });

  it("takes a missing recordCount as a total of 0", async () => {
    sandbox.current.control.script("GET /checkout/v3/payment", { status: 200, body: { records: [{ id: 1 }] } });
    // The summary is scripted without records too, because its count would otherwise be taken
    // before the list's.
    sandbox.current.control.script("GET /checkout/v3/payment/summary", { status: 200, body: { records: [] } });
    const result = await sandbox.client().getPayments({ page: 1, limit: 10 });
    expect(result).toMatchObject({ total: 0 });
    expect(result.data).toHaveLength(1);
  });
});
