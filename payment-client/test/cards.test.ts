/*
 * Checks how the payment client lists, reads, stores, changes and deletes customer cards by
 * calling it against a sandbox that logs requests. The tests look at both ends: the query, path or
 * body that went out, and the model that came back. Some replace the sandbox's answer with a
 * scripted one to reach shapes the seeded data does not give. The log is read straight after the
 * call under test, because a further request would become the last one.
 */
import { describe, expect, it } from "vitest";
import { PPCardAccount } from "../src";
import { SEEDED, useSandbox } from "./sandbox-support";

describe("stored cards", () => {
  const sandbox = useSandbox();
  const control = () => sandbox.current.control;
  // at(-1) gives undefined on an empty log, and the exclamation mark hides that from the type
  // checker, so call this only after a request has gone out.
  const lastRequest = () => control().requests().at(-1)!;

  it("lists every card of a customer, unpaged", async () => {
    const cards = await sandbox.client().getCardAccounts({ page: 2, limit: 1 }, SEEDED.annId);
    // Page 2 with limit 1 would give one card at most if it were sent. Only the customer id goes
    // out, and all four cards come back with no next page.
    expect(lastRequest().query).toEqual([["id", SEEDED.annId]]);
    expect(cards.data.map((card) => card.last4)).toEqual(["4242", "4421", "9424", "1881"]);
    expect(cards.data[0]).toBeInstanceOf(PPCardAccount);
    expect(cards.data[0]).toMatchObject({ id: SEEDED.annCardId, number: "**** **** **** 4242", expiration: "12/28", isDefault: true, token: "tok_seed_ann_visa" });
    expect(cards.total).toBe(4);
    expect(cards.nextPage).toBeUndefined();
  });

  it("sends no query without a customer id", async () => {
    // The outcome of the call does not matter here, so a failure is swallowed and only the logged
    // request is checked.
    await sandbox.client().getCardAccounts({}).catch(() => undefined);
    expect(lastRequest()).toMatchObject({ method: "GET", path: "/checkout/v3/customercardaccount", rawQuery: "" });
  });

  // Where a list comes back, its first record is taken: "2222" wins over "3333". An empty list and
  // an empty answer both mean that there is no card.
  it.each([
    ["the card record itself", { id: 5, last4: "1111" }, "1111"],
    ["a list of records", { records: [{ id: 5, last4: "2222" }, { id: 6, last4: "3333" }], recordCount: 2 }, "2222"],
    ["an empty list", { records: [], recordCount: 0 }, null],
    ["an empty answer", undefined, null],
  ])("reads one card from %s", async (_name, body, last4) => {
    control().script("GET /checkout/v3/customercardaccount", { status: 200, body });
    const card = await sandbox.client().getCardAccountById("61001", SEEDED.annId);
    expect(card?.last4 ?? null).toBe(last4);
    expect(lastRequest().query).toEqual([
      ["id", SEEDED.annId],
      ["subId", "61001"],
    ]);
  });

  it("reads one card from the sandbox by its vault id", async () => {
    expect(await sandbox.client().getCardAccountById("61003", SEEDED.annId)).toMatchObject({ id: "61003", name: "Mark Holt", cardId: 71003 });
  });

  it("names each vault card by its vault record's id and dates", async () => {
    const page = await sandbox.client().getCustomerCards({ customerId: SEEDED.annId, page: 1, limit: 10 });
    expect(lastRequest().query).toEqual([
      ["offset", "0"],
      ["limit", "10"],
      ["id", SEEDED.annId],
    ]);
    const vault = (lastRequest().answer as { records: Array<{ id: number; created: string; cardAccount: { id: number } }> }).records;
    // If both ids were equal, the next check would pass whichever one the client used.
    expect(vault[0].cardAccount.id).not.toBe(vault[0].id);
    expect(page.data.map((card) => card.id)).toEqual(vault.map((record) => String(record.id)));
    expect(page.data[0].created?.toISOString()).toBe(vault[0].created);
    expect(page).toMatchObject({ total: 4 });
    expect(page.nextPage).toBeUndefined();
  });

  // Case is ignored and a match may sit anywhere in the digits: "42" is in 4242, 4421 and 9424 but
  // not in 1881. The total counts the matches, so it is 3 there and not the customer's 4 cards.
  it.each([
    ["lee", ["4242"]],
    ["LEE", ["4242"]],
    ["42", ["4242", "4421", "9424"]],
    ["park", ["1881"]],
    ["nobody", []],
  ])("keeps the vault cards whose holder or last four digits contain %j", async (search, last4s) => {
    const page = await sandbox.client().getCustomerCards({ customerId: SEEDED.annId, page: 1, limit: 10, search });
    expect(page.data.map((card) => card.last4)).toEqual(last4s);
    expect(page.total).toBe(last4s.length);
  });

  it("stores a typed card with its expiry trimmed, and gives it with its token", async () => {
    const card = await sandbox.client().createCustomerCard({
      customerId: SEEDED.benId,
      number: "4000056655665556",
      name: "Ben Ortiz",
      expiryMonth: " 07 ",
      expiryYear: "29 ",
      isDefault: false,
    });
    const request = lastRequest();
    expect(`${request.method} ${request.path}?${request.rawQuery}`).toBe(`POST /checkout/v3/customercardaccount?id=${SEEDED.benId}&echo=true`);
    expect(request.body).toEqual({ code: "card", number: "4000056655665556", name: "Ben Ortiz", expiryMonth: "07", expiryYear: "29", isDefault: false });
    expect(card).toMatchObject({ last4: "5556", cardType: "Visa", expiration: "07/29", isDefault: false });
    expect(card?.token).toMatch(/^tok_/);
    // A 201 without a body has no card to read, so the client gives null although the platform
    // accepted the request.
    control().script("POST /checkout/v3/customercardaccount", { status: 201 });
    expect(await sandbox.client().createCustomerCard({ customerId: SEEDED.benId, number: "4111111111111111", expiryMonth: "01", expiryYear: "30" })).toBeNull();
  });

  it("changes a stored card with its values unchanged, then deletes it", async () => {
    const client = sandbox.client();
    const card = await client.createCustomerCard({ customerId: SEEDED.coraId, number: "5555555555554444", name: "Cora N", expiryMonth: "02", expiryYear: "28" });
    if (!card?.token) throw new Error("no card stored");
    // The empty number is sent as it is, next to the token; the card read back below still ends in
    // 4444.
    await client.updateCustomerCard({
      customerId: SEEDED.coraId,
      id: card.id,
      token: card.token,
      number: "",
      name: "Cora Nguyen",
      expiryMonth: "03",
      expiryYear: "29",
      isDefault: true,
    });
    const update = lastRequest();
    expect(`${update.method} ${update.path}?${update.rawQuery}`).toBe(`PUT /checkout/v3/customercardaccount?id=${SEEDED.coraId}&subId=${card.id}`);
    expect(update.body).toEqual({ number: "", expiryMonth: "03", expiryYear: "29", name: "Cora Nguyen", isDefault: true, token: card.token });
    expect(await client.getCardAccountById(card.id, SEEDED.coraId)).toMatchObject({ name: "Cora Nguyen", expiration: "03/29", last4: "4444" });

    // Unlike creation, an update does not trim: the blank in " 04" reaches the platform.
    await client.updateCustomerCard({ customerId: SEEDED.coraId, id: card.id, token: card.token, number: "", expiryMonth: " 04", expiryYear: "30" });
    expect(lastRequest().body).toMatchObject({ expiryMonth: " 04", expiryYear: "30" });

    await client.deleteCustomerCard(SEEDED.coraId, card.id);
    expect(lastRequest()).toMatchObject({ method: "DELETE", path: "/checkout/v3/customercardaccount", status: 204 });
    expect(lastRequest().query).toEqual([
      ["id", SEEDED.coraId],
      ["subId", card.id],
    ]);
    expect((await client.getCardAccounts({}, SEEDED.coraId)).data).toEqual([]);
  });
});
