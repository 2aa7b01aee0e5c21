/*
 * Checks that withHandlerMessage drops the text Electron puts before a failed request's message,
 * including an error class name such as TypeError, and leaves a message without that prefix as it
 * is.
 */
import { describe, expect, it } from "vitest";
import { withHandlerMessage } from "../src/electron/invoke-error";

describe("a failed request in the Electron shell", () => {
  it.each([
    ["Error invoking remote method 'post-payment-framework-integration': Error: Ledger is locked", "Ledger is locked"],
    ["Error invoking remote method 'decrypt-str': TypeError: bad input", "bad input"],
    ["Error invoking remote method 'encrypt-str': plain text", "plain text"],
    ["Ledger is locked", "Ledger is locked"],
  ])("carries the handler's message alone: %s", (electronMessage, message) => {
    expect(withHandlerMessage(new Error(electronMessage)).message).toBe(message);
  });
});
