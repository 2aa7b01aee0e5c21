/*
 * Drives the card terminal payment screen against a running platform and checks the sale, the
 * lookups that wait for its outcome, the link to the customer and the post-back to the host. A
 * published request fills the form, and either Pay or automatic processing sends the sale to the
 * chosen terminal. The screen then looks the payment up until it is found, cancelled or timed out.
 * Tests steer that path by scripting a route's answers before the sale is sent, and then read the
 * request log and the library's calls. A terminal has to be chosen before a sale can start, so
 * both screen helpers do that first.
 */
import { AccessibilityFrameworkIntegration, KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, setLogSink, type KestrovaPayment } from "@kestrova/contract";
import { MXMerchant } from "@kestrova/payment-client";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AUTOMATION_LIBRARY_ABSENT, unavailableAutomationLibrary } from "../../host/src/automation/library";
import { StandInAutomationLibrary } from "../../test-support/automation-library";
import { CardPresentScreen } from "../src/components/payments/card-present/card-present";
import { GlobalSettingsProvider } from "../src/hooks/global-settings";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { BLANK_PAY_FORM_REQUEST, pubsubIntegrator } from "../src/lib/pubsub-integrator";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { installPostBackBridge } from "./support/host-automation-bridge";
import { renderInApp } from "./support/in-app";
import type { ScriptedBridge } from "./support/scripted-bridge";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform({ terminalDelayMs: 40 });
/**
 * A client of the tests' own, pointed at the same platform as the screen. It serves to clean up
 * terminal queues and to release a held request without going through the UI.
 */
const client = () =>
  new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
    apiBaseUrl: platform.apiBaseUrl,
    terminalBaseUrl: platform.terminalBaseUrl,
  });

/**
 * The sale and the emptying of the queue share one path and differ just in the method, which is
 * why the method is part of the route.
 */
const SALE_ROUTE = "POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";
const QUEUE_ROUTE = "DELETE /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}";
const LOOKUP_ROUTE = "GET /checkout/v3/payment";
const LINK_ROUTE = "POST /checkout/v3/paymentcustomer";
/**
 * Returns the whole requests rather than their bodies, since the link is checked by its query and
 * the queue by its path.
 */
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
/**
 * Turns the query pairs into an object; where a name occurs twice, the last value wins.
 */
const queryOf = (request: { query: Array<[string, string]> }) => Object.fromEntries(request.query);

const POST_SCHEMA = { amountField: "txtAmount" };
const allPermissions: UserPermission = { recurringPayments: true, vaultCard: true, statementReport: true, voids: true, refund: true };
/**
 * Passing null means a user without permissions. It is not replaced by the default, which applies
 * to undefined alone.
 */
const automationUser = (permission: UserPermission | null = allPermissions, location: Record<string, unknown> = {}): AuthUser =>
  userWithMerchant(
    {
      integration: AccessibilityFrameworkIntegration,
      uiMapping: { id: "pm-1", name: "Dentrix", displayName: "Dentrix", postPayment: JSON.stringify(POST_SCHEMA), postRefund: "{}" },
      ...location,
    },
    { permission },
  );

/**
 * Two known customers who differ in id, chart number and amount, so a mix-up between them shows in
 * any of the three.
 */
const ANN = { exist: true, customerId: "52001", chartNumber: "CH-1001", firstName: "Ann", lastName: "Lee", amount: 12.5 };
const BEN = { exist: true, customerId: "52002", chartNumber: "CH-1002", firstName: "Ben", lastName: "Ortiz", amount: 9 };

let library: StandInAutomationLibrary;
let bridge: ScriptedBridge;

beforeEach(async () => {
  setLogSink(() => undefined);
  localStorage.clear();
  library = new StandInAutomationLibrary().reply("PostPayment", { result: "posted" });
  bridge = installPostBackBridge(library);
  // Empties the terminals' queues so that a sale left by an earlier test cannot affect this one.
  // These deletions are logged as requests themselves, so the log is cleared after them; the other
  // way round, the counts of queue deletions below would be wrong.
  await Promise.all(["7001", "7003"].map((terminal) => client().deleteQueuedTerminalTransactions(terminal)));
  platform.control.clearRequests();
});
afterEach(() => {
  bridge.uninstall();
  toast.dismiss();
});

/**
 * Completes a partial request with the blank one and lets the resulting updates settle before the
 * test continues.
 */
const publish = (request: Partial<KestrovaPayment>) => act(async () => pubsubIntegrator.publish({ ...BLANK_PAY_FORM_REQUEST, ...request }));
/**
 * The Add Customer dialog has a Chart Number field too, so the pay form's fields are searched
 * inside the first form of the document.
 */
const payForm = () => within(document.querySelector("form")!);
const amountField = () => payForm().getByLabelText("Amount");
const chartNumberField = () => payForm().getByLabelText("Chart Number");
const posts = () => library.callsOf("PostPayment") as Array<{ paymentPayload: string }>;

/**
 * "Front Desk" is terminal 7001, the id the cancel test expects in the request path.
 */
async function chooseTerminal(user: UserEvent, name = "Front Desk") {
  await user.click(screen.getByRole("combobox", { name: "Terminal" }));
  await user.click(await screen.findByRole("option", { name }));
}

interface Setting {
  user?: AuthUser;
  autoProcessTerminal?: boolean;
  skipOnSuccess?: boolean;
}

/** The pay screen at "/pay" with a terminal chosen. */
async function payScreen({ user = automationUser(), autoProcessTerminal = false, skipOnSuccess = false }: Setting = {}) {
  // Written before the render so that the screen starts with these settings. The terminal is
  // chosen last, once the Pay button shows that the route has loaded.
  localStorage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify({ autoProcessTerminal }));
  if (skipOnSuccess) localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ paymentSuccessWindow: "Skip on Success" }));
  const events = userEvent.setup();
  renderRoute("/pay", user);
  await screen.findByRole("button", { name: "Pay" });
  await chooseTerminal(events);
  return events;
}

/** The pay screen with a terminal chosen, whose wait gives up after 200 ms of failed lookups. */
async function shortWaitScreen() {
  // Renders the component directly because the wait times are passed as a prop. It writes no
  // settings itself, so a test that needs automatic processing has to store that before calling
  // this.
  const events = userEvent.setup();
  renderInApp(
    <GlobalSettingsProvider>
      <CardPresentScreen terminalWait={{ retryMs: 50, timeoutMs: 200 }} />
    </GlobalSettingsProvider>,
    automationUser(),
  );
  await chooseTerminal(events);
  return events;
}

/** The result dialog, once the payment is shown. */
async function resultDialog(status = "APPROVED") {
  // Allows 10 seconds, since the text appears after the terminal's delay, the lookups and the link
  // to the customer.
  const shown = await screen.findByText(status, {}, { timeout: 10_000 });
  return shown.closest<HTMLElement>("[role=alertdialog]")!;
}

describe("filling the form from a request", () => {
  it("takes a known customer's request with two decimals and keeps it as the pay-form amount", async () => {
    await payScreen();
    await publish(ANN);
    expect(amountField()).toHaveValue("$ 12.50");
    expect(chartNumberField()).toHaveValue("CH-1001");
    expect(chartNumberField()).toHaveAttribute("readonly");
  });

  it("offers to add a customer the platform does not know, prefilled, once for a request that comes twice", async () => {
    await payScreen();
    const unknown = { exist: false, chartNumber: "CH-2001", firstName: "Ida", lastName: "Moe", email: "ida@example.com", phone: "(404) 555-0188", amount: 7 };
    await publish(unknown);
    // The same request again must not open a second dialog on top of the first.
    await publish(unknown);
    const dialogs = await screen.findAllByRole("dialog");
    expect(dialogs).toHaveLength(1);
    const dialog = within(dialogs[0]);
    expect(dialog.getByRole("heading", { name: "Add Customer" })).toBeInTheDocument();
    expect(dialog.getByLabelText("First Name")).toHaveValue("Ida");
    expect(dialog.getByLabelText("Cellphone")).toHaveValue("(404) 555-0188");
    expect(dialog.getByLabelText(/Chart Number/)).toHaveValue("CH-2001");
    expect(amountField()).toHaveValue("$ 7.00");
    // The customer does not exist yet, so the chart number is shown in the dialog and not in the
    // pay form. The amount does not depend on the customer and is filled in at once.
    expect(chartNumberField()).toHaveValue("");
  });

  it("puts the customer it creates into the form, without the required messages of before", async () => {
    const events = await payScreen();
    await publish({ exist: false, chartNumber: "CH-2002", firstName: "Jo", lastName: "Park", amount: 7 });
    const dialog = within(await screen.findByRole("dialog"));
    // Submits the pay form directly, as the open dialog covers its Pay button. This brings up the
    // required message that must disappear once the new customer is put into the form.
    fireEvent.submit(document.querySelector("form")!);
    expect(await screen.findByText("This field is required")).toBeInTheDocument();
    // Counts just the requests that load the picker's list. Customer requests with a filter are
    // left out, because they would raise the count without the list having been loaded again.
    const pickerLoads = () => requestsOf("GET /checkout/v3/customer").filter((request) => !("filter" in queryOf(request))).length;
    const loadsBefore = pickerLoads();
    await events.click(dialog.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(chartNumberField()).toHaveValue("CH-2002");
    expect(screen.getByRole("combobox", { name: "Customer" })).toHaveTextContent("Jo Park");
    expect(screen.queryByText("This field is required")).not.toBeInTheDocument();
    // The picker loads again, so that it offers the new customer.
    await waitFor(() => expect(pickerLoads()).toBeGreaterThan(loadsBefore));
  });

  it.each([
    [-50, "The amount -50 is negative"],
    [1e308, "The amount 1e+308 is too large"],
    [Infinity, "The amount Infinity is not a number"],
  ])("fills no amount for %s and says why", async (amount, reason) => {
    await payScreen();
    // A valid amount goes in first, so the empty field at the end shows that the refused amount
    // cleared the 30 and not merely that nothing was filled in.
    await publish({ ...ANN, amount: 30 });
    await publish({ ...ANN, amount });
    expect(await screen.findByText(`Failed to receive payment: ${reason}`)).toBeInTheDocument();
    expect(amountField()).toHaveValue("");
  });

  it("takes the blank request as an empty form, whose automatic submission stops at the validation", async () => {
    await payScreen({ autoProcessTerminal: true });
    await publish({ ...BLANK_PAY_FORM_REQUEST });
    // The blank request counts as a real amount of zero, shown as "$ 0.00". The required message
    // shows that automatic processing did try to submit and was stopped before a sale was sent.
    expect(amountField()).toHaveValue("$ 0.00");
    expect(await screen.findByText("This field is required")).toBeInTheDocument();
    expect(requestsOf(SALE_ROUTE)).toHaveLength(0);
  });

  it("refuses a sale without a chart number where the location requires one", async () => {
    // The requirement is the string "True" on the location. The request leaves out just the chart
    // number, so nothing else can be what stops the sale.
    const events = await payScreen({ user: automationUser(allPermissions, { chartNumber: "True" }) });
    await publish({ ...ANN, chartNumber: "" });
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(await screen.findByText("Chart number is required for this location")).toBeInTheDocument();
    expect(requestsOf(SALE_ROUTE)).toHaveLength(0);
  });

  it("empties the amount when the customer is removed", async () => {
    const events = await payScreen();
    await publish(ANN);
    await events.click(screen.getByRole("combobox", { name: "Customer" }));
    await events.click(await screen.findByRole("option", { name: "Ann Lee" }));
    await events.click(screen.getByRole("button", { name: "Clear Customer" }));
    // The amount belongs to the request for that customer, so it goes with them; left behind, it
    // could be charged to the next customer chosen.
    expect(amountField()).toHaveValue("");
    expect(chartNumberField()).toHaveValue("");
  });
});

describe("a sale on the terminal", () => {
  it("is sent by itself with automatic processing, linked to the customer, shown, and posted back once on Finish", async () => {
    const events = await payScreen({ autoProcessTerminal: true });
    await publish(ANN);
    const dialog = await resultDialog();
    expect(dialog).toHaveTextContent("APPROVED");
    expect(requestsOf(SALE_ROUTE)).toHaveLength(1);
    expect(requestsOf(SALE_ROUTE)[0].body).toMatchObject({ amount: 12.5, type: "Sale", vaultCard: false });
    expect(queryOf(requestsOf(LINK_ROUTE)[0])).toMatchObject({ subId: "52001" });
    // Approval alone does not post while the result dialog is in use; the post-back waits for the
    // dialog to be closed.
    expect(posts()).toHaveLength(0);

    await events.click(within(dialog).getByRole("button", { name: "Finish" }));
    expect(await screen.findByText("Payment posted successfully")).toBeInTheDocument();
    // The form is empty but for the terminal.
    expect(chartNumberField()).toHaveValue("");
    expect(amountField()).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Terminal" })).toHaveTextContent("Front Desk");
    // Escape after Finish is a second attempt to close the dialog and must not post again.
    await events.keyboard("{Escape}");
    expect(posts()).toHaveLength(1);
    // The form is already empty by now, so amount and chart number come from the sale as it was
    // sent. The amount is posted as text with two decimals, 12.5 as "12.50".
    expect(JSON.parse(posts()[0].paymentPayload)).toMatchObject({ amount: "12.50", chartNumber: "CH-1001" });
  });

  it("shows the host's answer where the automation library is absent as the post-back's failure", async () => {
    // The bridge from beforeEach has to go before another takes its place. Assigning the new one
    // to the shared variable lets afterEach uninstall it.
    bridge.uninstall();
    bridge = installPostBackBridge(unavailableAutomationLibrary(AUTOMATION_LIBRARY_ABSENT));
    // With Skip on Success the post-back follows the approval directly, so its failure shows
    // without a dialog having to be closed.
    const events = await payScreen({ skipOnSuccess: true });
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(await screen.findByText(AUTOMATION_LIBRARY_ABSENT, {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it("with Skip on Success only says it was approved, and posts at once", async () => {
    const events = await payScreen({ skipOnSuccess: true });
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(await screen.findByText("Payment approved", {}, { timeout: 10_000 })).toBeInTheDocument();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("posts nothing when Post on Complete was off when the sale was sent, though the form was reset since", async () => {
    const events = await payScreen();
    await publish(ANN);
    // The choice that counts is the one in force when the sale was sent. An approval resets the
    // form, so reading the switch when Finish is pressed could give a different answer.
    await events.click(screen.getByRole("switch", { name: /Post on Complete/ }));
    await events.click(screen.getByRole("switch", { name: /Vault Card/ }));
    await events.click(screen.getByRole("button", { name: "Pay" }));
    const dialog = await resultDialog();
    expect(requestsOf(SALE_ROUTE)[0].body).toMatchObject({ vaultCard: true });
    await events.click(within(dialog).getByRole("button", { name: "Finish" }));
    // Waits until the dialog has closed, since that is the moment a post-back would be made;
    // checking earlier would prove nothing.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(posts()).toHaveLength(0);
  });

  it("without the vault permission shows no Vault Card switch and sends the sale with vaultCard false", async () => {
    const events = await payScreen({ user: automationUser(null) });
    await publish(ANN);
    expect(screen.queryByRole("switch", { name: /Vault Card/ })).not.toBeInTheDocument();
    await events.click(screen.getByRole("button", { name: "Pay" }));
    await resultDialog();
    expect(requestsOf(SALE_ROUTE)[0].body).toMatchObject({ vaultCard: false });
  });

  it("shows a decline with its text and keeps the form", async () => {
    const events = await payScreen();
    // The platform declines 5.13. With no payment there is nothing to link, and the terminal has
    // already answered, so its queue is left alone as well.
    await publish({ ...ANN, amount: 5.13 });
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(await screen.findByText("Payment was declined: DECLINED.", {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(amountField()).toHaveValue("$ 5.13");
    expect(chartNumberField()).toHaveValue("CH-1001");
    expect(requestsOf(LINK_ROUTE)).toHaveLength(0);
    expect(requestsOf(QUEUE_ROUTE)).toHaveLength(0);
  });

  it("says why the terminal refused the sale and keeps the form", async () => {
    // The refusal comes with HTTP status 200 and is told just by the body, so a successful
    // response does not by itself mean that the terminal took the sale.
    platform.control.script(SALE_ROUTE, { status: 200, body: { status: "FAILED", message: "Terminal is busy" } });
    const events = await payScreen();
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(await screen.findByText("MxMerchant API error: Terminal is busy")).toBeInTheDocument();
    expect(chartNumberField()).toHaveValue("CH-1001");
  });

  it("shows an approved payment whose link failed as approved, resets the form and posts nothing", async () => {
    // The link runs after the approval, so its failure cannot undo the payment. The form is reset
    // to prevent a second charge, and the dialog shows APPROVED together with the reason the link
    // failed.
    platform.control.script(LINK_ROUTE, { status: 500, body: { message: "Link refused" } });
    const events = await payScreen();
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    const dialog = await resultDialog();
    expect(dialog).toHaveTextContent("APPROVED");
    expect(screen.getByText("Payment approved, but linking it to the customer failed: (request error) - Link refused")).toBeInTheDocument();
    expect(chartNumberField()).toHaveValue("");
    await events.click(within(dialog).getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(posts()).toHaveLength(0);
  });

  it("shows a payment the platform took without saying its id as taken, links and posts nothing, and resets the form", async () => {
    // The lookups answer Approved but carry no id. Linking needs one, so that step and the
    // post-back are left out, while the form is still reset because the money was taken.
    platform.control.script(LOOKUP_ROUTE, { status: 200, body: { status: "Approved", authMessage: "APPROVAL", type: "Sale", amount: 12.5 }, times: 5 });
    const events = await payScreen();
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    const dialog = await resultDialog();
    await events.click(within(dialog).getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(chartNumberField()).toHaveValue("");
    expect(requestsOf(LINK_ROUTE)).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });

  it("links the payment to the customer it was sent for when a request arrives during the wait, and starts no second sale", async () => {
    // One "not yet" answer keeps the wait open long enough for a second request to arrive during
    // it.
    platform.control.script(LOOKUP_ROUTE, { status: 404, body: { message: "Not yet" } });
    await payScreen({ autoProcessTerminal: true });
    await publish(ANN);
    await screen.findByRole("alertdialog", { name: "Processing transaction" }, { timeout: 5000 });
    // Automatic processing is on, so this request would start a sale of its own if the running one
    // did not block it. The form moves on to CH-1002, but the payment stays with 52001, the
    // customer it was sent for.
    await publish(BEN);
    expect(chartNumberField()).toHaveValue("CH-1002");
    await resultDialog();
    expect(requestsOf(SALE_ROUTE)).toHaveLength(1);
    expect(requestsOf(LINK_ROUTE).map((request) => queryOf(request).subId)).toEqual(["52001"]);
  }, 20_000);

  it("on Cancel empties the terminal's queue and tells the user to cancel on the terminal", async () => {
    // Twenty "not yet" answers keep the sale pending, so that the wait is still open when Cancel
    // is pressed.
    platform.control.script(LOOKUP_ROUTE, { status: 404, body: { message: "Not yet" }, times: 20 });
    const events = await payScreen();
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    const wait = await screen.findByRole("alertdialog", { name: "Processing transaction" }, { timeout: 5000 });
    await events.click(within(wait).getByRole("button", { name: "Cancel" }));
    expect(await screen.findByText("Terminal transactions cancelled successfully")).toBeInTheDocument();
    const cancelled = await screen.findByRole("alertdialog", { name: "Cancelled" });
    expect(cancelled).toHaveTextContent("Please make sure you cancel the transaction on your Terminal in order to avoid inconsistencies in the system.");
    // Exactly one deletion, for the terminal the sale was sent to. It empties the platform's queue
    // but may not stop a sale already showing on the device, hence the advice in the dialog.
    expect(requestsOf(QUEUE_ROUTE).map((request) => request.path)).toEqual([expect.stringMatching(/terminalid\/7001$/)]);
    await events.click(within(cancelled).getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
  });
});

describe("one press, one charge", () => {
  it("holds the form while the approved payment is linked: one sale, the payment linked, shown and posted once", async () => {
    const RELEASE_ROUTE = "GET /checkout/v3/merchant/{id}";
    // Holds back the answer to the link until a request for the merchant arrives. The test can
    // then examine the stretch between approval and result for as long as it needs.
    platform.control.script(LINK_ROUTE, { holdUntil: RELEASE_ROUTE });
    const events = await payScreen();
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    // Once the link request is logged, the payment has been approved and the sale is known to be
    // at the held step.
    await waitFor(() => expect(requestsOf(LINK_ROUTE)).toHaveLength(1), { timeout: 10_000 });
    // The wait has closed and nothing covers the form, but the sale still holds it.
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Pay" })).toBeDisabled();
    // Two ways to pay again: a press of the disabled button, and a submit event that does not go
    // through the button. The second shows that the submission itself is refused, not just the
    // button.
    await events.click(screen.getByRole("button", { name: "Pay" }));
    fireEvent.submit(document.querySelector("form")!);
    // This request is the one that releases the held link; its result is not used.
    await client().getMerchantAccountById(418802);

    const dialog = await resultDialog();
    await events.click(within(dialog).getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(requestsOf(SALE_ROUTE)).toHaveLength(1);
    expect(requestsOf(LINK_ROUTE).map((request) => queryOf(request).subId)).toEqual(["52001"]);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("names a payment the platform showed when the lookups after it fail, and does not time out", async () => {
    // The first lookup shows that the payment exists and the ones after it fail with 503. From
    // then on a plain time-out would be misleading, because it would suggest that nothing was
    // charged.
    platform.control.script(LOOKUP_ROUTE, { status: 200, body: { id: 990001, reference: "100000990001", status: "Approved", type: "Sale", amount: 12.5 } });
    platform.control.script(LOOKUP_ROUTE, { status: 503, body: { message: "Resting" }, times: 50 });
    const events = await shortWaitScreen();
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(
      await screen.findByText(
        "The payment 100000990001 exists, but its outcome could not be read: check it in the payments report before charging again.",
        {},
        { timeout: 10_000 },
      ),
    ).toBeInTheDocument();
    // The 200 ms limit passes during the failing lookups, yet the message about the known payment
    // has to take the place of the time-out.
    expect(screen.queryByText("Transaction timed out")).not.toBeInTheDocument();
    // The form is not left ready to charge the same amount again.
    expect(chartNumberField()).toHaveValue("");
    expect(amountField()).toHaveValue("");
    expect(requestsOf(LINK_ROUTE)).toHaveLength(0);
  });
});

describe("a terminal that never answers", () => {
  it("times out, says so and takes the sale off the terminal's queue", async () => {
    // Lookups come every 50 ms with a limit of 200 ms, so about four or five are made; 50 scripted
    // answers are more than enough to last until the wait gives up.
    platform.control.script(LOOKUP_ROUTE, { status: 404, body: { message: "Not yet" }, times: 50 });
    // Has to be stored before shortWaitScreen renders, as that helper leaves the settings alone.
    localStorage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify({ autoProcessTerminal: true }));
    await shortWaitScreen();
    await publish(ANN);
    expect(await screen.findByText("Transaction timed out", {}, { timeout: 10_000 })).toBeInTheDocument();
    // The sale is taken off the queue after the time-out so that it cannot be charged later, once
    // the user has given up on it.
    await waitFor(() => expect(requestsOf(QUEUE_ROUTE)).toHaveLength(1));
    expect(requestsOf(LINK_ROUTE)).toHaveLength(0);
    // No payment was seen, so the form keeps its values and the sale can be tried again.
    expect(chartNumberField()).toHaveValue("CH-1001");
  });

  it("says the sale may still be on the terminal when its queue cannot be emptied after the time-out", async () => {
    platform.control.script(LOOKUP_ROUTE, { status: 404, body: { message: "Not yet" }, times: 50 });
    // Scripted inside the test, after beforeEach has emptied the queues, so the failure meets the
    // deletion that follows the time-out.
    platform.control.script(QUEUE_ROUTE, { status: 500, body: { message: "Queue locked" } });
    const events = await shortWaitScreen();
    // Automatic processing is not stored here, so the request just fills the form and the sale
    // starts with Pay.
    await publish(ANN);
    await events.click(screen.getByRole("button", { name: "Pay" }));
    expect(
      await screen.findByText(
        "The sale may still be on the terminal. Failed to cancel terminal transactions: (request error) - Queue locked",
        {},
        { timeout: 10_000 },
      ),
    ).toBeInTheDocument();
  });
});
