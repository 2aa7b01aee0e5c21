/*
 * Checks that createDefaultKestrovaPayment gives a fresh, writable request on each call, while the
 * shared template with the same values refuses writes.
 */
import { describe, expect, it } from "vitest";
import { createDefaultKestrovaPayment, defaultKestrovaPayment } from "../src";

describe("the empty payment request", () => {
  it("hands out copies that can be filled without touching the template", () => {
    const first = createDefaultKestrovaPayment();
    first.chartNumber = "1042";
    first.amount = 12.5;
    first.exist = true;

    // toStrictEqual rejects even an undefined surplus key, so `exist`, set on the first copy, must
    // be wholly absent here.
    expect(createDefaultKestrovaPayment()).toStrictEqual({
      chartNumber: "",
      amount: 0,
      email: "",
      firstName: "",
      lastName: "",
      phone: "",
    });
    expect(defaultKestrovaPayment).toStrictEqual(createDefaultKestrovaPayment());
  });

  it("refuses writes into the template itself", () => {
    expect(() => {
      // The cast only satisfies the type checker; module code runs in strict mode, where writing
      // to a read-only property throws.
      (defaultKestrovaPayment as { amount: number }).amount = 5;
    }).toThrow(TypeError);
    expect(defaultKestrovaPayment.amount).toBe(0);
  });
});
