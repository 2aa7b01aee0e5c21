/*
 * Drives a client against a sandbox platform to check how batches, their payments, the merchant
 * account and statements are read, and how a batch is closed. Most tests call a client method,
 * then compare the converted result and the request the sandbox recorded for it. Where a test
 * needs an unusual answer, it scripts one for that route before calling the client.
 */
import { describe, expect, it } from "vitest";
import { PPBatch, PPBatchTransaction } from "../src";
import { MERCHANT, SEEDED, useSandbox } from "./sandbox-support";

describe("batches, merchant account and statements", () => {
  const sandbox = useSandbox();
  // These helpers are functions so that `sandbox.current` is read while a test runs, not while the
  // suite is being collected.
  const control = () => sandbox.current.control;
  // Gives the newest recorded request, so read it before another client call takes its place.
  const lastRequest = () => control().requests().at(-1)!;

  it("lists the merchant's batches over their lifetime, converted", async () => {
    const page = await sandbox.client().getBatchPayments({ page: 1, limit: 2 });
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "2"],
      ["merchantId", String(MERCHANT.id)],
      ["dateType", "Lifetime"],
    ]);
    expect([page.total, page.nextPage]).toEqual([3, 2]);
    const [open, closed] = page.data;
    // Fees are taken out of the sale and return amounts: 100.00 + 48.50 = 148.50 and -52.00 + 2.00
    // = -50.00, which net to 98.50. The surcharge nets to 5.00 - 2.00 = 3.00, and the deposit adds
    // it back: 98.50 + 3.00 = 101.50.
    expect(open).toBeInstanceOf(PPBatch);
    // The open batch: sales of 105.00 (5.00 fee) and 48.50, a return of -52.00 (2.00 fee).
    expect(open).toMatchObject({
      id: SEEDED.openBatchId,
      status: "Open",
      isPending: true,
      isClosed: false,
      saleCount: 2,
      saleAmount: 148.5,
      returnCount: 1,
      returnAmount: -50,
      netCount: 3,
      netAmount: 98.5,
      surchargeAmount: 3,
      depositTotal: 101.5,
      source: "MX Merchant",
      closed: undefined,
      closedBy: "",
      device: "Front Desk",
    });
    expect(open.opened).toBeInstanceOf(Date);
    expect(closed).toMatchObject({ id: SEEDED.closedBatchId, isClosed: true, source: "Terminal", closedBy: "Front Desk", surchargeAmount: 10 });
    expect(closed.closed).toBeInstanceOf(Date);
    // Three batches at two a page leave one for page 2, and no next page after it.
    const last = await sandbox.client().getBatchPayments({ page: 2, limit: 2 });
    expect(last.data.map((batch) => batch.id)).toEqual([3290]);
    expect(last.nextPage).toBeUndefined();
  });

  it("takes the net surcharge as the batch's surcharge, in place of its own member", async () => {
    // The two surcharge members differ so that the result shows which was used: 98.50 + 1.50 gives
    // a deposit of 100, where 9 would give 107.50. The record also has amounts as text, a numeric
    // closer name and no sale or return amounts, which must come out as numbers, text and 0.
    control().script("GET /checkout/v3/batch", {
      status: 200,
      body: { records: [{ id: 1, status: "closed", netAmount: "98.50", netSurcharge: "1.50", surchargeAmount: 9, opened: "2031-01-02T08:00:00Z", closerName: 7 }], recordCount: 1 },
    });
    const [batch] = (await sandbox.client().getBatchPayments({ page: 1, limit: 20 })).data;
    expect(batch).toMatchObject({ surchargeAmount: 1.5, netAmount: 98.5, depositTotal: 100, saleAmount: 0, returnAmount: 0, closedBy: "7", isClosed: true });
    expect(batch.opened?.toISOString()).toBe("2031-01-02T08:00:00.000Z");
  });

  it("reads one batch by id with the same conversions, or null for an empty answer", async () => {
    const client = sandbox.client();
    expect(await client.getBatchPaymentById(SEEDED.openBatchId)).toMatchObject({ source: "MX Merchant", closed: undefined, depositTotal: 101.5 });
    expect(lastRequest().path).toBe(`/checkout/v3/batch/${SEEDED.openBatchId}`);
    // An answer without a body reaches the client as null. The same id gave a batch just before,
    // so the null comes from the answer, not the id.
    control().script("GET /checkout/v3/batch/{id}", { status: 200 });
    expect(await client.getBatchPaymentById(SEEDED.openBatchId)).toBeNull();
  });

  it("pages the payments of a batch with their card, taker and memo", async () => {
    const page = await sandbox.client().getBatchTransactions({ page: 1, limit: 2, batchId: SEEDED.openBatchId });
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "2"],
      ["id", String(SEEDED.openBatchId)],
    ]);
    expect([page.total, page.nextPage]).toEqual([3, 2]);
    expect(page.data[0]).toBeInstanceOf(PPBatchTransaction);
    // Found by reference, so its position within the page does not matter, though it must be on
    // this first page.
    const cleaning = page.data.find((payment) => payment.reference === "100000800101");
    expect(cleaning).toMatchObject({ amount: 105, surchargeAmount: 5, svcFee: 5, saleAmount: 100, cardType: "Visa", cardNumber: "4242", teamMember: "Front Desk", memo: "Cleaning", customerCode: "CH-1001" });
    expect(cleaning?.date).toBeInstanceOf(Date);
  });

  it("gives a batch payment without card account, fee or memo empty values", async () => {
    // The type is in upper case, yet the payment must still count as a sale. With no fee to take
    // out, the sale amount is the full 20.
    control().script("GET /checkout/v3/batchpayment", { status: 200, body: { records: [{ id: 1, type: "SALE", amount: "20.00", created: "2031-01-02T10:00:00Z" }], recordCount: 1 } });
    const [payment] = (await sandbox.client().getBatchTransactions({ page: 1, limit: 30, batchId: "3310" })).data;
    expect(payment).toMatchObject({ cardType: "", cardNumber: "", surchargeAmount: 0, svcFee: 0, teamMember: "", memo: "", isSale: true, saleAmount: 20 });
  });

  it("closes an open batch with an empty body, settling its payments", async () => {
    const client = sandbox.client();
    const { payment } = await client.createPayment({ amount: 12, paymentType: "Sale", tenderType: "Card", cardAccount: { token: "tok_seed_ben_mc" } });
    const batchId = payment.batchId ?? "";
    await client.closeBatch(batchId);
    // Kept in a constant because the reads below add requests of their own.
    const close = lastRequest();
    expect(`${close.method} ${close.path}`).toBe(`PUT /checkout/v3/batch/${batchId}`);
    expect(close.body).toBeUndefined();
    expect(close.status).toBe(204);
    expect(await client.getBatchPaymentById(batchId)).toMatchObject({ isClosed: true, closedBy: MERCHANT.user });
    expect((await client.getPaymentById(payment.id ?? ""))?.status).toBe("Settled");
    // This must come last: it expects a 400 because the batch is already closed.
    await expect(client.closeBatch(batchId)).rejects.toMatchObject({ status: 400 });
  });

  it("reads the merchant account, and leaves a missing address and receipt empty", async () => {
    const client = sandbox.client();
    expect(await client.getMerchantAccountById(MERCHANT.id)).toEqual({
      id: MERCHANT.id,
      dba: "Maple Grove Dental",
      address: { name: "Maple Grove Dental", address1: "120 Maple Grove Rd", city: "Atlanta", state: "GA", zip: "30301" },
      settings: { receipt: { name: "Maple Grove Dental", phone: "(404) 555-0100" } },
    });
    expect(lastRequest().path).toBe(`/checkout/v3/merchant/${MERCHANT.id}`);
    control().script("GET /checkout/v3/merchant/{id}", { status: 200, body: { id: 1, dba: "Bare" } });
    // `toEqual` ignores undefined members, so what this secures is that `address` and
    // `settings.receipt` exist as objects even when the answer has neither.
    expect(await client.getMerchantAccountById(1)).toEqual({
      id: 1,
      dba: "Bare",
      address: { name: undefined, address1: undefined, city: undefined, state: undefined, zip: undefined },
      settings: { receipt: { name: undefined, phone: undefined } },
    });
  });

  it("asks the statement by its date and gives the answer as it came", async () => {
    const now = new Date();
    // Day 0 of a month is the last day of the month before: a run in March gives the end of
    // February, and one in January gives 31 December of the previous year.
    const lastDay = new Date(now.getFullYear(), now.getMonth(), 0);
    // Built from local date parts, because `toISOString` would convert to UTC and could name the
    // day before.
    const endDate = `${lastDay.getFullYear()}-${String(lastDay.getMonth() + 1).padStart(2, "0")}-${String(lastDay.getDate()).padStart(2, "0")}`;
    const report = await sandbox.client().getStatementReport({ endDate });
    expect(lastRequest().rawQuery).toBe(`merchantId=${MERCHANT.id}&statementDate=${endDate}`);
    expect(report).toEqual(lastRequest().answer);
    expect(report?.statement).toContain(`MONTHLY STATEMENT                          ${endDate}`);
  });

  it("gives null when there is no statement for the date", async () => {
    expect(await sandbox.client().getStatementReport({ endDate: "2001-01-31" })).toBeNull();
    // A missing statement is a successful answer with an empty body, so the client gives null
    // instead of throwing.
    expect(lastRequest()).toMatchObject({ status: 200, answer: undefined });
  });
});
