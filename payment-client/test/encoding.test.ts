/*
 * Checks how ids, query values and bodies are encoded on their way to the platform. Path ids are
 * percent-encoded as one segment or refused before a request is made. Query values are compared
 * both as raw text and as the sandbox decodes them, which shows that the meaning survives the
 * trip.
 */
import { describe, expect, it } from "vitest";
import { useSandbox } from "./sandbox-support";

describe("values in paths and queries", () => {
  const sandbox = useSandbox();
  const log = () => sandbox.current.control.requests();

  it.each([
    ["a/b c", "/checkout/v3/payment/a%2Fb%20c"],
    ["1?x=2#y", "/checkout/v3/payment/1%3Fx%3D2%23y"],
    ["%2e%2e", "/checkout/v3/payment/%252e%252e"],
    [800101, "/checkout/v3/payment/800101"],
  ])("puts the id %j into one path segment", async (id, path) => {
    // A made-up id may fail; only the path it was sent to counts.
    await sandbox.client().getPaymentById(id).catch(() => undefined);
    expect(log().map((request) => request.path)).toEqual([path]);
  });

  // Percent-encoding would leave these ids unchanged, yet in a URL they are empty or dot segments,
  // which would make the request reach another path.
  it.each([[""], ["."], [".."]])("refuses the id %j before sending anything", async (id) => {
    await expect(sandbox.client().voidPayment(id)).rejects.toThrow("Invalid identifier for a payment platform request");
    expect(log()).toEqual([]);
  });

  it("sends a phone contact's plus sign percent-encoded, so that the platform reads it", async () => {
    await sandbox.client().sendPaymentReceipt({ paymentId: "800101", contact: "+14045550101" });
    const [receipt] = log();
    // A bare plus in a query is read as a blank by form decoding, so it has to go out as %2B.
    expect(receipt.rawQuery).toBe("id=800101&contact=%2B14045550101&ignoreBcc=true");
    expect(receipt.query).toEqual([
      ["id", "800101"],
      ["contact", "+14045550101"],
      ["ignoreBcc", "true"],
    ]);
    expect(receipt.status).toBe(204);
  });

  it("form-encodes a search text: blanks as plus, a plus and a comma escaped", async () => {
    await sandbox.client().getPayments({ page: 1, limit: 10, search: "Ann Lee+1,2" });
    const [list] = log();
    expect(list.rawQuery).toContain("&filter=Ann+Lee%2B1%2C2");
    expect(list.query).toContainEqual(["filter", "Ann Lee+1,2"]);
  });

  it("sends a body as JSON without the members that have no value", async () => {
    await sandbox.client().createPaymentWithSurcharge({
      amount: 100,
      tenderType: "Card",
      meta: undefined,
      cardAccount: { number: "4111111111111111", expiryMonth: "12", expiryYear: "30" },
    });
    const [request] = log();
    // The undefined meta is gone, and the client has added the merchant id.
    expect(request.body).toEqual({
      merchantId: 418802,
      amount: 100,
      tenderType: "Card",
      cardAccount: { number: "4111111111111111", expiryMonth: "12", expiryYear: "30" },
    });
  });
});
