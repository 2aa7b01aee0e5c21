/*
 * Checks the text that `getErrorMessage` gives for a failure of any shape. The first table takes
 * plain values, errors and records; the tests after it take request failures made by
 * `requestFailure`, whose body is preferred over their own message and gets a prefix. A failure
 * whose body offers no text falls back to its JSON text.
 */
import { describe, expect, it } from "vitest";
import { getErrorMessage } from "../src/errors";

/** The shape of the payment client's request failure, without importing the client. */
function requestFailure(status: number | undefined, body: unknown) {
  return {
    isPlatformRequestFailure: true as const,
    name: "PaymentRequestError",
    message: `GET /payment failed with status ${status}`,
    status,
    body,
    // Leaves the marker out, so the JSON text of a failure shows its name, message, status and
    // body alone.
    toJSON() {
      return { name: this.name, message: this.message, status, body };
    },
  };
}

describe("getErrorMessage", () => {
  // `String()` throws on a record without a prototype, so that row needs a path of its own to
  // reach "[object Object]".
  it.each([
    ["a text", "Payment processor is not initialized", "Payment processor is not initialized"],
    ["an empty text", "", ""],
    ["an Error", new Error("Payment not found"), "Payment not found"],
    [
      "a record with a text message",
      { message: "Location not found", status: 404 },
      "Location not found",
    ],
    ["a record whose message is not a text", { message: 42 }, "[object Object]"],
    ["a number", 404, "404"],
    ["null", null, "null"],
    ["undefined", undefined, "undefined"],
    ["a record without a prototype", Object.create(null), "[object Object]"],
  ])("gives the text of %s", (_name, value, expected) => {
    expect(getErrorMessage(value)).toBe(expected);
  });

  // An undefined expectation stands for the failure's JSON text. An empty text body still counts
  // as a body and leaves the bare prefix, while an empty `message` inside a record does not count.
  it.each([
    [
      "a JSON body with a message",
      { message: "Card declined", errorCode: "Declined" },
      "(request error) - Card declined",
    ],
    ["a text body", "Service Unavailable", "(request error) - Service Unavailable"],
    ["an empty text body", "", "(request error) - "],
    ["a JSON body with an empty message", { message: "" }, undefined],
  ])("prefixes a platform request failure with %s", (_name, body, expected) => {
    const failure = requestFailure(400, body);
    expect(getErrorMessage(failure)).toBe(expected ?? JSON.stringify(failure));
  });

  it("gives the JSON text of a request failure without a readable body", () => {
    const failure = requestFailure(undefined, undefined);
    // JSON drops members that are undefined, so `status` and `body` vanish and two fields remain.
    expect(JSON.parse(getErrorMessage(failure))).toEqual({
      name: "PaymentRequestError",
      message: "GET /payment failed with status undefined",
    });
  });

  // The marker must be exactly `true`: were any truthy value enough, the result would be "(request
  // error) - text".
  it("does not take a record with a marker of another value for a request failure", () => {
    expect(
      getErrorMessage({ isPlatformRequestFailure: "yes", message: "plain", body: "text" }),
    ).toBe("plain");
  });
});
