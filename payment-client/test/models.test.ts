/*
 * Checks how the models turn loose platform records into typed values, without sending a request.
 * Records go in through fromDTO or a constructor, with amounts as text or numbers, and the tests
 * read back converted fields and the values derived from them. The rules differ between models: a
 * payment's sale amount depends on its status and on the exact spelling of its type, while a batch
 * transaction counts a declined "SALE" too. The last group covers the path lookup getDeepProperty,
 * which gives undefined for what it cannot reach.
 */
import { describe, expect, it } from "vitest";
import { getDeepProperty, PPBatch, PPBatchTransaction, PPCardAccount, PPCustomer, PPPayment, PPRecurringPayment, PPTerminal } from "../src";

const payment = (data: Record<string, unknown>) => PPPayment.fromDTO(data);

describe("PPPayment derived values", () => {
  // The surcharge is taken out of the amount: a sale of 105 with 5 gives 100. A return has a
  // negative fee, so -105 minus -5 gives -100. A return of -3 with a surcharge of 5 stays -3,
  // since taking out the fee would give +2. pmAmount ignores the status, whereas saleAmount is 0
  // for a voided or declined sale. "return" in lower case still counts as a return, but "SALE" in
  // capitals does not count as a sale.
  it.each([
    // type, status, amount, surcharge, expected
    ["Sale", "Approved", "105.00", "5.00", { svcFee: 5, saleAmount: 100, pmAmount: 100, returnAmount: 0, isSale: true, isValid: true }],
    ["Sale", "Voided", "105.00", "5.00", { svcFee: 5, saleAmount: 0, pmAmount: 100, returnAmount: 0, isSale: false, isValid: false }],
    ["Sale", "Declined", 40, undefined, { svcFee: 0, saleAmount: 0, pmAmount: 40, isSale: false, isValid: false }],
    ["Return", "Approved", "-105.00", "5.00", { svcFee: -5, saleAmount: 0, pmAmount: -100, returnAmount: -100, isReturn: true }],
    ["Return", "Settled", "-3.00", "5.00", { svcFee: -5, returnAmount: -3, isReturn: true, isValid: true }],
    ["return", "Settled", -20, undefined, { svcFee: 0, returnAmount: -20, isReturn: true, isSale: false }],
    ["SALE", "Approved", 20, undefined, { isSale: false, saleAmount: 0 }],
  ])("%s %s of %s with surcharge %s", (type, status, amount, surchargeAmount, expected) => {
    const read = payment({ type, status, amount, surchargeAmount });
    for (const [name, value] of Object.entries(expected)) expect([name, read[name as keyof PPPayment]]).toEqual([name, value]);
  });

  it("never gives a negative zero fee for a return without a surcharge", () => {
    // Negating a surcharge of 0 gives -0 in JavaScript, which === cannot tell from 0; Object.is
    // can.
    expect(Object.is(payment({ type: "Return", amount: -20 }).svcFee, 0)).toBe(true);
  });

  // Voiding fits a sale that is Approved, refunding one that is Settled, Batched or Closed, and
  // posting one that is Approved or Settled. The status is matched with its exact case, so
  // "approved" allows neither voiding nor posting.
  it.each([
    ["Approved", "Sale", { canVoid: true, canRefund: false, canPost: true }],
    ["Settled", "Sale", { canVoid: false, canRefund: true, canPost: true }],
    ["Batched", "Sale", { canVoid: false, canRefund: true, canPost: false }],
    ["Closed", "Sale", { canVoid: false, canRefund: true, canPost: false }],
    ["Batched", "Return", { canRefund: false }],
    ["Closed", "Return", { canRefund: false }],
    ["approved", "Sale", { canVoid: false, canPost: false }],
  ])("actions of a %s %s", (status, type, expected) => {
    expect(payment({ status, type })).toMatchObject(expected);
  });

  it.each([
    [undefined, 0],
    ["", 0],
    ["0", 0],
    ["0.00", 0],
    ["5.25", 5.25],
    [3, 3],
    ["not a number", 0],
  ])("reads the surcharge %j as %d", (surchargeAmount, expected) => {
    const read = payment({ surchargeAmount, amount: "10.00" });
    expect(read.surchargeAmountNumber).toBe(expected);
    // An unreadable surcharge counts as 0 and not as NaN, so the amount stays 10; with "5.25" it
    // is 4.75.
    expect(read.amountWithoutSurcharge).toBe(10 - expected);
  });

  it.each([
    ["API", "CNP"],
    ["api", "CNP"],
    ["Terminal", "Terminal"],
    ["Recurring", "Recurring"],
    [undefined, undefined],
  ])("shows the source %s as %s", (source, expected) => {
    expect(payment({ source }).paymentSource).toBe(expected);
  });

  it("reads a full record, keeping texts and identifiers as sent", () => {
    const read = payment({
      id: 800101,
      reference: "100000800101",
      created: "2026-03-10T09:15:00.000Z",
      status: "Approved",
      amount: "105.00",
      surchargeAmount: "5.00",
      authMessage: "APPROVAL 1",
      customer: { id: 52001, firstName: " Ann ", lastName: "Lee" },
      cardAccount: { id: 61001, last4: "4242", expiryMonth: "12", expiryYear: "28", created: "2026-01-05" },
      merchantId: 418802,
      batchId: "3301",
      cardPresent: true,
    });
    expect(read).toMatchObject({ id: 800101, reference: "100000800101", amount: 105, surchargeAmount: "5.00", merchantId: 418802, batchId: "3301", cardPresent: true });
    expect(read.created?.toISOString()).toBe("2026-03-10T09:15:00.000Z");
    expect(read.customer).toBeInstanceOf(PPCustomer);
    expect(read.customer?.firstName).toBe(" Ann ");
    expect(read.cardAccount).toBeInstanceOf(PPCardAccount);
    expect(read.cardAccount?.created?.toISOString()).toBe("2026-01-05T00:00:00.000Z");
  });

  it("leaves missing members empty and a record without members usable", () => {
    const read = payment({});
    expect(read).toMatchObject({ id: undefined, amount: undefined, authMessage: undefined, customer: undefined, cardPresent: false });
    expect([read.saleAmount, read.pmAmount, read.returnAmount, read.svcFee]).toEqual([0, 0, 0, 0]);
  });

  // A date with a time but no offset is read in the local zone, a date alone as midnight UTC, so
  // the expected values are built in two ways. Months count from 0, which makes 2 March.
  // Unreadable texts give undefined, not an invalid Date.
  it.each([
    ["2026-03-10T09:15:00", new Date(2026, 2, 10, 9, 15).getTime()],
    ["2026-03-10", Date.UTC(2026, 2, 10)],
    ["2026-03-10T09:15:00+02:00", Date.UTC(2026, 2, 10, 7, 15)],
    ["", undefined],
    ["yesterday", undefined],
  ])("reads the date %j", (created, expected) => {
    expect(payment({ created }).created?.getTime()).toBe(expected);
  });
});

describe("PPBatchTransaction", () => {
  // Unlike in PPPayment, the status has no effect here: a declined 20 and a voided 105 both keep
  // their sale amount, and "SALE" in capitals is accepted.
  it.each([
    ["SALE", "Declined", 20, 0, { isSale: true, saleAmount: 20 }],
    ["Sale", "Voided", 105, 5, { isSale: true, saleAmount: 100, svcFee: 5, total: 105 }],
    ["Return", "Settled", -105, 5, { isReturn: true, returnAmount: -100, svcFee: -5, pmAmount: -100 }],
  ])("a %s in %s", (type, status, amount, surchargeAmount, expected) => {
    expect(PPBatchTransaction.fromDTO({ type, status, amount, surchargeAmount })).toMatchObject(expected);
  });

  it("counts missing amounts as 0", () => {
    expect(PPBatchTransaction.fromDTO({ type: "Sale" })).toMatchObject({ amount: 0, surchargeAmount: 0, total: 0 });
  });
});

describe("PPCustomer", () => {
  // Initials are upper-cased but the name keeps its case, and a missing part leaves no stray blank
  // in the name.
  it.each([
    [{ firstName: "Ann" }, "Ann", "A"],
    [{ firstName: "ann", lastName: "lee" }, "ann lee", "AL"],
    [{ lastName: "Lee" }, "Lee", "L"],
    [{}, "", ""],
  ])("%j is named %j with initials %j", (data, name, initials) => {
    const customer = PPCustomer.fromDTO(data);
    expect([customer.name, customer.initials]).toEqual([name, initials]);
  });

  it("holds the id as text and defaults the contact texts and counters", () => {
    const customer = PPCustomer.fromDTO({ id: 42, spend: "12.50" });
    expect(customer).toMatchObject({ id: "42", email: "", cellphone: "", phone: "", sales: 0, visits: 0, refunds: 0, spend: 12.5 });
    expect(customer.lastActivity).toBeUndefined();
  });
});

describe("the other models", () => {
  it("PPCardAccount takes the holder's name after the token and masks the number", () => {
    // The arguments are positional and mostly texts, so the compiler would not notice two of them
    // being swapped; the token comes before the holder's name.
    const card = new PPCardAccount(61001, "c1", "Visa", "12", "28", "4242", "tok", "Ann Lee", "30301", "12", true, "2026-01-05T10:00:00Z");
    expect(card).toMatchObject({ id: "61001", name: "Ann Lee", token: "tok", last4: "4242", expiration: "12/28", number: "**** **** **** 4242" });
    expect(card.created?.toISOString()).toBe("2026-01-05T10:00:00.000Z");
    expect(card.modified).toBeUndefined();
  });

  it("PPTerminal holds its id as text and an empty description when none is given", () => {
    expect(new PPTerminal(7001, "Front Desk", true)).toEqual({ id: "7001", name: "Front Desk", description: "", enabled: true });
  });

  // Entries of purchases that are not records, such as "junk", are dropped, and a missing list
  // becomes an empty one. The frequency "ONCE" counts as once even in capitals.
  it.each([
    [{ status: "Cancelled", frequency: "ONCE" }, { isCancelled: true, isOnceFrequency: true, purchases: [] }],
    [{ status: "Active", frequency: "Monthly", purchases: [{ id: 1, productName: "Aligners", price: "99.00", quantity: 1 }, "junk"] }, {
      isCancelled: false,
      isOnceFrequency: false,
      purchases: [{ id: 1, productName: "Aligners", price: "99.00", quantity: 1 }],
    }],
  ])("PPRecurringPayment %j", (data, expected) => {
    expect(PPRecurringPayment.fromDTO(data)).toMatchObject(expected);
  });

  it.each([
    ["Closed", { isClosed: true, isPending: false }],
    ["OPEN", { isClosed: false, isPending: true }],
    ["pending", { isClosed: false, isPending: true }],
  ])("PPBatch in status %s", (status, expected) => {
    const batch = PPBatch.fromDTO({ status, netAmount: 100, surchargeAmount: 3.5 });
    // The deposit is the net amount plus the surcharge, 100 + 3.5, in each of these statuses.
    expect(batch).toMatchObject({ ...expected, depositTotal: 103.5 });
  });
});

describe("getDeepProperty", () => {
  const answer = { a: { b: [{ c: "deep" }] }, text: "plain", dotted: { "x.y": 1 } };
  // A number in the path indexes an array. Texts are not entered, so text.length is undefined, and
  // neither are inherited members such as constructor given. Each dot splits the path, so a key
  // that contains one, like "x.y", cannot be reached.
  it.each([
    [answer, "a.b.0.c", "deep"],
    [answer, "a.b.1.c", undefined],
    [answer, "text.length", undefined],
    [answer, "a.missing", undefined],
    [answer, "dotted.x.y", undefined],
    [answer, "a.constructor", undefined],
    [{ prioritypaymentsystems: "a text" }, "prioritypaymentsystems.mxmerchant", undefined],
    [undefined, "a", undefined],
    [{}, "a", undefined],
    ["", "a", undefined],
    [answer, 42, undefined],
  ])("%j at %j", (obj, path, expected) => {
    expect(getDeepProperty(obj, path)).toBe(expected);
  });
});
