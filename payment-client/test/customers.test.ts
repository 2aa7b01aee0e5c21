/*
 * Checks the client's customer calls: paged lists, lookups by chart number, the combined read by
 * id, and creating, updating and deleting. Most tests call the sandbox and then compare the logged
 * request with the expected query or body; others script an answer to get an empty, failing or
 * oddly shaped one. A list reads the e-mail on the customer record, while a read by id takes phone
 * and e-mail from the customer's contacts. The update and delete tests first create the customer
 * they change, so they do not touch the seeded ones.
 */
import { describe, expect, it } from "vitest";
import { getErrorMessage } from "@kestrova/contract";
import { DEFAULT_PAGE_SIZE, MXMerchant, PPCustomer } from "../src";
import { MERCHANT, requestLines, SEEDED, useSandbox } from "./sandbox-support";

describe("customers", () => {
  const sandbox = useSandbox();
  const control = () => sandbox.current.control;
  const lastRequest = () => control().requests().at(-1)!;

  it("lists a page with the filter and the first sorting entry, and pages forward", async () => {
    const client = sandbox.client();
    const first = await client.getCustomers({
      page: 1,
      limit: 5,
      search: "ch-10",
      sorting: [
        { sortField: "number", sortOrder: "desc" },
        { sortField: "firstName", sortOrder: "asc" },
      ],
    });
    // Only the first sorting entry goes out, so firstName is absent, and "desc" becomes
    // ascending=false. Page 1 gives offset 0.
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "5"],
      ["merchantId", String(MERCHANT.id)],
      ["filter", "ch-10"],
      ["sortField", "number"],
      ["ascending", "false"],
    ]);
    expect(first.data[0]).toBeInstanceOf(PPCustomer);
    expect(first.data.map((customer) => customer.number)).toEqual(["CH-1014", "CH-1013", "CH-1012", "CH-1011", "CH-1010"]);
    expect([first.total, first.nextPage]).toEqual([12, 2]);
    // Page 3 of size 5 skips 10 of the 12 matches and gets the last two, which leaves no next
    // page.
    const last = await client.getCustomers({ page: 3, limit: 5, search: "ch-10", sorting: [{ sortField: "number", sortOrder: "asc" }] });
    expect(last.data.map((customer) => customer.number)).toEqual(["CH-1013", "CH-1014"]);
    expect(last.nextPage).toBeUndefined();
  });

  it("sends neither filter nor sorting when there are none", async () => {
    const page = await sandbox.client().getCustomers({ page: 1, limit: 20 });
    expect(lastRequest().query.map(([name]) => name)).toEqual(["offset", "limit", "merchantId"]);
    const ann = page.data.find((customer) => customer.id === SEEDED.annId);
    // The list reads the customer record as it is: its own e-mail, and the figures of its payments.
    expect(ann).toMatchObject({ name: "Ann Lee", initials: "AL", email: "ann.lee@example.com", sales: 2, refunds: 1, visits: 3 });
    expect(ann?.lastActivity).toBeInstanceOf(Date);
  });

  describe("by chart number", () => {
    // Chart numbers are compared as text, so "42" and "0042" are two different customers although
    // the numbers are equal. A filter that finds texts within texts cannot tell them apart, since
    // "0042" contains "42".
    it.each([
      ["42", "52005"],
      ["0042", "52006"],
      ["CH-1002", SEEDED.benId],
    ])("takes only the exact match for %s", async (chartNumber, id) => {
      expect((await sandbox.client().getCustomerByChartNumber(chartNumber))?.id).toBe(id);
      expect(lastRequest().query).toEqual([
        ["offset", "0"],
        ["limit", "999"],
        ["merchantId", String(MERCHANT.id)],
        ["filter", chartNumber],
        ["sortField", "number"],
        ["ascending", "true"],
      ]);
    });

    it("gives null when the platform finds only near matches", async () => {
      const client = sandbox.client();
      // "CH-100" is within every CH-100x number; none is CH-100 itself.
      expect(await client.getCustomerByChartNumber("CH-100")).toBeNull();
      // Proves that the platform did return records, so the null comes from the client's exact
      // comparison and not from an empty answer.
      expect((lastRequest().answer as { recordCount: number }).recordCount).toBeGreaterThan(0);
      // A chart number sent as the number 42 still matches the text "42", while "0042" does not.
      // The id 1 comes back as text.
      control().script("GET /checkout/v3/customer", { status: 200, body: { records: [{ id: 1, number: 42 }, { id: 2, number: "0042" }], recordCount: 2 } });
      expect((await client.getCustomerByChartNumber("42"))?.id).toBe("1");
    });

    it("sends no filter for an empty chart number and gives null", async () => {
      expect(await sandbox.client().getCustomerByChartNumber("")).toBeNull();
      // The request is still sent, with the same sorting but without a filter, so an empty chart
      // number costs a call.
      expect(lastRequest().query.map(([name]) => name)).toEqual(["offset", "limit", "merchantId", "sortField", "ascending"]);
    });

    it("finds taken chart numbers on the first page of the default size", async () => {
      const taken = await sandbox.client().getCustomersByNumber("42");
      expect(lastRequest().query.slice(0, 2)).toEqual([
        ["offset", "0"],
        ["limit", String(DEFAULT_PAGE_SIZE)],
      ]);
      expect(taken.data.map((customer) => customer.id)).toEqual(["52005"]);
      expect(taken).toMatchObject({ total: 1 });
      expect(taken.nextPage).toBeUndefined();
    });
  });

  describe("read by id", () => {
    it("asks for the customer and its contacts at the same time", async () => {
      // Each answer waits until the other request has arrived: one after the other would fail.
      control().script("GET /checkout/v3/customer", { holdUntil: "GET /checkout/v3/customercontact" });
      control().script("GET /checkout/v3/customercontact", { holdUntil: "GET /checkout/v3/customer" });
      const customer = await sandbox.client().getCustomerById(SEEDED.annId);
      expect(customer).toMatchObject({ id: SEEDED.annId, firstName: "Ann" });
      const [one, two] = control().requests();
      expect(requestLines([one, two]).sort()).toEqual(["GET /checkout/v3/customer", "GET /checkout/v3/customercontact"]);
      // The later arrival must come before the earlier answer. Arrivals 1 and 2 with answers 3 and
      // 4 pass, as 2 is below 3; one request after the other would give arrivals 1 and 3 with
      // answers 2 and 4, and 3 is not below 2.
      expect(Math.max(one.receivedSeq, two.receivedSeq)).toBeLessThan(Math.min(one.answeredSeq!, two.answeredSeq!));
      expect([one, two].every((request) => request.query[0][0] === "id" && request.query[0][1] === SEEDED.annId)).toBe(true);
    });

    it.each([
      // Ann: an old e-mail before the primary one, and a primary phone.
      [SEEDED.annId, { cellphone: "4045550101", phone: "4045550101", email: "ann.lee@example.com" }],
      // Ben: his only phone is not primary, so the first phone is taken.
      [SEEDED.benId, { cellphone: "4045550102", phone: "4045550102", email: "ben.ortiz@example.com" }],
      // Cora has no contacts: the e-mail on her record is not used.
      [SEEDED.coraId, { cellphone: "", phone: "", email: "" }],
    ])("takes customer %s's phone and e-mail from the contacts", async (id, expected) => {
      expect(await sandbox.client().getCustomerById(id)).toMatchObject(expected);
    });

    it("takes the first phone when the primary one is empty", async () => {
      // The primary phone, id 2, has no text, so the choice falls back to id 1. The only e-mail is
      // taken although it is not marked primary.
      control().script("GET /checkout/v3/customercontact", {
        status: 200,
        body: [
          { id: 1, type: "Phone", contact: "4045550199" },
          { id: 2, type: "Phone", contact: "", primary: true },
          { id: 3, type: "Email", contact: "x@example.com" },
        ],
      });
      expect(await sandbox.client().getCustomerById(SEEDED.annId)).toMatchObject({ cellphone: "4045550199", email: "x@example.com" });
    });

    it("gives null for an empty answer, and fails when either request fails", async () => {
      const client = sandbox.client();
      control().script("GET /checkout/v3/customer", { status: 200 });
      expect(await client.getCustomerById(SEEDED.annId)).toBeNull();
      // Here a failure of the contacts alone makes the whole read fail, with no half-filled
      // customer returned.
      control().script("GET /checkout/v3/customercontact", { status: 500, body: { message: "Contacts are down" } });
      expect(getErrorMessage(await client.getCustomerById(SEEDED.annId).catch((error: unknown) => error))).toBe("(request error) - Contacts are down");
    });
  });

  it("reads the contacts in the platform's order", async () => {
    const contacts = await sandbox.client().getCustomerContacts(SEEDED.annId);
    expect(contacts).toEqual([
      { id: 54001, contact: "ann.lee.old@example.com", mobile: undefined, name: undefined, type: "Email", primary: false },
      { id: 54002, contact: "4045550101", mobile: true, name: undefined, type: "Phone", primary: true },
      { id: 54003, contact: "ann.lee@example.com", mobile: undefined, name: undefined, type: "Email", primary: true },
    ]);
    // Contacts must come as a bare array. Customer lists wrap theirs in records, but that shape is
    // rejected here instead of being read as no contacts.
    control().script("GET /checkout/v3/customercontact", { status: 200, body: { records: [] } });
    await expect(sandbox.client().getCustomerContacts(SEEDED.annId)).rejects.toThrow("The payment platform's contact answer is not a list");
  });

  it("creates a customer with the national number and the defaults, and reads it back", async () => {
    const client = sandbox.client();
    const created = await client.createCustomer({ firstName: "Hal", lastName: "Ives", cellphone: "+16785550177", number: "CH-2001", email: "hal@example.com" });
    const request = lastRequest();
    expect(`${request.method} ${request.path}?${request.rawQuery}`).toBe("POST /checkout/v3/customer?echo=true");
    // The country code is cut from "+16785550177", and the resulting ten digits fill both phone
    // and mobile. The tax, status and spend members are defaults, as the caller gave none of them.
    expect(request.body).toEqual({
      merchantId: MERCHANT.id,
      name: "Hal Ives",
      firstName: "Hal",
      lastName: "Ives",
      phone: "6785550177",
      mobile: "6785550177",
      email: "hal@example.com",
      isTaxExempt: false,
      activeStatus: true,
      number: "CH-2001",
      spendProfileOverride: false,
    });
    // toEqual ignores the order of keys, so the place of merchantId at the front needs its own
    // check.
    expect(Object.keys(request.body as object)[0]).toBe("merchantId");
    expect(created).toBeInstanceOf(PPCustomer);
    expect(created).toMatchObject({ firstName: "Hal", number: "CH-2001" });
    // A read by id takes the phone and e-mail from contacts, so this passes only if the created
    // details also show up there.
    expect(await client.getCustomerById(created.id)).toMatchObject({ cellphone: "6785550177", email: "hal@example.com" });
  });

  it("fails clearly when the platform creates a customer without saying its id", async () => {
    // A 201 without a body leaves no id for later reads or updates, so the call rejects instead of
    // giving a customer without one.
    control().script("POST /checkout/v3/customer", { status: 201 });
    await expect(sandbox.client().createCustomer({ firstName: "Lou", lastName: "Marr" })).rejects.toThrow(
      "The payment platform created the customer but did not say its id",
    );
  });

  it("creates a customer without a phone, e-mail or chart number", async () => {
    await sandbox.client().createCustomer({ firstName: "Ida", lastName: "Lund" });
    // Missing contact details are sent as empty texts, but a missing chart number is left out of
    // the body altogether.
    expect(lastRequest().body).toEqual({
      merchantId: MERCHANT.id,
      name: "Ida Lund",
      firstName: "Ida",
      lastName: "Lund",
      phone: "",
      mobile: "",
      email: "",
      isTaxExempt: false,
      activeStatus: true,
      spendProfileOverride: false,
    });
  });

  it("writes the whole customer on update, the left-out contact details empty", async () => {
    const client = sandbox.client();
    const { id } = await client.createCustomer({ firstName: "Jo", lastName: "Kerr", cellphone: "+14045550160", email: "jo@example.com", number: "CH-2002" });
    // Phone and e-mail were set at creation and are left out here, so they are erased. To keep a
    // value, a caller has to pass it again on each update.
    await client.updateCustomer(id, { firstName: "Joan", lastName: "Kerr", number: "CH-2002" });
    const request = lastRequest();
    expect(`${request.method} ${request.path}?${request.rawQuery}`).toBe(`PUT /checkout/v3/customer?id=${id}`);
    expect(request.body).toEqual({
      merchantId: MERCHANT.id,
      name: "Joan Kerr",
      firstName: "Joan",
      lastName: "Kerr",
      phone: "",
      mobile: "",
      email: "",
      isTaxExempt: false,
      activeStatus: true,
      number: "CH-2002",
      spendProfileOverride: false,
    });
    expect(request.status).toBe(204);
    expect(await client.getCustomerById(id)).toMatchObject({ firstName: "Joan", cellphone: "", email: "" });
  });

  it("deletes a customer, after which it is no longer found", async () => {
    const client = sandbox.client();
    const { id } = await client.createCustomer({ firstName: "Kit", lastName: "Lowe", number: "CH-2003" });
    await client.deleteCustomer(id);
    expect(requestLines(control().requests()).at(-1)).toBe("DELETE /checkout/v3/customer");
    expect(lastRequest().query).toEqual([["id", id]]);
    // The two lookups report a missing customer differently: null by chart number, a 404 rejection
    // by id.
    expect(await client.getCustomerByChartNumber("CH-2003")).toBeNull();
    await expect(client.getCustomerById(id)).rejects.toMatchObject({ status: 404 });
  });

  // A leading plus is required: "4045550101" without one gives an empty text. With it, the
  // expected values are the last ten digits, so "+442071838750" has 12 digits and loses the first
  // two.
  it.each([
    ["+14045550101", "4045550101"],
    ["+1 (404) 555-0101", "4045550101"],
    ["+442071838750", "2071838750"],
    ["(404) 555-0101", ""],
    ["4045550101", ""],
    ["", ""],
    ["not a phone", ""],
  ])("normalizes the mobile number %j to %j", (value, expected) => {
    expect(new MXMerchant(1, "u", "p").normalizeMobileNumber(value)).toBe(expected);
  });
});
