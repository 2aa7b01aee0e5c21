/*
 * Exercises the payments report in two ways: it calls the rule that decides which of void, refund
 * and post a payment offers, and it drives the rendered page through date ranges, selection,
 * voids, refunds, posting and file export. The page talks to one backend shared by the file, whose
 * request log and scripted answers let a test check what was sent and force a failure. Posting and
 * saving go through a host bridge that the tests concerned install before they render. Stored
 * filters are reset before each test, because the page starts from them; openReport then renders
 * the route and waits for the list.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AccessibilityFrameworkIntegration, WebBasedIntegration } from "@kestrova/contract";
import { PPPayment } from "@kestrova/payment-client";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandInAutomationLibrary } from "../../test-support/automation-library";
import { captureLog } from "../../test-support/log-capture";
import { reportPaymentOffers } from "../src/components/reports/payments-page/payment-offers";
import { REFUND_NOT_READ_BACK } from "../src/components/reports/payments-page/refund-payment-dialog";
import type { AuthUser } from "../src/hooks/use-auth";
import type { UserPermission } from "../src/lib/backend/records";
import { REPORT_FILTERS_STORAGE_KEY } from "../src/lib/report-options";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { bridgeOver, installPostBackBridge } from "./support/host-automation-bridge";
import type { ScriptedBridge } from "./support/scripted-bridge";
import { MAPLE_GROVE_PAYMENT_SETTING, signedInUser } from "./support/signed-in";

const platform = await startUiPlatform();
/**
 * Stays undefined until a test that posts or saves a file installs a bridge, which is why the
 * clean-up calls it optionally.
 */
let bridge: ScriptedBridge | undefined;
let library: StandInAutomationLibrary;
beforeEach(() => {
  // Storage must be filled before the page renders. Clearing it first keeps filters stored by one
  // test from narrowing the list of the next, where the rows looked up by reference have to be
  // present.
  localStorage.clear();
  // Every payment of the merchant's lifetime, in any status.
  localStorage.setItem(
    REPORT_FILTERS_STORAGE_KEY,
    JSON.stringify({ dateFilter: "any", amountFilter: "any", typeFilter: ["any"], sourceFilter: ["any"], tenderFilter: ["any"], statusFilter: ["any"] }),
  );
  library = new StandInAutomationLibrary();
});
afterEach(() => bridge?.uninstall());

/**
 * The starting point for permission cases: a test spreads this and turns one flag off, or passes
 * null for a user with no permissions at all.
 */
const allPermissions: UserPermission = { recurringPayments: true, vaultCard: true, statementReport: true, voids: true, refund: true };
const POST_SCHEMA = JSON.stringify({ amountField: "txtAmount" });

/**
 * Defaults apply to undefined alone, so permission: null reaches the user as null. A mapping given
 * by a test replaces the default one as a whole: passing just an integration also drops the
 * display name and the post schema.
 */
function reportUser({
  permission = allPermissions as UserPermission | null,
  mapping = { integration: AccessibilityFrameworkIntegration, displayName: "Dentrix", postPayment: POST_SCHEMA } as Record<string, unknown>,
  surcharge = true,
} = {}): AuthUser {
  // The mapping is spread last into uiMapping, so its fields win over the id and name set here.
  // permission and paymentSetting come after the signed-in user's own fields and replace them.
  return {
    ...signedInUser({ integration: mapping.integration, uiMapping: { id: "pm-1", name: "PM", ...mapping } }),
    permission,
    paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING, dentalAppSetting: { isSurchargeEnable: surcharge } },
  };
}

/**
 * Limited to table cells, so the same reference shown elsewhere, as in an open detail, isn't
 * matched. The row is looked up afresh on each call, which matters after a reload has rendered it
 * again.
 */
const rowOf = (reference: string) =>
  screen.getByText(reference, { selector: "td" }).closest("tr") as HTMLElement;
/**
 * Gives null for a button that is not rendered, so a test can tell a hidden action from a disabled
 * one.
 */
const firstBand = (name: string) => screen.queryByRole("button", { name });
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
/**
 * Reads the newest list request and gives an empty object when there is none, so a waitFor around
 * it fails its expectation and retries. Reads of a single payment have another route and are not
 * picked up.
 */
const lastListQuery = () => Object.fromEntries(requestsOf("GET /checkout/v3/payment").at(-1)?.query ?? []);

/**
 * The awaited reference shows that the list has arrived; after that, rowOf can look up rows
 * without waiting.
 */
async function openReport(user = reportUser()) {
  const view = renderRoute("/report", user);
  await screen.findByText("100000800107", { selector: "td" });
  return view;
}

describe("the offers on the selected payment", () => {
  const payment = (status: string, type = "Sale") => PPPayment.fromDTO({ id: 1, status, type });
  // Folds each offer into one word, in the order void, refund, post: "none" is not shown, "off" is
  // shown but disabled, "on" can be pressed. Nothing is rendered here; the rule is called
  // directly.
  const pressable = (user: AuthUser, selected?: PPPayment) => {
    const offers = reportPaymentOffers(user, selected);
    return (["void", "refund", "post"] as const).map((name) => (offers[name].shown ? (offers[name].enabled ? "on" : "off") : "none"));
  };

  // In these rows void goes with Approved, and refund with a sale that is Settled, Batched or
  // Closed. Post goes with Approved and Settled, for returns as well as sales. A settled return
  // therefore gives off, off, on: too late to void, not refundable, but still postable.
  it.each([
    ["nothing selected", undefined, ["off", "off", "off"]],
    ["an approved sale", payment("Approved"), ["on", "off", "on"]],
    ["a settled sale", payment("Settled"), ["off", "on", "on"]],
    ["a batched sale", payment("Batched"), ["off", "on", "off"]],
    ["a closed sale", payment("Closed"), ["off", "on", "off"]],
    ["an approved return", payment("Approved", "Return"), ["on", "off", "on"]],
    ["a settled return", payment("Settled", "Return"), ["off", "off", "on"]],
    ["a declined sale", payment("Declined"), ["off", "off", "off"]],
    ["a voided sale", payment("Voided"), ["off", "off", "off"]],
  ])("for %s", (_what, selected, expected) => {
    // The default user has every permission and can post back, so the payment alone decides the
    // result.
    expect(pressable(reportUser(), selected)).toEqual(expected);
  });

  // Here the payment is fixed and the user varies. Without the void permission, void is "none"
  // while refund is "off", because it is permitted but an approved sale cannot be refunded yet.
  // The last two rows show that Post needs both the framework integration and a post schema:
  // either one missing hides it.
  it.each([
    ["no permissions at all", reportUser({ permission: null }), ["none", "none", "on"]],
    ["no void permission", reportUser({ permission: { ...allPermissions, voids: false } }), ["none", "off", "on"]],
    ["a framework mapping without a post schema", reportUser({ mapping: { integration: AccessibilityFrameworkIntegration } }), ["on", "off", "none"]],
    ["a web-based location", reportUser({ mapping: { integration: WebBasedIntegration, postPayment: POST_SCHEMA } }), ["on", "off", "none"]],
  ])("with %s, for an approved sale", (_what, user, expected) => {
    expect(pressable(user, payment("Approved"))).toEqual(expected);
  });
});

describe("the payments report page", () => {
  it("sets a custom range from the start of the first day to the end of the last, in local time", async () => {
    const user = userEvent.setup();
    await openReport();
    await user.click(screen.getByRole("button", { name: /Start Date/ }));
    // The calendar opens on the current month and also shows a few days of the months beside it;
    // the 15th is always of the shown month only.
    await user.click(within(await screen.findByRole("dialog", { name: "Start Date" })).getByRole("button", { name: / 15, \d{4}/ }));
    // Picking a single day is enough to switch the query from the stored "any" to a custom range.
    await waitFor(() => expect(lastListQuery().dateType).toBe("Custom"));
    // The query carries an instant as text. Reading it back with the local getters makes the check
    // hold in whatever time zone the tests run.
    const start = new Date(lastListQuery().startDate!);
    expect([start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([15, 0, 0, 0, 0]);

    await user.click(screen.getByRole("button", { name: /End Date/ }));
    await user.click(within(await screen.findByRole("dialog", { name: "End Date" })).getByRole("button", { name: / 15, \d{4}/ }));
    await waitFor(() => expect(lastListQuery().endDate).toBeTruthy());
    const end = new Date(lastListQuery().endDate!);
    // With both ends on the 15th, the range runs from 00:00:00.000 to 23:59:59.999, so a one-day
    // range still covers that whole day.
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([15, 23, 59, 59, 999]);
    // The custom range lives in the page alone: the stored date filter stays "any".
    expect(JSON.parse(localStorage.getItem(REPORT_FILTERS_STORAGE_KEY)!)).toMatchObject({ dateFilter: "any" });
  });

  it("enables the first band's buttons by the ticked payment, and opens a clicked payment's detail", async () => {
    const user = userEvent.setup();
    await openReport();
    // With nothing ticked, the three buttons are present but disabled. A missing button would give
    // undefined here and fail the comparison with true.
    expect([firstBand("Void"), firstBand("Refund"), firstBand("Post")].map((button) => button?.hasAttribute("disabled"))).toEqual([true, true, true]);
    await user.click(within(rowOf("100000800104")).getByRole("checkbox"));
    // Void off, refund and post on: the pattern of a settled sale in the table of offers above.
    expect([firstBand("Void"), firstBand("Refund"), firstBand("Post")].map((button) => button?.hasAttribute("disabled"))).toEqual([true, false, false]);
    expect(screen.queryByRole("dialog", { name: "Payment Detail" })).toBeNull();

    // Clicking the row's text opens the detail, whereas ticking its box, as above, does not.
    await user.click(within(rowOf("100000800105")).getByText("Approved"));
    const detail = await screen.findByRole("dialog", { name: "Payment Detail" });
    expect(within(detail).getByText("Would you like to send via?")).toBeVisible();
    expect(within(detail).getByRole("button", { name: "Void" })).toBeEnabled();
    // A return is never refunded.
    expect(within(detail).queryByRole("button", { name: "Refund" })).toBeNull();
    await user.click(within(detail).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Payment Detail" })).toBeNull());
  });

  it("hides void and refund from a user without the permissions, and post where the location cannot post back", async () => {
    const user = userEvent.setup();
    // Two separate causes are combined: the null permission hides void and refund, and the
    // web-based mapping hides post.
    await openReport(reportUser({ permission: null, mapping: { integration: WebBasedIntegration } }));
    expect([firstBand("Void"), firstBand("Refund"), firstBand("Post")]).toEqual([null, null, null]);
    await user.click(within(rowOf("100000800102")).getByText("Copay"));
    const detail = await screen.findByRole("dialog", { name: "Payment Detail" });
    expect(within(detail).queryByRole("button", { name: "Void" })).toBeNull();
  });

  it("voids the payment from its detail, reloads the list and closes the detail", async () => {
    const user = userEvent.setup();
    await openReport();
    await user.click(within(rowOf("100000800102")).getByText("Copay"));
    const detail = await screen.findByRole("dialog", { name: "Payment Detail" });
    await user.click(within(detail).getByRole("button", { name: "Void" }));
    await waitFor(() => expect(screen.getByText("Payment voided successfully")).toBeVisible());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Payment Detail" })).toBeNull());
    // The row is looked up again on each try, because the status changes once the reloaded list
    // has been rendered.
    await waitFor(() => expect(within(rowOf("100000800102")).getByText("Voided")).toBeVisible());
    // route holds the template and path the real id, so this proves that one void was sent and
    // that it was for the clicked payment.
    expect(requestsOf("DELETE /checkout/v3/payment/{id}").map((request) => request.path)).toEqual(["/checkout/v3/payment/800102"]);
    // The reload dropped the selection, so the band's Void has no payment to act on until another
    // box is ticked.
    expect(firstBand("Void")).toBeDisabled();
    // A box ticked after the reload only selects.
    await user.click(within(rowOf("100000800101")).getByRole("checkbox"));
    expect(firstBand("Void")).toBeEnabled();
    expect(screen.queryByRole("dialog", { name: "Payment Detail" })).toBeNull();
  });

  it("keeps the detail with the failure of a void", async () => {
    const user = userEvent.setup();
    // The body's message is what the toast below shows after its "(request error) - " prefix.
    platform.control.script("DELETE /checkout/v3/payment/{id}", { status: 500, body: { message: "Batch is closing" } });
    await openReport();
    await user.click(within(rowOf("100000800101")).getByText("Cleaning"));
    const detail = await screen.findByRole("dialog", { name: "Payment Detail" });
    await user.click(within(detail).getByRole("button", { name: "Void" }));
    await waitFor(() => expect(screen.getByText("Failed to void payment: (request error) - Batch is closing")).toBeVisible());
    expect(screen.getByRole("dialog", { name: "Payment Detail" })).toBeVisible();
  });

  it("refunds the whole amount with the whole fee, then shows the refund's status and receipt actions", async () => {
    const user = userEvent.setup();
    await openReport();
    await user.click(within(rowOf("100000800104")).getByText("Crown, first visit"));
    await user.click(within(await screen.findByRole("dialog", { name: "Payment Detail" })).getByRole("button", { name: "Refund" }));
    const refund = await screen.findByRole("dialog", { name: "Refund Payment" });
    expect(within(refund).getByText("Set the amount you want to refund for this payment.")).toBeVisible();
    expect(within(refund).getByText("This will refund payment for the amount listed above.")).toBeVisible();
    const amount = within(refund).getByLabelText("Amount");
    // The field starts with the payment's full amount, formatted as currency, and must be cleared
    // before another amount is typed.
    expect(amount).toHaveValue("$ 310.00");
    await user.clear(amount);
    await user.type(amount, "100");
    await user.click(within(refund).getByRole("button", { name: "Refund" }));

    // The query throws while there isn't exactly one dialog to match, and waitFor retries until
    // the refund's result is the one found.
    await waitFor(() => expect(within(screen.getByRole("dialog")).getByText("Would you like to send via?")).toBeVisible());
    // The refund takes two requests. The quote comes first, with the typed 100 as a positive
    // amount and a fee of 10; the payment itself then goes out as -100 with the type Return.
    const [quote] = requestsOf("POST /checkout/v3/payment/enrich/mxadvantage");
    expect(quote?.body).toMatchObject({ amount: 100, mxAdvantageFeeAmount: 10 });
    const [taken] = requestsOf("POST /checkout/v3/payment");
    expect(taken?.body).toMatchObject({ amount: -100, paymentType: "Return" });
    const shown = screen.getByRole("dialog");
    expect(within(shown).getByText("APPROVED")).toBeVisible();
    expect(within(shown).getByRole("button", { name: "Print receipt" })).toBeVisible();
    // The note appears when the new refund could not be read back, so its absence shows that the
    // status above comes from a completed read.
    expect(within(shown).queryByRole("note")).toBeNull();
    expect(screen.queryByText(/Failed to refund payment/)).toBeNull();
    // The list reloaded without a selection, so the detail behind is gone.
    await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
    // The footer's action, beside the dialog's own close mark.
    await user.click(within(shown).getAllByRole("button", { name: "Close" }).find((button) => button.tagName === "A")!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows a refund it could not read back with a note, and a failed refund in a toast with the amount kept", async () => {
    const user = userEvent.setup();
    await openReport();
    // Goes through the detail each time, because the test refunds the same payment twice and
    // closes every dialog in between.
    const openRefund = async () => {
      await user.click(within(rowOf("100000800107")).getAllByRole("cell")[1]!);
      await user.click(within(await screen.findByRole("dialog", { name: "Payment Detail" })).getByRole("button", { name: "Refund" }));
      return screen.findByRole("dialog", { name: "Refund Payment" });
    };
    // This refuses the refund itself, unlike the failure scripted further down, which hits the
    // read that follows an accepted refund.
    platform.control.script("POST /checkout/v3/payment", { status: 400, body: { message: "Card expired" } });
    let refund = await openRefund();
    await user.click(within(refund).getByRole("button", { name: "Refund" }));
    await waitFor(() => expect(screen.getByText("Failed to refund payment: (request error) - Card expired")).toBeVisible());
    // The amount was never edited, so this is the prefilled 1,250.00, still there for another try.
    expect(within(refund).getByLabelText("Amount")).toHaveValue("$ 1,250.00");
    // One Escape closes the refund dialog and the next closes the detail behind it, both of which
    // a failed refund leaves open.
    await user.keyboard("{Escape}");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // Leaves no scripted refusal behind, so the second refund is accepted. The two answers
    // scripted next are used in the order they are added, one for each read.
    platform.control.clearScripts();
    // The refunded payment is read as usual; the new refund's re-read fails.
    platform.control.script("GET /checkout/v3/payment/{id}", {});
    platform.control.script("GET /checkout/v3/payment/{id}", { status: 503, body: { message: "Resting" } });
    refund = await openRefund();
    await user.click(within(refund).getByRole("button", { name: "Refund" }));
    // The refund has gone through at this point, so the failed read is told as a note in the
    // dialog and not as a failed refund.
    const note = await screen.findByRole("note");
    expect(note).toHaveTextContent(`${REFUND_NOT_READ_BACK} (request error) - Resting`);
  });

  it("asks before posting, naming the calling program or the system, and posts the selected payment", async () => {
    const user = userEvent.setup();
    // The bridge has to be in place before the page posts, and the library's reply before the
    // bridge passes the call on.
    bridge = installPostBackBridge(library);
    library.reply("PostPayment", { result: "Posted" });
    // This mapping has no displayName, so the question falls back to "the system", even though
    // reportUser still gives the mapping a name.
    const view = await openReport(reportUser({ mapping: { integration: AccessibilityFrameworkIntegration, postPayment: POST_SCHEMA } }));
    await user.click(within(rowOf("100000800101")).getByRole("checkbox"));
    await user.click(firstBand("Post")!);
    const confirmation = await screen.findByRole("alertdialog");
    expect(confirmation).toHaveTextContent("Please make sure you are posting this transaction to the correct Customer/Client in the system.");
    await user.click(within(confirmation).getByRole("button", { name: "Post" }));
    await waitFor(() => expect(screen.getByText("Payment posted successfully")).toBeVisible());
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // One call in all: the Post button in the band just opens the question, and the confirmation
    // sends the payment.
    expect(library.calls.map((call) => call.method)).toEqual(["PostPayment"]);
    // Without this, the second render below would put another report beside the first, and queries
    // for a single button or row would throw.
    view.unmount();

    library.reply("PostPayment", { error: new Error("The ledger is locked") });
    // Capturing starts before the failing post, so its log line is among those collected.
    const log = captureLog();
    await openReport();
    await user.click(within(rowOf("100000800101")).getByRole("checkbox"));
    await user.click(firstBand("Post")!);
    const named = await screen.findByRole("alertdialog");
    expect(named).toHaveTextContent("Please make sure you are posting this transaction to the correct Customer/Client in Dentrix.");
    await user.click(within(named).getByRole("button", { name: "Post" }));
    // The user sees the library's message as it is; the log line checked below adds the
    // integration's name and the scope.
    await waitFor(() => expect(screen.getByText("The ledger is locked")).toBeVisible());
    // The question closes after a failed post too, so another try starts from the band's button.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(log.map((line) => `(${line.scope}) ${line.text}`)).toContain('(Handlers) Error posting payment "Accessibility Framework": The ledger is locked');
  });

  it("hands the grid's file to the host's save dialog from the download menu, and names the file and folder it went to", async () => {
    const user = userEvent.setup();
    // A real folder, because the test reads the saved files back from disk.
    const folder = mkdtempSync(join(tmpdir(), "kestrova-report-save-"));
    const asked: string[] = [];
    // The user keeps the first name offered and renames the second; the third goes to a folder
    // that is not there, and the fourth dialog is cancelled.
    const answers = [join(folder, "payments_report.csv"), join(folder, "march.xlsx"), join(folder, "gone", "x.csv"), undefined];
    const errorBoxes: string[] = [];
    bridge = installPostBackBridge(library);
    // The dialog notes the offered name first and then uses the new count minus one as the index:
    // the first call finds length 1 and takes answers[0], the fourth takes answers[3], which is
    // undefined and stands for a cancelled dialog. The errorBox entry collects what the host would
    // show the user.
    const host = bridgeOver(library, {
      saveDialog: { choosePath: async (_window, name) => (asked.push(name), answers[asked.length - 1]) },
      errorBox: { show: async (_window, _title, message) => void errorBoxes.push(message) },
    });
    // The bytes copied, as the transport does: the page's typed arrays are of jsdom's realm.
    (window as unknown as { api: { utils: Record<string, unknown> } }).api.utils.saveBlob = (bytes: Uint8Array, name: string) =>
      host.utils.saveBlob(Uint8Array.from(bytes), name);
    // An empty list when no toast is there, so the same helper serves for waiting and for the
    // final count.
    const savedToasts = () => screen.queryAllByText(/^Saved /).map((toast) => toast.textContent);
    // Waits for the menu to close before returning, so the next export starts from a closed menu.
    // Each call also checks that CSV and Excel are the entries offered, in that order.
    const exportAs = async (entry: string) => {
      await user.click(screen.getByRole("button", { name: "Download" }));
      expect((await screen.findAllByRole("menuitem")).map((item) => item.textContent)).toEqual(["CSV", "Excel"]);
      await user.click(screen.getByRole("menuitem", { name: entry }));
      await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    };
    await openReport();

    await exportAs("CSV");
    await waitFor(() => expect(savedToasts()).toEqual([`Saved payments_report.csv in ${folder}`]));
    const csv = readFileSync(join(folder, "payments_report.csv"), "utf8").split("\n");
    expect(csv[0]).toBe('"Ref ID","Date","Time","Status","Customer Name","Chart Number","Card #","Card Type","Amt","Source","Team Member","Memo"');
    // One line per row on screen plus the header. The count holds because the file has no newline
    // after its last row and no line break inside a cell.
    expect(csv).toHaveLength(document.querySelectorAll("[data-slot=table-body] tr").length + 1);
    await exportAs("Excel");
    // toContain, because the toast of the first save may still be on screen beside this one.
    await waitFor(() => expect(savedToasts()).toContain(`Saved march.xlsx in ${folder}`));
    // An XLSX file is a zip archive.
    expect(Array.from(readFileSync(join(folder, "march.xlsx")).subarray(0, 2))).toEqual([0x50, 0x4b]);

    // The third answer lies in a folder that does not exist, so writing fails with ENOENT and the
    // host reports it.
    await exportAs("CSV");
    await waitFor(() => expect(errorBoxes).toEqual([expect.stringMatching(/^The file could not be saved: ENOENT/)]));
    await exportAs("CSV");
    // A cancelled save leaves nothing on screen to wait for, so the test waits for the fourth
    // dialog to have been asked.
    await waitFor(() => expect(asked).toHaveLength(4));
    // The menu entry decides the extension offered. Saving as march.xlsx does not carry over: the
    // exports after it are offered the standard name again.
    expect(asked).toEqual(["payments_report.csv", "payments_report.xlsx", "payments_report.csv", "payments_report.csv"]);
    // The failed save keeps to the host's error box and the cancelled one says nothing.
    expect(savedToasts().sort()).toEqual([`Saved march.xlsx in ${folder}`, `Saved payments_report.csv in ${folder}`]);
    // The page adds no message of its own to the host's error box, so the user is told of the
    // failure once.
    expect(screen.queryByText(/could not be saved/)).toBeNull();
  });
});
