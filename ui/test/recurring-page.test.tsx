/*
 * Drives the recurring payment screen end to end: it renders the real route as a chosen user,
 * fills in the form through user events and pubsub messages, then checks both the page and the
 * requests that reached a platform started for the tests. The platform is shared by the whole
 * module, while users, routes and form values are built afresh in each test. In the tests that
 * choose a customer, this comes before the charges, date and frequency, because the choice also
 * settles the chart number and card. Request bodies are read back from the platform's log, and one
 * test also fetches the stored contract through a payment client. The last block checks the parser
 * for the occurrences text directly.
 */
import { KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, type KestrovaPayment } from "@kestrova/contract";
import { MXMerchant } from "@kestrova/payment-client";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { RECURRING_NOT_ENABLED } from "../src/components/payments/recurring/recurring-page";
import { parseOccurrences } from "../src/components/payments/recurring/recurring-payment-input";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import { NON_EMPTY_FIELD_ERROR } from "../src/lib/form-errors";
import { pubsubIntegrator } from "../src/lib/pubsub-integrator";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
// One test stores global settings in localStorage, and clearing it before each test keeps them
// from changing how a later one behaves.
beforeEach(() => localStorage.clear());

/**
 * Reads contracts straight from the platform, bypassing the screen, so a test can tell what was
 * stored from what was merely sent.
 */
const sandboxClient = () =>
  new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
    apiBaseUrl: platform.apiBaseUrl,
    terminalBaseUrl: platform.terminalBaseUrl,
  });
/**
 * Builds the day from local parts, with 1 added because getMonth counts from 0: local 5 March 2031
 * gives "2031-03-05". Going through toISOString would convert to UTC first and could land on the
 * neighbouring day.
 */
const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;

const CREATE_ROUTE = "POST /checkout/v3/contractsubscription";
const ADD_CARD_ROUTE = "POST /checkout/v3/customercardaccount";
const ALL: UserPermission = { recurringPayments: true, vaultCard: true, statementReport: true, voids: true, refund: true };
/**
 * Null and an omitted argument differ: the default applies only to undefined, so null yields a
 * user with no permission record, while {} yields one with everything in ALL. A partial record
 * overrides single flags, so { vaultCard: false } leaves the other four on.
 */
const recurringUser = (permission: Partial<UserPermission> | null = {}, location: Record<string, unknown> = {}): AuthUser =>
  userWithMerchant(location, { permission: permission === null ? null : { ...ALL, ...permission } });

/**
 * Tests take entry [0] or expect an empty list, so they rely on the log holding only the requests
 * of the current test.
 */
const sent = (route: string) => platform.control.requests().filter((request) => request.route === route);
const submitButton = () => document.getElementById("submit-payment") as HTMLButtonElement;
/**
 * Goes from the label up to its form item and down to the message inside it, so an error under
 * another field can't satisfy the check. A missing label throws, but a field without a message
 * gives null.
 */
const messageOf = (label: string) =>
  screen.getByText(label, { selector: "label" }).closest("[data-slot=form-item]")?.querySelector("[data-slot=form-message]")?.textContent ?? null;
/**
 * Fills the fields a caller leaves out with blanks and lets the request override them. Running
 * inside act applies the resulting React updates before it returns, which is why callers can
 * assert on the next line without waiting.
 */
const publish = (request: Partial<KestrovaPayment>) =>
  act(() => pubsubIntegrator.publish({ amount: 0, chartNumber: "", email: "", firstName: "", lastName: "", phone: "", ...request }));

type User = ReturnType<typeof userEvent.setup>;

async function chooseCustomer(user: User, name: string) {
  await user.click(screen.getByLabelText("Customer"));
  // The options may arrive after the list opens, so this waits for the name instead of expecting
  // it at once.
  await user.click(await screen.findByRole("option", { name }));
}

/** Tomorrow, the first day the calendar offers, as the date field holds it: its local midnight. */
async function chooseTomorrow(user: User): Promise<Date> {
  const now = new Date();
  // Day overflow rolls into the next month or year, so 31 January plus one becomes 1 February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  await user.click(document.getElementById("date")!);
  // Kept as a function because the calendar may draw new buttons when the month changes, so the
  // lookup has to run again after that click.
  const dayButton = () => document.querySelector<HTMLButtonElement>(`button[data-day="${tomorrow.toLocaleDateString()}"]`);
  // On the last day of a month, tomorrow may not be in the grid shown first. The step is skipped
  // when the day is already there, since moving on could take it out of view.
  if (!dayButton()) await user.click(screen.getByRole("button", { name: /next month/i }));
  await user.click(dayButton()!);
  return tomorrow;
}

async function chooseFrequency(user: User, frequency: string) {
  await user.click(screen.getByLabelText("Frequency"));
  await user.click(screen.getByRole("option", { name: frequency }));
}

/**
 * The form starts with one empty row, so a row is added only from the second charge on. Labels
 * count from 1: two charges mean one click, then "Description 1" and "Description 2".
 */
async function typeCharges(user: User, charges: [string, string][]) {
  for (const [index, [description, price]] of charges.entries()) {
    if (index > 0) await user.click(screen.getByRole("button", { name: "+ Add new item" }));
    await user.type(screen.getByLabelText(`Description ${index + 1}`), description);
    await user.type(screen.getByLabelText(`Price ${index + 1}`), price);
  }
}

const cardTrigger = () => screen.getByLabelText("Credit Card");

describe("the recurring screen's gate", () => {
  it.each([
    ["no permission record", recurringUser(null)],
    ["the permission off", recurringUser({ recurringPayments: false })],
  ])("shows only the message with %s, and requests change nothing", async (_case, user) => {
    renderRoute("/pay/recurring", user);
    await waitFor(() => expect(screen.getByText(RECURRING_NOT_ENABLED)).toBeVisible());
    // The check above would pass with any wording, as it compares the screen with the same
    // constant. This one pins the exact text, including the same closing quotation mark at both
    // ends.
    expect(RECURRING_NOT_ENABLED).toBe("\u201dThis features is not currently enabled for this account. Please contact your administrator for more details.\u201d");
    // Sends both kinds of request, an unknown customer and a known one. Elsewhere these open the
    // add-customer dialog or fill the form, and here neither the dialog nor the form may appear.
    publish({ exist: false, firstName: "Nia", lastName: "Stone" });
    publish({ exist: true, customerId: "52001", chartNumber: "CH-1001" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.getElementById("submit-payment")).toBeNull();
  });
});

describe("creating a contract", () => {
  it("sends the charges summed in cents, the first charge's day, the frequency, the parsed occurrences and the stored card, then opens the contract", async () => {
    const user = userEvent.setup();
    const { router } = renderRoute("/pay/recurring", recurringUser());
    await chooseCustomer(user, "Ann Lee");
    // The card is filled in after the customer is chosen, without a click on the card field, so
    // the test waits for it before going on.
    await waitFor(() => expect(cardTrigger()).toHaveTextContent("4242"));
    expect(screen.getByLabelText("Chart Number")).toHaveValue("CH-1001");
    // These prices expose floating-point addition: 0.7 + 0.1 gives 0.7999999999999999 in
    // JavaScript. Summed as cents, 70 + 10 = 80, which gives exactly the 0.8 expected in the body
    // below.
    await typeCharges(user, [
      ["Floss", "0.70"],
      ["Brush", "0.10"],
    ]);
    expect(screen.getByTestId("charges-total")).toHaveTextContent("$ 0.80");
    const firstCharge = await chooseTomorrow(user);
    await chooseFrequency(user, "Monthly");
    // The leading space and trailing word are deliberate input: the body must still carry the
    // number 12.
    await user.type(screen.getByLabelText("Occurrences"), " 12 months");
    await user.type(screen.getByLabelText(/Memo/), "Plan B");
    await user.click(submitButton());

    await waitFor(() => expect(screen.getByText("Recurring payment created successfully")).toBeVisible());
    const [created] = sent(CREATE_ROUTE);
    const body = created.body as { contract: Record<string, unknown>; subscription: Record<string, unknown> };
    // The day stays "Sunday" whatever date was picked. The date itself travels in dayNumber and in
    // month, a string counted from 1, so a first charge on 5 March gives 5 and "3".
    expect(body.contract).toMatchObject({
      purchases: [
        { productName: "Floss", price: 0.7, quantity: 1 },
        { productName: "Brush", price: 0.1, quantity: 1 },
      ],
      interval: "Monthly",
      frequency: 1,
      day: "Sunday",
      dayNumber: firstCharge.getDate(),
      month: String(firstCharge.getMonth() + 1),
      memo: "Plan B",
      quantity: 2,
      totalAmount: 0.8,
      subTotalAmount: 0.8,
    });
    // toMatchObject ignores extra keys, so the absence of weekDay needs its own check. A "Once"
    // contract does carry it.
    expect("weekDay" in body.contract).toBe(false);
    expect(body.subscription).toMatchObject({
      customerId: "52001",
      cardAccountId: 61001,
      occurrences: 12,
      status: "Active",
      startDate: new Date(Date.UTC(firstCharge.getFullYear(), firstCharge.getMonth(), firstCharge.getDate())).toISOString(),
    });
    const contractId = (created.answer as { contract: { id: number } }).contract.id;
    expect(router.state.location.pathname).toBe(`/customers/detail/52001/recurring/${contractId}`);
    expect(await sandboxClient().getRecurringPaymentById(contractId)).toMatchObject({ frequency: "Monthly", status: "Active", memo: "Plan B" });
    // The stored subscription holds the customer id as a number and the start as a plain day,
    // whereas the request sent the id as a string and a full timestamp.
    expect(await sandboxClient().getRecurringPaymentSubscriptionById(contractId)).toMatchObject({
      startDate: dayText(firstCharge),
      cardAccountId: 61001,
      customerId: 52001,
      occurrences: 12,
    });

    // Coming back to the route must give a blank form, so that values from the finished contract
    // can't slip into the next one.
    await act(() => router.navigate("/pay/recurring"));
    expect(await screen.findByLabelText("Customer")).toHaveTextContent("Select Customer");
    expect(screen.getByLabelText("Chart Number")).toHaveValue("");
    expect(cardTrigger()).toHaveTextContent("Select Credit Card");
  });

  it("hides the occurrences for a single charge and sends it as an empty count", async () => {
    const user = userEvent.setup();
    renderRoute("/pay/recurring", recurringUser());
    await chooseCustomer(user, "Ben Ortiz");
    await waitFor(() => expect(cardTrigger()).toHaveTextContent("5100"));
    await typeCharges(user, [["Whitening", "99"]]);
    await chooseTomorrow(user);
    await chooseFrequency(user, "Once");
    expect(screen.queryByLabelText("Occurrences")).toBeNull();
    await user.click(submitButton());
    await waitFor(() => expect(screen.getByText("Recurring payment created successfully")).toBeVisible());
    const body = sent(CREATE_ROUTE)[0].body as { contract: Record<string, unknown>; subscription: Record<string, unknown> };
    expect(body.contract).toMatchObject({ interval: "Once", day: "Sunday", weekDay: "Sunday", totalAmount: 99 });
    // With the field hidden nothing is typed, and the count goes out as 0, the same value the
    // parser gives for an empty text.
    expect(body.subscription).toMatchObject({ customerId: "52002", cardAccountId: 61002, occurrences: 0 });
  });

  it.each([
    ["a subscription that is not active", { status: 201, body: { contract: { id: 9 }, subscription: { status: "Pending" } } }, "Recurring payment creation failed"],
    ["the platform's refusal", { status: 400, body: { message: "Card has expired" } }, "(request error) - Card has expired"],
  ])("stays with its values after %s", async (_case, answer, toast) => {
    const user = userEvent.setup();
    // The answer has to be scripted before the form is submitted, as it replaces the platform's
    // own reply to that route.
    platform.control.script(CREATE_ROUTE, answer);
    const { router } = renderRoute("/pay/recurring", recurringUser());
    await chooseCustomer(user, "Ann Lee");
    await waitFor(() => expect(cardTrigger()).toHaveTextContent("4242"));
    await typeCharges(user, [["Aligners", "150"]]);
    await chooseTomorrow(user);
    await chooseFrequency(user, "Yearly");
    await user.click(submitButton());
    await waitFor(() => expect(screen.getByText(toast)).toBeVisible());
    expect(router.state.location.pathname).toBe("/pay/recurring");
    // The message can appear while the submission is still finishing, so this waits for the
    // button. Together with the kept values, it lets the user try again without retyping.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(screen.getByLabelText("Customer")).toHaveTextContent("Ann Lee");
    expect(screen.getByLabelText("Description 1")).toHaveValue("Aligners");
  });

  it("sends nothing at a location that requires a chart number when the form has none", async () => {
    const user = userEvent.setup();
    renderRoute("/pay/recurring", recurringUser({}, { chartNumber: "True" }));
    await chooseCustomer(user, "Ann Lee");
    await waitFor(() => expect(cardTrigger()).toHaveTextContent("4242"));
    // Choosing Ann Lee has already filled in a chart number, so a request for the same customer
    // with a blank one empties it. Her card stays, because the customer hasn't changed, which
    // leaves the chart number as the one missing value.
    publish({ exist: true, customerId: "52001", chartNumber: "" });
    await typeCharges(user, [["Aligners", "150"]]);
    await chooseTomorrow(user);
    await chooseFrequency(user, "Monthly");
    await user.click(submitButton());
    await waitFor(() => expect(screen.getByText("Chart number is required for this location")).toBeVisible());
    expect(sent(CREATE_ROUTE)).toEqual([]);
  });
});

describe("the recurring screen's requests", () => {
  it("fill only customer and chart number, never submit the screen, and drop the card of the previous customer", async () => {
    const user = userEvent.setup();
    // Written before rendering so the setting is in place when the screen starts. The form is then
    // completed before any request arrives, so an automatic submission would show up in the log.
    localStorage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify({ autoProcessTerminal: true }));
    renderRoute("/pay/recurring", recurringUser());
    await chooseCustomer(user, "Ann Lee");
    await waitFor(() => expect(cardTrigger()).toHaveTextContent("4242"));
    await typeCharges(user, [["Aligners", "150"]]);
    await chooseTomorrow(user);
    await chooseFrequency(user, "Monthly");

    // A request for the customer already chosen keeps the card, while the next one, for another
    // customer, must clear it: the card belongs to Ann Lee and must not be charged for someone
    // else. The amount of 75 is ignored both times.
    publish({ exist: true, customerId: "52001", chartNumber: "CH-1001", amount: 75 });
    expect(cardTrigger()).toHaveTextContent("4242");
    publish({ exist: true, customerId: "52002", chartNumber: "CH-1002", amount: 75 });
    expect(screen.getByLabelText("Chart Number")).toHaveValue("CH-1002");
    expect(cardTrigger()).toHaveTextContent("Select Credit Card");
    expect(screen.queryByDisplayValue("$ 75.00")).toBeNull();
    expect(sent(CREATE_ROUTE)).toEqual([]);

    // Submitting proves the card value itself is gone and not just its label: validation stops at
    // the card field and no contract is sent.
    await user.click(submitButton());
    await waitFor(() => expect(messageOf("Credit Card")).toBe(NON_EMPTY_FIELD_ERROR));
    expect(sent(CREATE_ROUTE)).toEqual([]);
  });

  it("open the add-customer dialog for a customer the platform does not have, prefilled, and leave the form as it was", async () => {
    const user = userEvent.setup();
    renderRoute("/pay/recurring", recurringUser());
    await chooseCustomer(user, "Ann Lee");
    publish({ exist: false, firstName: "Nia", lastName: "Stone", email: "nia@example.com", chartNumber: "CH-9001", phone: "404 555 0199" });
    const dialog = await screen.findByRole("dialog", { name: "Add Customer" });
    expect(within(dialog).getByLabelText("First Name")).toHaveValue("Nia");
    expect(within(dialog).getByLabelText("Cellphone")).toHaveValue("(404) 555-0199");
    expect(within(dialog).getByLabelText("Chart Number")).toHaveValue("CH-9001");
    // With the dialog open, two fields carry this label and a single-match query would throw. The
    // first is the form's own, still holding Ann Lee's number until the dialog is saved.
    expect(screen.getAllByLabelText("Chart Number")[0]).toHaveValue("CH-1001");

    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Saving makes the new customer the form's customer and takes over the chart number. The
    // earlier card is dropped, as it belonged to the previous customer.
    expect(screen.getByLabelText("Customer")).toHaveTextContent("Nia Stone");
    expect(screen.getByLabelText("Chart Number")).toHaveValue("CH-9001");
    expect(cardTrigger()).toHaveTextContent("Select Credit Card");
  });
});

describe("adding a card", () => {
  it("is offered only with a customer and the permission to store cards", async () => {
    const user = userEvent.setup();
    renderRoute("/pay/recurring", recurringUser({ vaultCard: false }));
    await chooseCustomer(user, "Cora Nguyen");
    await user.click(cardTrigger());
    // Waiting for the empty-list text shows that the list is open, without which the missing
    // button would prove nothing.
    expect(await screen.findByRole("option", { name: "No item found" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add Credit Card" })).toBeNull();
  });

  it("stores the card on the current customer and makes it the form's card", async () => {
    const user = userEvent.setup();
    const { router } = renderRoute("/pay/recurring", recurringUser());
    await chooseCustomer(user, "Cora Nguyen");
    await user.click(cardTrigger());
    await user.click(await screen.findByRole("button", { name: "Add Credit Card" }));
    const dialog = await screen.findByRole("dialog", { name: "Add New Card" });
    await user.type(within(dialog).getByLabelText("Card number"), "4111111111111111");
    await user.type(within(dialog).getByLabelText("Name on Card"), "Cora Nguyen");
    // The four digits are split into month and year, so "0931" is sent as "09" and "31".
    await user.type(within(dialog).getByLabelText("Valid Thru"), "0931");
    await user.click(within(dialog).getByRole("button", { name: "Add Card" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(cardTrigger()).toHaveTextContent("1111");
    expect(sent(ADD_CARD_ROUTE).map((request) => request.body)).toEqual([
      { code: "card", number: "4111111111111111", name: "Cora Nguyen", expiryMonth: "09", expiryYear: "31", isDefault: true },
    ]);

    // Carries on to a finished contract, because the digits on the trigger don't show which card
    // id the form holds. The id is assigned by the platform, so it is read from the recorded
    // answer and compared with the one in the contract request.
    await typeCharges(user, [["Retainer", "20"]]);
    await chooseTomorrow(user);
    await chooseFrequency(user, "Monthly");
    await user.click(submitButton());
    await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/customers\/detail\/52003\/recurring\//));
    const stored = sent(ADD_CARD_ROUTE)[0].answer as { id: number };
    expect((sent(CREATE_ROUTE)[0].body as { subscription: { cardAccountId: number } }).subscription.cardAccountId).toBe(stored.id);
  });
});

describe("the occurrences text", () => {
  // The number is read from the start of the text: leading spaces and a sign are accepted, and
  // reading stops at the first character that doesn't fit, so "12.9" gives 12. A negative count
  // passes through unchanged. Empty text means 0, but a lone space gives null, like text without a
  // leading number. The %j in the title quotes the input, which keeps those two cases apart in the
  // test names.
  it.each([
    ["", 0],
    ["12", 12],
    ["  +7 times", 7],
    ["-3", -3],
    ["12.9", 12],
    ["twelve", null],
    [" ", null],
  ])("%j gives %s", (text, count) => {
    expect(parseOccurrences(text)).toBe(count);
  });
});
