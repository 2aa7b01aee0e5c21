/*
 * Renders the parts of the payment detail (status block, general table, receipt) around payments
 * built in memory and checks the amounts, signs and placeholders they print. `payment` builds a
 * payment from common fields plus overrides, and `userWithSurcharge` signs in a user whose
 * merchant has the service fee switch set to a given value. The parts take the payment from the
 * surrounding `PaymentDetail`, while the merchant's name and address on the receipt arrive later
 * from the platform. Receipt tests therefore wait for the merchant before they read any line.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PPPayment } from "@kestrova/payment-client";
import { usePayment } from "../src/components/payments/context/payment-context";
import { PaymentDetail } from "../src/components/payments/detail/payment-detail";
import { readMerchantDetail } from "../src/components/payments/receipt/use-merchant-detail";
import { startUiPlatform } from "./support/backend";
import { renderInApp } from "./support/in-app";
import { MAPLE_GROVE_PAYMENT_SETTING, userWithMerchant } from "./support/signed-in";

// The handle is not kept, because no test here scripts an answer or reads the request log; the
// platform only has to be running to answer the merchant reads.
await startUiPlatform();

/**
 * The overrides are spread last, so they win even when undefined: `cardAccount: undefined` gives a
 * payment without a card.
 */
const payment = (fields: Record<string, unknown>) =>
  PPPayment.fromDTO({
    id: 800101,
    merchantId: 418802,
    created: "2024-01-05T15:07:00Z",
    currency: "USD",
    authCode: "654321",
    customerName: "Ann Lee",
    cardAccount: { cardType: "Visa", last4: "4242", cardId: 71001 },
    ...fields,
  });

/**
 * The flag is `unknown`, and the setting cast, so that a case can pass the text "true" or nothing
 * where a boolean is expected. The other payment settings stay as they are.
 */
const userWithSurcharge = (isSurchargeEnable: unknown) =>
  userWithMerchant({}, { paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING, dentalAppSetting: { isSurchargeEnable } } as never });

function PaymentId() {
  return <span>{String(usePayment().payment?.id)}</span>;
}

describe("the payment context", () => {
  it("gives the inner provider's payment, and fails outside every provider", () => {
    renderInApp(
      <PaymentDetail payment={payment({ id: 1 })}>
        <PaymentDetail payment={payment({ id: 2 })}>
          <PaymentId />
        </PaymentDetail>
      </PaymentDetail>,
      userWithMerchant(),
    );
    expect(screen.getByText("2")).toBeVisible();
    // React logs errors thrown while rendering; the two failures below are expected, so their
    // output is silenced.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Two different failures are told apart: here there is no provider at all, while in the next
    // check a provider exists but holds a null payment.
    expect(() => renderInApp(<PaymentId />, userWithMerchant())).toThrow("usePaymentDetail must be used within a PaymentDetailProvider");
    expect(() => renderInApp(<PaymentDetail payment={null}><PaymentDetail.Status /></PaymentDetail>, userWithMerchant())).toThrow(
      "Payment details are not available",
    );
  });
});

describe("the status block", () => {
  // The amount already includes the fee: 51.50 charged with a fee of 1.50 leaves 50.00 as the
  // amount before the fee.
  const withFee = payment({ status: "Approved", amount: "51.50", surchargeAmount: "1.50", type: "Sale" });
  // Only the boolean true splits the fee off; the text "true" counts as off. A payment without a
  // fee gets no total line even with the switch on. A return has a negative amount but a positive
  // fee, so the fee is added back: -51.50 + 1.50 = -50.00.
  it.each([
    { switch: true, shown: withFee, amount: "$50.00", feeTotal: "$51.50" },
    { switch: "true", shown: withFee, amount: "$51.50", feeTotal: undefined },
    { switch: undefined, shown: withFee, amount: "$51.50", feeTotal: undefined },
    { switch: true, shown: payment({ status: "Approved", amount: "51.50", type: "Sale" }), amount: "$51.50", feeTotal: undefined },
    { switch: true, shown: payment({ status: "Approved", amount: "-51.50", surchargeAmount: "1.50", type: "Return" }), amount: "-$50.00", feeTotal: "-$51.50" },
  ])("service fee switch $switch: Amount $amount, Svc Fee Total $feeTotal", ({ switch: flag, shown, amount, feeTotal }) => {
    renderInApp(
      <PaymentDetail payment={shown}>
        <PaymentDetail.Status />
        <PaymentDetail.General />
      </PaymentDetail>,
      userWithSurcharge(flag),
    );
    // Label and value are separate nodes under one parent, so the parent's text is compared.
    expect(screen.getByText("Amount:").parentElement).toHaveTextContent(`Amount: ${amount}`);
    if (feeTotal) expect(screen.getByText("Svc Fee Total:").parentElement).toHaveTextContent(`Svc Fee Total: ${feeTotal}`);
    else expect(screen.queryByText("Svc Fee Total:")).toBeNull();
    // The table shows the whole charge whatever the switch says.
    expect(within(screen.getByRole("table")).getByText("Amount").nextElementSibling).toHaveTextContent(`${shown.amount! < 0 ? "-$51.50" : "$51.50"} USD`);
  });

  it("shows a declined payment's message, and a dash and nothing for a missing code and card", () => {
    renderInApp(
      <PaymentDetail payment={payment({ status: "Declined", authMessage: "DECLINED", authCode: "", cardAccount: undefined, amount: "20.13" })}>
        <PaymentDetail.Status />
        <PaymentDetail.General />
      </PaymentDetail>,
      userWithMerchant(),
    );
    // The selector ties the message to the element in the error colour, so the same text elsewhere
    // on the screen would not satisfy the check.
    expect(screen.getByText("DECLINED", { selector: ".text-destructive" })).toBeVisible();
    expect(screen.getByLabelText("Declined")).toBeInTheDocument();
    // This pattern and the next are anchored because a plain string would match as a substring and
    // let extra text through. A missing code prints a dash, but a missing card leaves its label
    // with nothing behind it.
    expect(screen.getByText(/Auth Code:/)).toHaveTextContent(/^Auth Code: -$/);
    expect(screen.getByText(/Card ending in:/)).toHaveTextContent(/^Card ending in:$/);
    expect(within(screen.getByRole("table")).getByText("Card ID").nextElementSibling).toHaveTextContent(/^$/);
  });
});

describe("the receipt", () => {
  // Renders the receipt and hands back its region once the merchant's name has loaded. Callers can
  // then query without waiting, and only inside the receipt.
  const receiptOf = async (shown: PPPayment) => {
    renderInApp(
      <PaymentDetail payment={shown}>
        <PaymentDetail.Receipt />
      </PaymentDetail>,
      userWithMerchant(),
    );
    const receipt = screen.getByRole("region", { name: "Receipt" });
    await within(receipt).findByText("Maple Grove Dental");
    return receipt;
  };

  // Amount and fee add up to the total in each case, and on a return all three are negative
  // although the fee is stored as 1.50. A payment without a fee keeps its fee line at $0.00,
  // unlike the status block, which drops the line. Among these cases only the approved sale prints
  // its auth code.
  it.each([
    {
      name: "a sale with a fee",
      shown: payment({ status: "Approved", type: "Sale", amount: "51.50", surchargeAmount: "1.50" }),
      lines: ["Amount: $50.00USD", "Svc Fee Amount: $1.50USD", "Total: $51.50USD"],
      authCode: true,
    },
    {
      name: "a voided sale",
      shown: payment({ status: "Voided", type: "Sale", amount: "51.50", surchargeAmount: "1.50" }),
      lines: ["Amount:*VOID* $50.00USD", "Svc Fee Amount:*VOID* $1.50USD", "Total:*VOID* $51.50USD"],
      authCode: false,
    },
    {
      name: "a return with a fee",
      shown: payment({ status: "Settled", type: "Return", amount: "-51.50", surchargeAmount: "1.50" }),
      lines: ["Amount: -$50.00USD", "Svc Fee Amount: -$1.50USD", "Total: -$51.50USD"],
      authCode: false,
    },
    {
      name: "a sale without a fee",
      shown: payment({ status: "Settled", type: "Sale", amount: "48.50" }),
      lines: ["Amount: $48.50USD", "Svc Fee Amount: $0.00USD", "Total: $48.50USD"],
      authCode: false,
    },
  ])("$name", async ({ shown, lines, authCode }) => {
    const receipt = await receiptOf(shown);
    // `getByText` throws when a line is missing or occurs twice, so each line has to be there
    // exactly once.
    for (const line of lines) expect(within(receipt).getByText(line)).toBeVisible();
    expect(within(receipt).getByText("120 Maple Grove Rd")).toBeVisible();
    expect(within(receipt).getByText("Atlanta, GA, 30301")).toBeVisible();
    expect(within(receipt).getByText("Ann Lee")).toBeVisible();
    expect(within(receipt).getByText("Signature___________________________________")).toBeVisible();
    expect(within(receipt).queryByText("Auth Code:") !== null).toBe(authCode);
    expect(screen.getByRole("button", { name: "Print Receipt" })).toBeVisible();
  });

  // Each call lacks just one of the two requirements, so each message belongs to its own check.
  // The failures have to come as rejected promises; a synchronous throw would escape `rejects`.
  it("asks for the merchant only with a client and a merchant id", async () => {
    await expect(readMerchantDetail(null, 418802)).rejects.toThrow("Payment processor is not initialized");
    const { MXMerchant } = await import("@kestrova/payment-client");
    const client = new MXMerchant(418802, "user", "password");
    await expect(readMerchantDetail(client, undefined)).rejects.toThrow("Merchant ID is not available in payment details");
  });

  // The alert may take up to 15 seconds to appear. The test's own limit of 20 seconds has to stay
  // above that, or the test would be cut off while still waiting.
  it("keeps the separators of a merchant without an address and shows the failure above the receipt", async () => {
    renderInApp(
      <PaymentDetail payment={payment({ status: "Approved", amount: "10.00", merchantId: 418877 })}>
        <PaymentDetail.Receipt />
      </PaymentDetail>,
      userWithMerchant(),
    );
    // The Maple Grove credentials may not read the other merchant: the banner shows, the receipt stays.
    expect(await screen.findByRole("alert", {}, { timeout: 15_000 })).toBeVisible();
    // City, state and postal code are joined as in "Atlanta, GA, 30301"; with all three missing
    // only the two commas remain.
    expect(within(screen.getByRole("region", { name: "Receipt" })).getByText(", ,")).toBeInTheDocument();
  }, 20_000);
});
