/*
 * Checks how the payment platform's checkout API stores and refuses customers, cards, attachments
 * and batches, and which seeds the sandbox will not start from. Requests go through `call`, or
 * through `post`, which adds the JSON body and default credentials. The card tests change stored
 * records and read them back with a GET, so the order of the cases matters where they share a
 * card. Seed tests spoil one member of a fresh copy of the seed and expect the start to reject.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { PAYMENT_PLATFORM_SEED_FILE, startPaymentPlatformSandbox, type PaymentPlatformSeed } from "../src";
import { MAPLE, MERCHANT_ID, RIVERSIDE, useSandbox } from "./support";

/**
 * `current` is a function, called only inside tests and the functions they run, and never while
 * the tests are collected.
 */
const { current, call } = useSandbox();
/**
 * Uses the Maple credentials unless a third argument is given, as in the case of another
 * merchant's customer.
 */
const post = (path: string, body: unknown, auth = MAPLE) => call("checkout", path, { method: "POST", auth, body: JSON.stringify(body) });
/**
 * `changes` is spread last and so overrides the defaults: `customer({ phone: "+14045550101" })`
 * differs from the base in its phone alone.
 */
const customer = (changes: Record<string, unknown> = {}) => ({ merchantId: MERCHANT_ID, firstName: "Una", lastName: "Vale", phone: "", mobile: "", email: "", ...changes });
/**
 * `size` counts the decoded bytes, not the base64 text: "%PDF-1.4" is 8 characters and 8 bytes.
 * The case with size 9 is refused for that reason.
 */
const attachment = { attachment: Buffer.from("%PDF-1.4").toString("base64"), size: 8, fileName: "a.pdf", type: "application/pdf" };

describe("the sandbox's customer, card, contract and batch records", () => {
  // The second column holds functions because the table is built while the tests are collected; a
  // direct call there would send its request at that moment, not within its test.
  it.each([
    ["a customer of another merchant", () => post("/customer?echo=true", customer(), RIVERSIDE), 403, `Merchant ${MERCHANT_ID} is not accessible with these credentials`],
    ["a customer without a name", () => post("/customer", customer({ firstName: " ", lastName: "" })), 400, "a customer needs a first or a last name"],
    ["a phone that is not a national number", () => post("/customer", customer({ phone: "+14045550101" })), 400, "phone holds the national number's digits only"],
    ["a card with a short number", () => post("/customercardaccount?id=52002", { code: "card", number: "4111", expiryMonth: "01", expiryYear: "30" }), 400, "a card number has 12 to 19 digits"],
    ["a card for nobody", () => post("/customercardaccount", { code: "card", number: "4111111111111111", expiryMonth: "01", expiryYear: "30" }), 400, "id (the customer) is required"],
    ["an attachment whose size is not its content's", () => post("/contractattachment?id=4401", { ...attachment, size: 9 }), 400, "size is 9, but the attachment holds 8 bytes"],
    ["an attachment that is not base64", () => post("/contractattachment?id=4401", { ...attachment, attachment: "not base64!" }), 400, "attachment"],
    ["an attachment of an unknown contract", () => post("/contractattachment?id=1", attachment), 404, "Contract 1 not found"],
    ["a batch closed with a body", () => call("checkout", "/batch/3310", { method: "PUT", auth: MAPLE, body: "{}" }), 400, "A batch is closed with an empty body"],
    ["a batch closed twice", () => call("checkout", "/batch/3290", { method: "PUT", auth: MAPLE }), 400, "Batch 3290 is already closed"],
    ["a statement of a text date", () => call("checkout", `/report/statement?merchantId=${MERCHANT_ID}&statementDate=May`, { auth: MAPLE }), 400, "statementDate is a date, yyyy-MM-dd"],
    ["another merchant's account", () => call("checkout", "/merchant/418877", { auth: MAPLE }), 403, "Merchant 418877 is not accessible with these credentials"],
    ["an unknown customer sort", () => call("checkout", `/customer?merchantId=${MERCHANT_ID}&sortField=spend`, { auth: MAPLE }), 400, 'Unknown sortField "spend"'],
  ])("refuses %s", async (_name, send, status, message) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // A partial match, since some rows give only the part of the message that matters, such as
    // "attachment".
    expect(answer.body.message).toContain(message);
  });

  // The card exists and belongs to the customer, but knowing its ids is not enough: the token sent
  // has to be the card's own.
  it("changes a stored card only with its own token", async () => {
    const answer = await call("checkout", "/customercardaccount?id=52001&subId=61001", {
      method: "PUT",
      auth: MAPLE,
      body: JSON.stringify({ token: "tok_someone_else", expiryMonth: "01", expiryYear: "30" }),
    });
    expect(answer).toEqual({ status: 400, body: { errorCode: "BadRequest", message: "token is not the token of this card" } });
  });

  // All three cases change card 61001. It starts with last four 4242, so the first masked number
  // is its own and the digits stay. 4421 does not fit and is refused, leaving 4242. The third
  // number is 16 digits long and sets 5556; run first, it would make the masked 4242 a stranger's
  // number.
  it.each([
    // In this order: each case starts from the card the one before left.
    ["its own masked number, keeping its digits", "**** **** **** 4242", 204, "4242"],
    ["another card's masked number, refused", "**** **** **** 4421", 400, "4242"],
    ["a new number of 12 to 19 digits, taking its last four", "4000056655665556", 204, "5556"],
  ])("changes a stored card sent with %s", async (_case, number, status, last4) => {
    const put = await call("checkout", "/customercardaccount?id=52001&subId=61001", {
      method: "PUT",
      auth: MAPLE,
      body: JSON.stringify({ token: "tok_seed_ann_visa", number, name: "Ann M Lee", expiryMonth: "11", expiryYear: "31", isDefault: true }),
    });
    expect(put.status).toBe(status);
    // Reads the card back because the status alone does not show what was stored; after the 400,
    // `last4` must still be 4242.
    const card = (await call("checkout", "/customercardaccount?id=52001&subId=61001", { auth: MAPLE })).body;
    expect(card).toMatchObject({ last4, name: "Ann M Lee", expiryMonth: "11" });
  });

  it("keeps one default card when another is stored as the default or the default is deleted", async () => {
    // A function and not a stored list, because the cards are read again after each change.
    const cards = async () => (await call("checkout", "/customercardaccount?id=52004", { auth: MAPLE })).body.records as Array<{ id: number; isDefault: boolean }>;
    const stored = await post("/customercardaccount?id=52004&echo=true", { code: "card", number: "6011111111111117", expiryMonth: "05", expiryYear: "31", isDefault: true });
    // Exactly one id may remain in the filtered list, so storing a new default also has to take
    // the mark from any other card.
    expect((await cards()).filter((card) => card.isDefault).map((card) => card.id)).toEqual([stored.body.id]);
    await call("checkout", `/customercardaccount?id=52004&subId=${stored.body.id}`, { method: "DELETE", auth: MAPLE });
    // With the default deleted, the mark passes to the remaining card 61006; the customer is not
    // left without a default.
    expect((await cards()).map((card) => [card.id, card.isDefault])).toEqual([[61006, true]]);
  });

  it("answers a held request 504 when the request it waits for never comes", async () => {
    // Nothing here requests the customer contacts, so the hold runs its full `HOLD_TIMEOUT_MS`.
    // The test therefore takes at least 2 s, and a longer hold needs vitest's default limit of 5 s
    // kept in mind. Scripts name the full route key, while `call` takes the path after
    // `/checkout/v3`.
    current().control.script("GET /checkout/v3/customer", { holdUntil: "GET /checkout/v3/customercontact" });
    const answer = await call("checkout", "/customer?id=52001", { auth: MAPLE });
    expect(answer).toEqual({ status: 504, body: { errorCode: "HoldTimeout", message: "No request of GET /checkout/v3/customercontact arrived while this answer was held" } });
    // The route to wait for is checked when the answer is scripted, so a misspelt key fails here
    // instead of as a 504 two seconds later.
    expect(() => current().control.script("GET /checkout/v3/customer", { holdUntil: "GET /nowhere" })).toThrow('No such sandbox route: "GET /nowhere"');
  });

  it.each([
    ["a contract with a card its customer does not hold", (seed: PaymentPlatformSeed) => (seed.merchants[0].contracts![0].cardId = 61002), "names a card that customer 52001 does not hold"],
    ["a payment in a batch that is not seeded", (seed: PaymentPlatformSeed) => (seed.merchants[0].payments![0].batchId = 1), "names batch 1, which is not seeded"],
    ["an open batch with a closing day", (seed: PaymentPlatformSeed) => (seed.merchants[0].batches![0].closedDaysAgo = 1), "a closed batch gives closedDaysAgo, an open one does not"],
  ])("refuses a seed with %s", async (_name, spoil, message) => {
    // Parsed anew for each case, so the member one case spoils cannot carry over to the next.
    const seed = JSON.parse(await readFile(PAYMENT_PLATFORM_SEED_FILE, "utf8")) as PaymentPlatformSeed;
    spoil(seed);
    await expect(startPaymentPlatformSandbox({ seed })).rejects.toThrow(message);
  });
});
