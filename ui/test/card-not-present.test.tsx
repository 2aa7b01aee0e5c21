/*
 * Drives the keyed card payment screen through its rendered route and checks what reaches the
 * platform, what the user sees and what is posted back to the host. A test arranges stored
 * settings and a user, fills the form by hand or by a published request, presses Pay, and then
 * reads the platform's request log and the automation library's recorded calls. With the fee on, a
 * quote and a confirmation come between Pay and the sale; without it the sale goes out directly.
 * Settings have to be in localStorage before the screen is rendered, and the library and bridge
 * are replaced for each test while the platform is shared.
 */
import { AccessibilityFrameworkIntegration, KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, setLogSink, type KestrovaPayment } from "@kestrova/contract";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandInAutomationLibrary } from "../../test-support/automation-library";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import { NON_EMPTY_FIELD_ERROR } from "../src/lib/form-errors";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { BLANK_PAY_FORM_REQUEST, pubsubIntegrator } from "../src/lib/pubsub-integrator";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { installPostBackBridge } from "./support/host-automation-bridge";
import type { ScriptedBridge } from "./support/scripted-bridge";
import { MAPLE_GROVE_PAYMENT_SETTING, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();

const QUOTE_ROUTE = "POST /checkout/v3/payment/enrich/mxadvantage";
const SALE_ROUTE = "POST /checkout/v3/payment";
const REREAD_ROUTE = "GET /checkout/v3/payment/{id}";
const VAULT_ROUTE = "POST /checkout/v3/customercardaccount";
/**
 * Gives the bodies in the order the requests were logged. The route must match exactly, method and
 * placeholders included, so a re-read is found under "{id}" and not under a real payment id.
 */
const bodiesOf = (route: string) => platform.control.requests().filter((request) => request.route === route).map((request) => request.body as Record<string, unknown>);

const ALL: UserPermission = { recurringPayments: true, vaultCard: true, statementReport: true, voids: true, refund: true };
const POST_SCHEMA = { amountField: "txtAmount" };

/**
 * Each field left out means off, or no override: no fee, full permissions, a plain location, no
 * automatic processing and the normal result dialog.
 */
interface Setting {
  surcharge?: boolean;
  permission?: Partial<UserPermission>;
  location?: Record<string, unknown>;
  autoProcessTerminal?: boolean;
  skipOnSuccess?: boolean;
}

/** A user at an "Accessibility Framework" location that posts back, with or without the fee. */
function cnpUser({ surcharge = false, permission = {}, location = {} }: Setting): AuthUser {
  // The overrides are spread last in both the location and the permissions, so a test can replace
  // one entry, such as vaultCard: false, and keep the rest.
  return userWithMerchant(
    {
      integration: AccessibilityFrameworkIntegration,
      uiMapping: { id: "pm-1", name: "Dentrix", displayName: "Dentrix", postPayment: JSON.stringify(POST_SCHEMA), postRefund: "{}" },
      ...location,
    },
    {
      permission: { ...ALL, ...permission },
      paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING, dentalAppSetting: { isSurchargeEnable: surcharge } },
    },
  );
}

let library: StandInAutomationLibrary;
let bridge: ScriptedBridge;
// A new library for each test makes the recorded post-backs start from none, which the exact
// counts below rely on. Clearing localStorage keeps one test's automatic processing or Skip on
// Success from reaching the next.
beforeEach(() => {
  setLogSink(() => undefined);
  localStorage.clear();
  library = new StandInAutomationLibrary().reply("PostPayment", { result: "posted" });
  bridge = installPostBackBridge(library);
});
afterEach(() => {
  // The toasts are dismissed because sonner keeps them outside the rendered tree; a message left
  // from one test could otherwise satisfy a text search in the next.
  bridge.uninstall();
  toast.dismiss();
});

/**
 * Reads the library variable at the time of the call, since beforeEach assigns a new one for each
 * test.
 */
const posts = () => library.callsOf("PostPayment") as Array<{ paymentPayload: string }>;
/**
 * Lays the given fields over the blank request, so a test names just what matters to it. The async
 * act lets the state updates the request causes settle before the test goes on.
 */
const publish = (request: Partial<KestrovaPayment>) => act(async () => pubsubIntegrator.publish({ ...BLANK_PAY_FORM_REQUEST, ...request }));
/**
 * Searches inside the first form of the document. Dialogs can hold fields with the same labels, so
 * an unscoped search could match twice or find the wrong field.
 */
const payForm = () => within(document.querySelector("form")!);
const field = (label: string) => payForm().getByLabelText(label);
/**
 * Looked up by id, which also works while an open dialog hides the rest of the page from queries
 * by role.
 */
const payButton = () => document.getElementById("submit-payment") as HTMLButtonElement;
/**
 * Walks from the label up to its form item and down to the message there, so an error on another
 * field is not mistaken for this one. The result is null when the field shows no message.
 */
const messageOf = (label: string) =>
  payForm().getByText(label, { selector: "label" }).closest("[data-slot=form-item]")?.querySelector("[data-slot=form-message]")?.textContent ?? null;

/**
 * Stores the settings first and renders second, so the screen finds them when it mounts. It
 * returns once the Pay button is there, which means the route has finished loading and the form
 * can be used.
 */
async function payScreen(setting: Setting = {}) {
  localStorage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify({ autoProcessTerminal: setting.autoProcessTerminal ?? false }));
  if (setting.skipOnSuccess) localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ paymentSuccessWindow: "Skip on Success" }));
  const user = userEvent.setup();
  const view = renderRoute("/pay/card-not-present", cnpUser(setting));
  await screen.findByRole("button", { name: "Pay" });
  return { user, ...view };
}

/**
 * The option is awaited because the list may still be loading when the picker opens.
 */
async function chooseCustomer(user: UserEvent, name: string) {
  await user.click(screen.getByRole("combobox", { name: "Customer" }));
  await user.click(await screen.findByRole("option", { name }));
}

/**
 * Passing an empty amount skips that field and leaves whatever a request has filled in; the
 * default of "100" applies just when amount is left out. The "0430" typed as Valid Thru becomes
 * month "04" and year "30" in the requests.
 */
async function typeCard(user: UserEvent, { amount = "100", holder = "Ann Lee", number = "4111111111111111" } = {}) {
  if (amount) await user.type(field("Amount"), amount);
  await user.type(field("Card Holder Name"), holder);
  await user.type(field("Card number"), number);
  await user.type(field("Valid Thru"), "0430");
  await user.type(field("Postal Code"), "30301");
  await user.type(field("Sec. Code"), "123");
  await user.type(field("Street #"), "12");
}

async function chooseStoredCard(user: UserEvent, last4: string) {
  await user.click(screen.getByRole("button", { name: "Account Card" }));
  // The last four digits are matched as part of the option's name, so the rest of the label does
  // not matter.
  await user.click(await screen.findByRole("option", { name: new RegExp(last4) }));
}

/** The result dialog, once the payment is shown. */
async function resultDialog(status = "APPROVED") {
  // The status text may appear more than once, so the first match is taken and its enclosing
  // dialog returned. The wait is longer than the library's default because the sale and the
  // re-read both come before the dialog.
  const [shown] = await screen.findAllByText(status, {}, { timeout: 5000 });
  return within(shown.closest<HTMLElement>("[role=alertdialog]")!);
}

/**
 * Found by name, because the payment result is shown in an alertdialog too.
 */
const confirmation = () => screen.findByRole("alertdialog", { name: "Confirm Payment" });

describe("the keyed sale's requests", () => {
  // What the values entered by typeCard look like once they are in a request body.
  const TYPED_CARD = {
    expiryMonth: "04",
    expiryYear: "30",
    avsZip: "30301",
    avsStreet: "12",
    cvv: "123",
    name: "Ann Lee",
    isDefault: true,
  };
  const ANN = { id: "52001", name: "Ann Lee", firstName: "Ann", lastName: "Lee", type: "Person" };

  // Each row gives the expected quote and sale as subsets of the bodies sent. An undefined quote
  // means that no quote request and no confirmation are expected, and the row's during step is
  // then not run.
  it.each([
    {
      case: "a typed card without a fee",
      surcharge: false,
      storedCard: false,
      during: async () => undefined,
      quote: undefined,
      sale: { amount: 100, paymentType: "Sale", cardAccount: { ...TYPED_CARD, alias: "Ann Lee", number: "4111111111111111" }, customer: ANN, customerCode: "CH-1001" },
    },
    {
      case: "a typed card with the fee",
      surcharge: true,
      storedCard: false,
      during: async () => undefined,
      quote: { amount: 100, tenderType: "Card", cardAccount: { ...TYPED_CARD, expiryDate: "04 / 30", number: "4111111111111111" }, customer: ANN, customerName: "Ann Lee", customerCode: "CH-1001", source: "API", shouldVaultCard: false, cardPresent: false, cardPresentType: "CardNotPresent", meta: "" },
      sale: { amount: 103.5, surchargeAmount: 3.5, paymentType: "Sale", cardAccount: { number: "4111111111111111" }, customer: ANN },
    },
    {
      case: "a stored card with the fee",
      surcharge: true,
      storedCard: true,
      during: async () => undefined,
      quote: { amount: 100, cardAccount: { expiryDate: "12/28", expiryMonth: "12", expiryYear: "28", token: "tok_seed_ann_visa" }, customer: ANN },
      sale: { amount: 103.5, surchargeAmount: 3.5, cardAccount: { token: "tok_seed_ann_visa" }, customer: ANN },
    },
    {
      case: "a request for another customer while the total is confirmed",
      surcharge: true,
      storedCard: true,
      // A request for customer 52002 with amount 9 arrives while Ann's total is on screen. The
      // sale must still be the one the user confirmed: Ann, CH-1001 and 103.5.
      during: () => publish({ exist: true, customerId: "52002", chartNumber: "CH-1002", amount: 9 }),
      quote: { amount: 100, cardAccount: { token: "tok_seed_ann_visa" }, customer: ANN },
      sale: { amount: 103.5, surchargeAmount: 3.5, cardAccount: { token: "tok_seed_ann_visa" }, customer: ANN, customerCode: "CH-1001" },
    },
  ])("$case", async ({ surcharge, storedCard, during, quote, sale }) => {
    const { user } = await payScreen({ surcharge });
    await chooseCustomer(user, "Ann Lee");
    // A stored card needs just the amount typed, since choosing the card fills in the card fields.
    // Its number is shown masked, and Vault Card is disabled because the card is already in the
    // vault.
    if (storedCard) {
      await user.type(field("Amount"), "100");
      await chooseStoredCard(user, "4242");
      expect(field("Card number")).toHaveValue("**** **** **** 4242");
      expect(screen.getByRole("switch", { name: "Vault Card" })).toBeDisabled();
    } else {
      await typeCard(user);
    }
    await user.click(payButton());
    if (quote) {
      const dialog = within(await confirmation());
      // The three lines must add up: 100.00 plus the quoted fee of 3.50 gives 103.50, the same
      // total the sale is later checked for.
      expect(dialog.getByText("Subtotal Amount:").nextSibling).toHaveTextContent("$100.00");
      expect(dialog.getByText("Service Fee:").nextSibling).toHaveTextContent("$3.50");
      expect(dialog.getByText("Total Amount:").nextSibling).toHaveTextContent("$103.50");
      // Runs between the quote and Charge, while the confirmation is open.
      await during();
      await user.click(dialog.getByRole("button", { name: "Charge" }));
    }
    await resultDialog();
    const quotes = bodiesOf(QUOTE_ROUTE);
    expect(quotes).toHaveLength(quote ? 1 : 0);
    if (quote) {
      expect(quotes[0]).toMatchObject(quote);
      // toMatchObject ignores extra keys, so fields that must be absent need checks of their own.
      // A quote says nothing of a sale or a fee, and it identifies the card either by number or by
      // token, not by both.
      expect(Object.keys(quotes[0])).not.toContain("paymentType");
      expect(Object.keys(quotes[0])).not.toContain("surchargeAmount");
      expect(Object.keys(quotes[0].cardAccount as object)).not.toContain(storedCard ? "number" : "token");
    }
    const sales = bodiesOf(SALE_ROUTE);
    expect(sales).toHaveLength(1);
    expect(sales[0]).toMatchObject(sale);
    if (!quote) expect(Object.keys(sales[0])).not.toContain("surchargeAmount");
    // Vault Card was not switched on in these cases, so no card may be stored, whichever way the
    // sale was made.
    expect(bodiesOf(VAULT_ROUTE)).toEqual([]);
  });

  it("with the fee and Vault Card on stores the typed card once when confirmed, and nothing on Edit", async () => {
    const { user } = await payScreen({ surcharge: true });
    await chooseCustomer(user, "Ben Ortiz");
    await typeCard(user, { holder: "Ben Ortiz" });
    await user.click(screen.getByRole("switch", { name: "Vault Card" }));
    await user.click(payButton());
    await user.click(within(await confirmation()).getByRole("button", { name: "Edit" }));
    // The dialog has to be gone before the empty logs are checked, so that the effect of Edit has
    // taken place by then.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(bodiesOf(SALE_ROUTE)).toEqual([]);
    expect(bodiesOf(VAULT_ROUTE)).toEqual([]);
    expect(field("Card Holder Name")).toHaveValue("Ben Ortiz");

    await user.click(payButton());
    await user.click(within(await confirmation()).getByRole("button", { name: "Charge" }));
    await resultDialog();
    // Pay was pressed twice, so there are two quotes, but just one confirmed charge and one stored
    // card.
    expect(bodiesOf(QUOTE_ROUTE)).toHaveLength(2);
    expect(bodiesOf(VAULT_ROUTE)).toEqual([expect.objectContaining({ number: "4111111111111111", expiryMonth: "04", expiryYear: "30" })]);
    // The vault request has stored the card, so the sale carries a token and shouldVaultCard
    // false; with true it would ask for the same card to be stored again.
    expect(bodiesOf(SALE_ROUTE)).toEqual([expect.objectContaining({ amount: 103.5, shouldVaultCard: false, cardAccount: expect.objectContaining({ token: expect.any(String) }) })]);
  });

  it("drops the stored card once a number is typed over it, and pays with the number typed", async () => {
    const { user } = await payScreen();
    await chooseCustomer(user, "Ann Lee");
    await user.type(field("Amount"), "15");
    await chooseStoredCard(user, "4242");
    expect(screen.getByRole("switch", { name: "Vault Card" })).toBeDisabled();
    // Clearing the masked number and typing another one turns the stored card back into a typed
    // one, which is why Vault Card becomes available again.
    await user.clear(field("Card number"));
    await user.type(field("Card number"), "5555555555554444");
    expect(screen.getByRole("switch", { name: "Vault Card" })).toBeEnabled();
    await user.click(payButton());
    await resultDialog();
    const [sale] = bodiesOf(SALE_ROUTE);
    expect(sale.cardAccount).toMatchObject({ number: "5555555555554444" });
    // A token left beside the new number would still point at the old card, so its absence is
    // checked as well as the number.
    expect(sale.cardAccount).not.toHaveProperty("token");
  });

  it("charges once for two presses of Charge, and keeps Pay disabled while that charge runs behind a confirmation closed with Escape", async () => {
    const { user } = await payScreen({ surcharge: true });
    await chooseCustomer(user, "Ann Lee");
    await typeCard(user);
    await user.click(payButton());
    // The sale is slowed by 600 ms so that there is time to look at the buttons and close the
    // dialog while the charge is still running.
    platform.control.script(SALE_ROUTE, { delayMs: 600 });
    const dialog = within(await confirmation());
    const chargeButton = dialog.getByRole("button", { name: "Charge" });
    // Both presses happen in one act with no await between them, so the second can arrive before
    // the button has been rendered as disabled. Blocking it therefore cannot depend on the
    // disabled attribute alone.
    act(() => {
      chargeButton.click();
      chargeButton.click();
    });
    await waitFor(() => expect(chargeButton).toBeDisabled());
    expect(dialog.getByRole("button", { name: "Edit" })).toBeDisabled();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog", { name: "Confirm Payment" })).toBeNull());
    expect(payButton()).toBeDisabled();
    // Had this press got through, it would have asked for a second quote; the count of one quote
    // below rules that out.
    await user.click(payButton());
    await resultDialog();
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(bodiesOf(QUOTE_ROUTE)).toHaveLength(1);
    expect(bodiesOf(SALE_ROUTE)).toHaveLength(1);
  });

  it('shows "Payment processor not initialized" for a quote without a payment client', async () => {
    localStorage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, "{}");
    const user = userEvent.setup();
    const noClient = { ...cnpUser({ surcharge: true }) };
    // Replaces the whole payment setting with one that holds nothing but the fee switch. The
    // screen then wants a quote but has nothing to build a payment client from.
    noClient.paymentSetting = { dentalAppSetting: { isSurchargeEnable: true } } as AuthUser["paymentSetting"];
    renderRoute("/pay/card-not-present", noClient);
    await act(() => publish({ exist: true, customerId: "52001", chartNumber: "CH-1001", amount: 10 }));
    // The amount stays empty here because the request has already filled in 10.
    await typeCard(user, { amount: "" });
    await user.click(payButton());
    await waitFor(() => expect(screen.getByText("Payment processor not initialized")).toBeVisible());
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the card-not-present screen's requests", () => {
  it("fill a known customer's amount with two decimals", async () => {
    await payScreen();
    await publish({ exist: true, customerId: "52001", chartNumber: "CH-1001", amount: 7 });
    expect(field("Amount")).toHaveValue("$ 7.00");
    expect(field("Chart Number")).toHaveValue("CH-1001");
  });

  it("with automatic processing pay for the same customer's card typed before, at the amount received", async () => {
    const { user } = await payScreen({ autoProcessTerminal: true });
    await chooseCustomer(user, "Ann Lee");
    // With the amount missing the form is not ready to pay. The request supplies 30 and, being for
    // the same customer, keeps the typed card, so the sale goes out without a press of Pay.
    await typeCard(user, { amount: "" });
    await publish({ exist: true, customerId: "52001", chartNumber: "CH-1001", amount: 30 });
    await resultDialog();
    expect(bodiesOf(SALE_ROUTE)).toEqual([expect.objectContaining({ amount: 30, cardAccount: expect.objectContaining({ number: "4111111111111111" }) })]);
  });

  it("drop the stored card chosen for another customer, so automatic processing charges nothing", async () => {
    const { user } = await payScreen({ autoProcessTerminal: true });
    await chooseCustomer(user, "Ann Lee");
    await user.type(field("Amount"), "40");
    await chooseStoredCard(user, "4242");
    await publish({ exist: true, customerId: "52002", chartNumber: "CH-1002", amount: 40 });
    expect(field("Card number")).toHaveValue("");
    expect(field("Card Holder Name")).toHaveValue("");
    expect(field("Valid Thru")).toHaveValue("");
    // The required message shows that the automatic submission did run and stopped at validation.
    // Without waiting for it, the empty logs below could just mean that nothing had happened yet.
    await waitFor(() => expect(messageOf("Credit Card Number")).toBe(NON_EMPTY_FIELD_ERROR));
    expect(bodiesOf(SALE_ROUTE)).toEqual([]);
    expect(bodiesOf(QUOTE_ROUTE)).toEqual([]);
  });

  it("offer to add a customer the platform does not have, with the amount as sent, and charge nothing", async () => {
    await payScreen({ autoProcessTerminal: true });
    await publish({ exist: false, firstName: "Nia", lastName: "Stone", chartNumber: "CH-9001", phone: "404 555 0199", amount: 12.5 });
    const dialog = within(await screen.findByRole("dialog", { name: "Add Customer" }));
    expect(dialog.getByLabelText("Cellphone")).toHaveValue("(404) 555-0199");
    expect(field("Amount")).toHaveValue("$ 12.50");
    // The chart number stays out of the pay form because the customer has not been created yet,
    // while the amount is already there, 12.5 shown as "$ 12.50".
    expect(field("Chart Number")).toHaveValue("");
    expect(bodiesOf(SALE_ROUTE)).toEqual([]);
  });

  // A negative amount, one too large and one that is not finite are all refused. Just the start of
  // the message is matched, as the reason differs from case to case.
  it.each([-50, 1e308, Infinity])("fill no amount for %s and say why", async (amount) => {
    await payScreen();
    await publish({ exist: true, customerId: "52001", chartNumber: "CH-1001", amount });
    expect(field("Amount")).toHaveValue("");
    await waitFor(() => expect(screen.getByText(/^Failed to receive payment: The amount/)).toBeVisible());
  });
});

describe("the card-not-present result", () => {
  // Returns right after pressing Pay without waiting for an outcome, so the caller can look for
  // its own: the dialog, the short message, or a decline with another amount.
  async function approvedSale(setting: Setting = {}, amount = "20") {
    const view = await payScreen(setting);
    await chooseCustomer(view.user, "Ann Lee");
    await typeCard(view.user, { amount });
    await view.user.click(payButton());
    return view;
  }

  it("posts back once however the dialog is closed, and empties the form", async () => {
    const { user } = await approvedSale();
    const dialog = await resultDialog();
    // The form is emptied while the result dialog is still open. The chart number checked in the
    // post-back below must therefore come from the payment as it was sent, not from the fields.
    expect(field("Amount")).toHaveValue("");
    await user.click(dialog.getByRole("button", { name: "Finish" }));
    await user.keyboard("{Escape}");
    expect(screen.getByRole("combobox", { name: "Customer" })).toHaveTextContent("Select Customer");
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].paymentPayload)).toMatchObject({ amount: "20.00", chartNumber: "CH-1001" });
  });

  it("with Skip on Success only says it was approved, and posts at once", async () => {
    await approvedSale({ skipOnSuccess: true });
    await waitFor(() => expect(screen.getByText("Payment approved")).toBeVisible());
    // No dialog is closed here, so the post-back has to follow from the approval itself.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(field("Amount")).toHaveValue("");
  });

  it("shows a declined payment, posts nothing and keeps the form", async () => {
    // The platform declines 5.13. Nothing was charged, so the form keeps its values for another
    // try.
    const { user } = await approvedSale({}, "5.13");
    const dialog = await resultDialog("DECLINED");
    await user.click(dialog.getByRole("button", { name: "Finish" }));
    expect(posts()).toEqual([]);
    expect(field("Amount")).toHaveValue("$ 5.13");
    expect(field("Card Holder Name")).toHaveValue("Ann Lee");
  });

  it("shows a payment it could not read back as taken, with a note, and empties the form", async () => {
    // The sale itself succeeds and just the read after it fails. The money has been taken, so the
    // form must be emptied as after any approval; a filled form would invite a second charge.
    platform.control.script(REREAD_ROUTE, { status: 503, body: { message: "Try later" } });
    await approvedSale();
    await resultDialog();
    await waitFor(() => expect(screen.getByText("The payment was taken, but it could not be read back: (request error) - Try later")).toBeVisible());
    expect(field("Amount")).toHaveValue("");
    expect(bodiesOf(SALE_ROUTE)).toHaveLength(1);
  });

  it("shows a payment taken without its id as taken, empties the form and posts nothing", async () => {
    // The answer says Approved but has no id, so there is nothing to read the payment back by. It
    // is still shown as taken, but closing the dialog posts nothing.
    platform.control.script(SALE_ROUTE, { status: 201, body: { status: "Approved", type: "Sale", amount: "20.00" } });
    const { user } = await approvedSale();
    const dialog = await resultDialog();
    await waitFor(() => expect(screen.getByText(/^The payment was taken, but it could not be read back: /)).toBeVisible());
    expect(field("Amount")).toHaveValue("");
    await user.click(dialog.getByRole("button", { name: "Finish" }));
    expect(posts()).toEqual([]);
  });

  it("sends nothing at a location that requires a chart number when the form has none", async () => {
    // The location's flag is the string "True", not a boolean. The request then fills in customer
    // and amount but leaves the chart number empty, so that is the one thing missing.
    const { user } = await payScreen({ location: { chartNumber: "True" } });
    await publish({ exist: true, customerId: "52001", chartNumber: "", amount: 20 });
    await typeCard(user, { amount: "" });
    await user.click(payButton());
    await waitFor(() => expect(screen.getByText("Chart number is required for this location")).toBeVisible());
    expect(bodiesOf(SALE_ROUTE)).toEqual([]);
  });

  it("offers no Vault Card without the permission, and stores no card", async () => {
    const { user } = await payScreen({ permission: { vaultCard: false } });
    // Without the permission the switch is not rendered at all, and the sale must still state
    // shouldVaultCard false.
    expect(screen.queryByRole("switch", { name: "Vault Card" })).toBeNull();
    await chooseCustomer(user, "Ann Lee");
    await typeCard(user);
    await user.click(payButton());
    await resultDialog();
    expect(bodiesOf(SALE_ROUTE)[0]).toMatchObject({ shouldVaultCard: false });
    expect(bodiesOf(VAULT_ROUTE)).toEqual([]);
  });
});
