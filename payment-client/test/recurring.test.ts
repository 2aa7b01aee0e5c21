/*
 * Covers recurring contracts from the payload builder to their attachments. The first group checks
 * the builder alone: the sums, the members that name the day, and the first charge's day in
 * several time zones. The second sends such payloads to the sandbox and reads contracts,
 * subscriptions, history and files back. The platform's words are turned round on the way: a
 * contract is sent with interval "Monthly" and frequency 1, and is read as frequency "Monthly" and
 * interval 1. Requests are checked through the latest recorded one, so those checks must come
 * straight after the call they concern.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildRecurringPaymentPayload, PPRecurringPayment, PPRecurringPaymentAttachment, type RecurringFrequency } from "../src";
import { MERCHANT, SEEDED, useSandbox } from "./sandbox-support";

/**
 * Months count from 0, so this is 15 March, at midnight in the zone the tests run in.
 */
const FIRST_CHARGE = new Date(2031, 2, 15);
/** The first charge's calendar day as the platform is to read it. */
const FIRST_CHARGE_DAY = "2031-03-15T00:00:00.000Z";

/**
 * The customer and the card belong together: the sandbox refuses a card that is stored for
 * somebody else. The two prices add up to the 15.5 expected further down.
 */
const input = (frequency: RecurringFrequency) => ({
  charges: [
    { description: "Aligners", price: 10 },
    { description: "Retainer", price: 5.5 },
  ],
  frequency,
  firstChargeDate: FIRST_CHARGE,
  memo: "Plan B",
  customerId: SEEDED.benId,
  cardAccountId: 61002,
  occurrences: 12,
});

describe("new contract payloads", () => {
  // The frequency decides which members exist: weekDay for Weekly, day for Monthly and Yearly,
  // both for Once.
  it.each([
    ["Once", { day: "Sunday", weekDay: "Sunday" }],
    ["Weekly", { weekDay: "Sunday" }],
    ["Monthly", { day: "Sunday" }],
    ["Yearly", { day: "Sunday" }],
  ] as const)("names the day of a %s contract by %j", (frequency, days) => {
    const { contract } = buildRecurringPaymentPayload(input(frequency));
    expect({ day: contract.day, weekDay: contract.weekDay }).toEqual({ day: undefined, weekDay: undefined, ...days });
    // toEqual treats an undefined member like a missing one, so the "in" checks are needed to show
    // that the key is really left out.
    expect("day" in contract).toBe("day" in days);
    expect("weekDay" in contract).toBe("weekDay" in days);
  });

  it("adds up the charge lines and takes day and month of the first charge", () => {
    // Quantity counts the charge lines, here 2, and the total is 10 + 5.5 = 15.5. The day is sent
    // as a number but the month as text counted from 1, so March is "3". The start is the calendar
    // day at midnight UTC, not the local instant that was passed in.
    expect(buildRecurringPaymentPayload(input("Monthly"))).toEqual({
      contract: {
        purchases: [
          { productName: "Aligners", price: 10, quantity: 1 },
          { productName: "Retainer", price: 5.5, quantity: 1 },
        ],
        prorated: false,
        interval: "Monthly",
        frequency: 1,
        day: "Sunday",
        dayType: "Day",
        dayNumber: 15,
        month: "3",
        memo: "Plan B",
        quantity: 2,
        totalAmount: 15.5,
        subTotalAmount: 15.5,
        discountAmount: 0,
        taxAmount: 0,
      },
      subscription: {
        customerId: SEEDED.benId,
        cardAccountId: 61002,
        allowPartialPayment: false,
        status: "Active",
        sendReceipt: "Always",
        eftAgreementRequested: true,
        occurrences: 12,
        startDate: new Date(FIRST_CHARGE_DAY),
      },
    });
  });

  // Added as plain numbers, 0.7 + 0.1 gives 0.7999999999999999. In cents it is 70 + 10 = 80, which
  // turns back into exactly 0.8.
  it.each([
    ["Once", 0],
    ["Monthly", 12],
    ["Monthly", null],
    ["Yearly", 3],
  ] as const)("sums the prices of a %s contract of %s occurrences in cents", (frequency, occurrences) => {
    const payload = buildRecurringPaymentPayload({
      ...input(frequency),
      charges: [
        { description: "Floss", price: 0.7 },
        { description: "Brush", price: 0.1 },
      ],
      occurrences,
    });
    expect(payload.contract).toMatchObject({
      purchases: [
        { productName: "Floss", price: 0.7, quantity: 1 },
        { productName: "Brush", price: 0.1, quantity: 1 },
      ],
      interval: frequency,
      quantity: 2,
      totalAmount: 0.8,
      subTotalAmount: 0.8,
    });
    // The number of occurrences goes through unchanged, and 0 and null stay distinct from each
    // other.
    expect(payload.subscription.occurrences).toBe(occurrences);
  });

  describe("the first charge's day", () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // The zones lie on both sides of UTC, and the days include a year's start, a year's end and a
    // leap day. In Tokyo, midnight of 1 January 2031 is 15:00 UTC on 31 December 2030, so reading
    // the day in UTC would start the contract a day and a year too early.
    it.each([
      ["Pacific/Kiritimati", 2031, 2, 15, "2031-03-15T00:00:00.000Z"],
      ["Asia/Tokyo", 2031, 0, 1, "2031-01-01T00:00:00.000Z"],
      ["America/Los_Angeles", 2031, 11, 31, "2031-12-31T00:00:00.000Z"],
      ["Pacific/Pago_Pago", 2032, 1, 29, "2032-02-29T00:00:00.000Z"],
    ])("in %s starts on the chosen day at midnight UTC", (timeZone, year, monthIndex, day, start) => {
      // The zone has to be set before the date below is built, since the local midnight is worked
      // out at that moment.
      process.env.TZ = timeZone;
      const localMidnight = new Date(year, monthIndex, day);
      // The form holds the day as the instant of its local midnight, which is another day in UTC.
      expect(localMidnight.toISOString()).not.toBe(start);
      // Passing the date through its ISO text leaves nothing but the instant, so the builder must
      // find the day again from the local zone.
      const payload = buildRecurringPaymentPayload({ ...input("Monthly"), firstChargeDate: new Date(localMidnight.toISOString()) });
      expect(payload.subscription.startDate.toISOString()).toBe(start);
      expect({ dayNumber: payload.contract.dayNumber, month: payload.contract.month }).toEqual({ dayNumber: day, month: String(monthIndex + 1) });
    });
  });
});

describe("recurring contracts", () => {
  const sandbox = useSandbox();
  const control = () => sandbox.current.control;
  // Assumes that at least one request has been recorded; call it after the awaited client call, or
  // it gives an older request.
  const lastRequest = () => control().requests().at(-1)!;

  it.each(["Weekly", "Monthly"] as const)("creates a %s contract with the merchant id first and no attachments", async (frequency) => {
    const client = sandbox.client();
    const created = await client.createRecurringPayment(buildRecurringPaymentPayload(input(frequency)));
    const request = lastRequest();
    expect(`${request.method} ${request.path}?${request.rawQuery}`).toBe("POST /checkout/v3/contractsubscription?echo=true");
    const body = request.body as { contract: Record<string, unknown>; subscription: Record<string, unknown>; attachments: unknown[] };
    // The builder supplies the contract and the subscription; the client adds the empty
    // attachments list, and the merchant id inside the contract.
    expect(Object.keys(body)).toEqual(["contract", "subscription", "attachments"]);
    expect(Object.keys(body.contract)[0]).toBe("merchantId");
    expect(body.contract).toMatchObject({ merchantId: MERCHANT.id, interval: frequency, frequency: 1, dayNumber: 15, month: "3", totalAmount: 15.5 });
    expect("day" in body.contract).toBe(frequency !== "Weekly");
    expect("weekDay" in body.contract).toBe(frequency === "Weekly");
    expect(body.subscription.startDate).toBe(FIRST_CHARGE_DAY);
    expect(body.attachments).toEqual([]);

    const subscription = created.subscription as { status: string };
    const contract = created.contract as { id: number };
    expect(subscription.status).toBe("Active");
    const read = await client.getRecurringPaymentById(contract.id);
    // Frequency and interval have changed places compared with what was sent, and the amount comes
    // back as text with two decimals.
    expect(read).toMatchObject({ frequency, interval: 1, amount: "15.50", status: "Active", memo: "Plan B" });
    expect(read?.purchases.map((purchase) => purchase.productName)).toEqual(["Aligners", "Retainer"]);
  });

  it("hands the platform's refusal back", async () => {
    // Card 61001 is the one on Ann's monthly subscription, so using it for Ben's contract is
    // refused.
    const failure = await sandbox
      .client()
      .createRecurringPayment(buildRecurringPaymentPayload({ ...input("Monthly"), cardAccountId: 61001 }))
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 400, body: { message: `Card 61001 is not a stored card of customer ${SEEDED.benId}` } });
  });

  it("lists the merchant's contracts over their lifetime, the frequency word swapped into place", async () => {
    const page = await sandbox.client().getRecurringPayments({ page: 1, limit: 2 });
    expect(lastRequest().path).toBe("/checkout/v3/contract");
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "2"],
      ["merchantId", String(MERCHANT.id)],
      ["dateType", "Lifetime"],
    ]);
    expect(page.data[0]).toBeInstanceOf(PPRecurringPayment);
    // A list entry has interval 0, unlike a contract read by its id, which has 1. Code that needs
    // the interval has to read the single contract.
    expect(page.data.every((contract) => contract.interval === 0)).toBe(true);
    // This second listing becomes the last request, so the path and query checks had to come
    // before it.
    const monthly = (await sandbox.client().getRecurringPayments({ page: 1, limit: 50 })).data.find((contract) => contract.id === SEEDED.monthlyContractId);
    expect(monthly).toMatchObject({ frequency: "Monthly", interval: 0, name: "1001", customerName: "Ann Lee", every: "1 Month" });
    // A lower bound is enough: with at least 4 contracts, page 1 by 2 leaves more to come, so the
    // next page is 2.
    expect(page.total).toBeGreaterThanOrEqual(4);
    expect(page.nextPage).toBe(2);
  });

  it("sends a status in lower case", async () => {
    const cancelled = await sandbox.client().getRecurringPayments({ page: 1, limit: 20, status: "Cancelled" });
    // The status is added behind the other members and in lower case, although callers pass it
    // capitalised.
    expect(lastRequest().query.at(-1)).toEqual(["status", "cancelled"]);
    expect(cancelled.data.length).toBeGreaterThan(0);
    expect(cancelled.data.every((contract) => contract.isCancelled)).toBe(true);
  });

  // This path answers with a bare array that has no recordCount. The total is therefore the number
  // of contracts on this page, not of all the customer has.
  it("lists a customer's contracts from a plain list, counting what came", async () => {
    const page = await sandbox.client().getRecurringPayments({ page: 1, limit: 20, customerId: SEEDED.annId });
    expect(lastRequest().path).toBe("/checkout/v3/customercontract");
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "20"],
      ["merchantId", String(MERCHANT.id)],
      ["id", SEEDED.annId],
    ]);
    expect(Array.isArray(lastRequest().answer)).toBe(true);
    expect(page.data.map((contract) => [contract.name, contract.frequency, contract.isOnceFrequency])).toEqual([
      ["1003", "Once", true],
      ["1001", "Monthly", false],
    ]);
    expect(page.total).toBe(2);
    // 2 contracts on a page of 20 do not fill it, so no further page is expected.
    expect(page.nextPage).toBeUndefined();
  });

  it("pages through a customer's 25 contracts: a full page names the next, the last one none", async () => {
    const client = sandbox.client();
    // Dev holds one seeded contract and a stored card of his own; 24 more make 25.
    const dev = { ...input("Monthly"), customerId: "52004", cardAccountId: 61006 };
    for (let made = 0; made < 24; made++) await client.createRecurringPayment(buildRecurringPaymentPayload(dev));
    const first = await client.getRecurringPayments({ page: 1, limit: 20, customerId: "52004" });
    // The second 20 is the page's own count, not 25. As there is no overall count, a page as long
    // as its limit is what points to a next one.
    expect([first.data.length, first.total, first.nextPage]).toEqual([20, 20, 2]);
    const second = await client.getRecurringPayments({ page: first.nextPage, limit: 20, customerId: "52004" });
    expect(lastRequest().query.slice(0, 2)).toEqual([
      ["offset", "20"],
      ["limit", "20"],
    ]);
    // 5 is less than the limit of 20, which ends the paging.
    expect([second.data.length, second.total, second.nextPage]).toEqual([5, 5, undefined]);
    const ids = new Set([...first.data, ...second.data].map((contract) => contract.id));
    // 25 different ids show that the two pages neither overlap nor leave a contract out.
    expect(ids.size).toBe(25);
  });

  it("reads a contract with its subscription", async () => {
    const contract = await sandbox.client().getRecurringPaymentById(SEEDED.weeklyContractId);
    const paths = control().requests().map((request) => request.path);
    // One read takes two requests, for the contract and for its subscription. The paths are sorted
    // so that the test does not depend on which goes first.
    expect(paths.sort()).toEqual([`/checkout/v3/contract/${SEEDED.weeklyContractId}`, `/checkout/v3/contractsubscription/${SEEDED.weeklyContractId}`]);
    expect(contract).toMatchObject({ frequency: "Weekly", interval: 1, status: "Active", subscriptionId: 4452, amount: "25.00", hasDeclinedPayment: true });
    expect(contract?.startDate).toBeInstanceOf(Date);
  });

  it("reads a contract without a subscription, and takes the amount when the total is 0", async () => {
    // An empty array is how the platform says that a contract has no subscription. The contract is
    // still returned, with an empty status and no subscriptionId.
    control().script("GET /checkout/v3/contractsubscription/{id}", { status: 200, body: [] });
    control().script("GET /checkout/v3/contract/{id}", { status: 200, body: { id: 9, interval: "Monthly", frequency: 1, totalAmount: 0, amount: 50 } });
    const contract = await sandbox.client().getRecurringPaymentById(9);
    // A total of 0 gives way to the amount, here 50, and the numeric id 9 becomes text.
    expect(contract).toMatchObject({ id: "9", status: "", subscriptionId: undefined, amount: 50, frequency: "Monthly", interval: 1 });
  });

  it("gives null for an empty contract answer", async () => {
    // The contract decides the outcome: without it the result is null, even though the sandbox
    // still has its subscription.
    control().script("GET /checkout/v3/contract/{id}", { status: 200 });
    expect(await sandbox.client().getRecurringPaymentById(SEEDED.monthlyContractId)).toBeNull();
  });

  it("reads the subscription alone, its start as a date", async () => {
    const client = sandbox.client();
    // The subscription is looked up by the contract's id but has an id of its own, 4451. Its
    // startDate is matched as year-month-day text here, while a contract read by id holds a Date.
    expect(await client.getRecurringPaymentSubscriptionById(SEEDED.monthlyContractId)).toEqual({
      id: 4451,
      contractId: 4401,
      startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      invoiceMethod: "Email",
      cardAccountId: 61001,
      status: "Active",
      customerId: 52001,
      occurrences: 12,
    });
    // Both forms of "no subscription", an empty array and an answer without a body, must read as
    // null.
    control().script("GET /checkout/v3/contractsubscription/{id}", { status: 200, body: [] });
    expect(await client.getRecurringPaymentSubscriptionById(SEEDED.monthlyContractId)).toBeNull();
    control().script("GET /checkout/v3/contractsubscription/{id}", { status: 200 });
    expect(await client.getRecurringPaymentSubscriptionById(SEEDED.monthlyContractId)).toBeNull();
  });

  it("reads a contract's history all at once", async () => {
    // Page 0 is sent as offset 0, just like page 1, so callers may use either for the start.
    const history = await sandbox.client().getRecurringPaymentHistory({ page: 0, limit: 999, id: SEEDED.monthlyContractId, subscriptionId: "4451" });
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "999"],
      ["id", SEEDED.monthlyContractId],
      ["subscriptionId", "4451"],
    ]);
    expect(history.total).toBe(4);
    expect(history.data.map((entry) => entry.eventType)).toEqual(["Invoice Paid", "Invoice Paid", "Invoice Paid", "Created"]);
    expect(history.data[0]).toMatchObject({ message: "Payment of $150.00 approved", creatorName: "Recurring Billing" });
    expect(history.data[0].created).toBeInstanceOf(Date);
    expect(history.nextPage).toBeUndefined();
    // A record without any members shows the defaults: texts become empty strings, while a missing
    // date stays undefined and is not turned into an invalid Date.
    control().script("GET /checkout/v3/contract/history", { status: 200, body: { records: [{}], recordCount: 1 } });
    expect((await sandbox.client().getRecurringPaymentHistory({ id: 1 })).data).toEqual([{ created: undefined, creatorName: "", eventType: "", message: "" }]);
  });

  it("cancels a contract, which then reads as cancelled", async () => {
    const client = sandbox.client();
    const created = await client.createRecurringPayment(buildRecurringPaymentPayload(input("Yearly")));
    const id = (created.contract as { id: number }).id;
    await client.deleteRecurringPayment(id);
    expect(lastRequest()).toMatchObject({ method: "DELETE", path: `/checkout/v3/contract/${id}`, status: 204 });
    // Deleting does not remove the contract: it can still be read by its id and then says that it
    // is cancelled, so callers should not expect null.
    expect((await client.getRecurringPaymentById(id))?.isCancelled).toBe(true);
  });

  describe("attachments", () => {
    it("lists a contract's attachments without their contents, then reads one with it", async () => {
      const client = sandbox.client();
      const list = await client.getRecurringPaymentAttachments({ page: 0, limit: 999, id: SEEDED.monthlyContractId });
      expect(lastRequest().query).toEqual([
        ["offset", "0"],
        ["limit", "999"],
        ["id", SEEDED.monthlyContractId],
      ]);
      expect(list.total).toBe(1);
      expect(list.data[0]).toBeInstanceOf(PPRecurringPaymentAttachment);
      // The list leaves the file's content undefined; whoever needs it has to fetch the attachment
      // by its own id, as below.
      expect(list.data[0]).toMatchObject({ id: SEEDED.attachmentId, fileName: "recurring-authorization.pdf", attachment: undefined });

      const one = await client.getRecurringPaymentAttachment(SEEDED.attachmentId, SEEDED.monthlyContractId);
      // The arguments are the attachment and then the contract, but in the query the contract is
      // "id" and the attachment "subId". Swapping them would ask for the wrong pair.
      expect(lastRequest().rawQuery).toBe(`id=${SEEDED.monthlyContractId}&subId=${SEEDED.attachmentId}`);
      // The content arrives as base64, and a PDF file begins with these five characters. The empty
      // fallback makes a missing content fail the comparison instead of throwing.
      expect(Buffer.from(one?.attachment ?? "", "base64").subarray(0, 5).toString()).toBe("%PDF-");
      expect(one?.created).toBeInstanceOf(Date);
      control().script("GET /checkout/v3/contractattachment", { status: 200 });
      expect(await client.getRecurringPaymentAttachment(SEEDED.attachmentId, SEEDED.monthlyContractId)).toBeNull();
    });

    it("uploads a file and deletes it again, naming the attachment before the contract", async () => {
      const client = sandbox.client();
      const content = Buffer.from("%PDF-1.4 consent").toString("base64");
      // The size is that of the file before encoding: "%PDF-1.4 consent" has 16 bytes, while its
      // base64 text is longer.
      await client.uploadRecurringPaymentAttachment({ id: SEEDED.weeklyContractId, attachment: content, size: 16, fileName: "consent.pdf", type: "application/pdf" });
      const upload = lastRequest();
      expect(`${upload.method} ${upload.path}?${upload.rawQuery}`).toBe(`POST /checkout/v3/contractattachment?id=${SEEDED.weeklyContractId}&echo=true`);
      // The contract's id travels in the query and is taken out of the body, which holds the
      // file's own members.
      expect(upload.body).toEqual({ attachment: content, size: 16, fileName: "consent.pdf", type: "application/pdf" });
      const [stored] = (await client.getRecurringPaymentAttachments({ id: SEEDED.weeklyContractId })).data;
      expect(stored.fileName).toBe("consent.pdf");

      await client.deleteRecurringPaymentAttachment(stored.id ?? "", SEEDED.weeklyContractId);
      // The names mean the same as in the read, but here subId comes first; the comparison is with
      // the raw query, so the order counts.
      expect(lastRequest()).toMatchObject({ method: "DELETE", rawQuery: `subId=${String(stored.id)}&id=${SEEDED.weeklyContractId}`, status: 204 });
      // The upload was this contract's sole attachment, so the list must be empty again after the
      // deletion.
      expect((await client.getRecurringPaymentAttachments({ id: SEEDED.weeklyContractId })).data).toEqual([]);
    });
  });
});
