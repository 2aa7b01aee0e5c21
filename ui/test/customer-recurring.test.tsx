/*
 * Drives a customer's recurring tab, the contract detail dialog and its attachments by address and
 * user event, and checks the outcome twice: in what the screen shows and in what the platform was
 * asked or now holds. A test that needs a contract it may change makes one with `newContract`
 * before it renders, because the page must find the contract when it loads; the read-only tests
 * use seeded ones. `renderRoute` then opens the address, `detailDialog` waits for the dialog, and
 * `requestsOf` reads the platform's request log. Some tests script a platform reply first, to
 * bring about answers that the seeded data does not give.
 */
import { MXMerchant, buildRecurringPaymentPayload } from "@kestrova/payment-client";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserPermission } from "../src/lib/backend/records";
import { PRINT_TARGET_ATTRIBUTE } from "../src/lib/print-element";
import { renderRoute } from "./support/app-routes";
import { grid, gridRows as rows } from "./support/data-grid";
import { startUiPlatform } from "./support/backend";
import { userWithMerchant } from "./support/signed-in";

/**
 * Awaited at the top level, so the platform is up and its base URLs are known before a test or
 * `client()` uses them.
 */
const platform = await startUiPlatform();
beforeEach(() => localStorage.clear());
// Puts back the real `window.print` after the printing test, so that its stub and the expectation
// inside it do not reach a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * The default user may handle recurring payments but neither void nor refund, so nothing tested
 * here may depend on those two. The refusal cases below change only `recurringPayments`.
 */
const PERMITTED: UserPermission = {
  recurringPayments: true,
  statementReport: true,
  vaultCard: true,
  voids: false,
  refund: false,
};
/**
 * `null` means a user without a permission record. It gets through as `null` because a default
 * parameter replaces only `undefined`; calling without an argument gives `PERMITTED`.
 */
const recurringUser = (permission: UserPermission | null = PERMITTED) =>
  userWithMerchant({ name: "Maple Grove Main" }, { permission });

/** The seeded merchant's client, for setting up contracts outside the screens. */
const client = () =>
  new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
    apiBaseUrl: platform.apiBaseUrl,
    terminalBaseUrl: platform.terminalBaseUrl,
  });

/** A new monthly contract of `customerId` on the stored card given; its id. */
async function newContract(customerId: string, cardAccountId: number, occurrences: number | null = 6) {
  // The months of `Date` count from 0, so this first charge falls on 5 March 2031. Tests read
  // these values back from the screen: the price of 40 as "$40.00" and the day of the month as "on
  // Day 5". A changed value here needs the same change there.
  const created = await client().createRecurringPayment(
    buildRecurringPaymentPayload({
      charges: [{ description: "Aligners", price: 40 }],
      frequency: "Monthly",
      firstChargeDate: new Date(2031, 2, 5),
      customerId,
      cardAccountId,
      occurrences,
    }),
  );
  // The id goes into addresses and is compared with request paths, so it is handed on as text.
  return String((created.contract as { id: number }).id);
}

/**
 * `route` is the method with the path template, such as "DELETE /checkout/v3/contract/{id}", while
 * `path` on the same record holds the real id. Tests that expect an empty or exact list need a log
 * without the requests of earlier tests.
 */
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
/** A dialog's own "Close" button of its footer, not the corner's. */
const footerClose = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button", { name: "Close" })
    .find((button) => button.dataset.slot !== "dialog-close")!;
/**
 * The number in the dialog's name differs by contract, so only the fixed start is matched. The
 * query waits, since the dialog is not there right after a render or a click.
 */
const detailDialog = () => screen.findByRole("dialog", { name: /^Recurring Detail #/ });
/** The detail's "Cancel", then the act in the question that follows. */
async function cancelContract(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) {
  // Waits for the button to appear in the detail. A string name must match in full, so "Cancel"
  // does not also find "Cancel contract".
  await user.click(await within(dialog).findByRole("button", { name: "Cancel" }));
  // The question has the role `alertdialog`, which keeps it apart from the detail, a plain
  // `dialog` that stays open beneath it. It is looked up on the whole screen, not inside the
  // detail.
  const question = await screen.findByRole("alertdialog", { name: "Cancel this recurring contract?" });
  await user.click(within(question).getByRole("button", { name: "Cancel contract" }));
}
/** A detail table's rows as "label value" lines. */
const lines = (table: HTMLElement) =>
  within(table)
    .getAllByRole("row")
    .map((row) =>
      Array.from(row.children, (cell) => cell.textContent)
        .join(" ")
        .replace(/\s+/g, " ")
        .trim(),
    );

describe("a customer's recurring tab", () => {
  it("lists the customer's contracts under the tab's columns, and a customer without any as none", async () => {
    const view = renderRoute("/customers/detail/52001/recurring", recurringUser());
    await waitFor(() => expect(rows().map((row) => row[0])).toEqual(["1003", "1001"]));
    expect(within(grid()).getAllByRole("columnheader").map((header) => header.textContent)).toEqual([
      "Contract #",
      "Frequency",
      "Every",
      "On",
      "Amount",
      "Status",
      "Last Billed Date",
    ]);
    // Contract 1001 is the second row because 1003 is listed above it. The start day and the
    // billing date are matched loosely, while the cells that come from the contract's own terms
    // are exact.
    expect(rows()[1]).toEqual(["1001", "Monthly", "1 Month", expect.any(String), "$150.00", "Active", expect.stringMatching(/, \d{4}, /)]);
    expect(screen.getByRole("tab", { name: "Recurring", selected: true })).toBeVisible();
    // Two contracts fit on one page of 20, so there is no page navigation to show.
    expect(screen.queryByRole("navigation", { name: "Pages" })).toBeNull();
    // The first page has to go before the second render, or both grids would stand in the same
    // document and the single-element queries would find two.
    view.unmount();

    renderRoute("/customers/detail/52003/recurring", recurringUser());
    await waitFor(() => expect(screen.getByText("No results.")).toBeVisible());
  });

  it("opens the contract the address names, with its charges, schedule, history and attachment", async () => {
    renderRoute("/customers/detail/52001/recurring/4401", recurringUser());
    const dialog = await detailDialog();
    expect(dialog).toHaveAccessibleName("Recurring Detail #1001 - Ann Lee");
    // Keeps the outermost tables only, in document order. The search starts at the parent because
    // `closest` also tests the element itself, and from the table it would match at once and drop
    // every table.
    const [general, history, attachments] = within(dialog).getAllByRole("table").filter((table) => !table.parentElement?.closest("table"));
    // The dialog can be open before the contract's details are in it. Waiting for one late line
    // first lets the full comparison below read a filled table.
    await waitFor(() => expect(lines(general)).toContain("Occurrences 12"));
    expect(lines(general)).toEqual([
      "Description Amount",
      expect.stringMatching(/\$/),
      "Total $150.00",
      "Schedule",
      expect.stringMatching(/^Start Date [A-Z][a-z]{2} \d{2}, \d{4}$/),
      "Frequency Monthly",
      "Occurrences 12",
      "Memo / Note 12 monthly payments",
    ]);
    // The text may stand in the history more than once, and a query for a single element would
    // throw then. This one rejects if none turns up in time.
    expect(await within(history).findAllByText("Payment of $150.00 approved")).not.toHaveLength(0);
    expect(within(history).getAllByText("Invoice Paid")).toHaveLength(3);
    expect(await within(attachments).findByRole("button", { name: "recurring-authorization.pdf" })).toBeEnabled();
    expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeEnabled();
  });

  // Two ways in which a contract has no plain count to show: 4403 is charged a single time, and
  // 4402 runs with no set end. A counted contract reads as its number, like the 12 of 4401 above.
  it.each([
    ["52001/recurring/4403", "Once"],
    ["52002/recurring/4402", "Until Cancelled"],
  ])("reads the occurrences of %s as %s", async (address, occurrences) => {
    renderRoute(`/customers/detail/${address}`, recurringUser());
    const dialog = await detailDialog();
    // The first table in document order is the general one, so the nested tables need no filtering
    // here.
    const [general] = within(dialog).getAllByRole("table");
    await waitFor(() => expect(lines(general!)).toContain(`Occurrences ${occurrences}`));
  });

  // Each pair is the service fee setting and whether the note is expected. The two are equal
  // because the note follows the setting directly.
  it.each([
    [true, true],
    [false, false],
  ])("prints the surcharge note on the form only with the service fee on (%s)", async (surcharge, noted) => {
    const user = userEvent.setup();
    const withFee = recurringUser();
    // Only `dentalAppSetting` is replaced; the user's other payment settings are spread in
    // unchanged, so the surcharge flag is what separates the two runs.
    renderRoute("/customers/detail/52001/recurring/4401", {
      ...withFee,
      paymentSetting: { ...withFee.paymentSetting!, dentalAppSetting: { isSurchargeEnable: surcharge } },
    });
    await user.click(await within(await detailDialog()).findByRole("button", { name: "Print Auth Form" }));
    const form = within(await screen.findByRole("dialog", { name: "Print Recurring Auth Form" })).getByRole("region", {
      name: "Authorization form",
    });
    // The card digits show that the form has been filled. Without this wait the run that expects
    // no note could pass on a form that is still empty.
    await waitFor(() => expect(form).toHaveTextContent("ending in 4242"));
    // The query gives `null` when the note is absent, and comparing that with `null` turns the
    // result into a boolean that serves both cases.
    expect(within(form).queryByText(/^A Surcharge fee will only be assessed/) !== null).toBe(noted);
  });

  it("shows no Cancel for a cancelled contract", async () => {
    renderRoute("/customers/detail/52001/recurring/4403", recurringUser());
    const dialog = await detailDialog();
    // Waits for this contract's own text first, since a missing Cancel button proves nothing while
    // the dialog is still loading.
    await within(dialog).findByText("Due before the fitting");
    expect(within(dialog).queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("asks before cancelling, naming the contract's amount, schedule and customer; keeping it sends nothing", async () => {
    const user = userEvent.setup();
    const contractId = await newContract("52002", 61002);
    renderRoute(`/customers/detail/52002/recurring/${contractId}`, recurringUser());
    const dialog = await detailDialog();
    // The question names the contract by its number, which is not the id in the address, so the
    // number is read from the platform.
    const name = (await client().getRecurringPaymentById(contractId))!.name;
    await user.click(await within(dialog).findByRole("button", { name: "Cancel" }));
    const question = await screen.findByRole("alertdialog", { name: "Cancel this recurring contract?" });
    // Follows from what `newContract` sends: a price of 40 gives "$40.00", "Monthly" gives "every
    // 1 Month", and a first charge on the 5th gives "on Day 5".
    expect(question).toHaveAccessibleDescription(
      `Contract #${name} of Ben Ortiz: $40.00, Monthly, every 1 Month, on Day 5. Cancelling it stops every charge still to come, and it cannot be taken back.`,
    );
    // The focus starts on the button that keeps the contract.
    expect(within(question).getByRole("button", { name: "Keep contract" })).toHaveFocus();
    await user.click(within(question).getByRole("button", { name: "Keep contract" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Asks a second time, because leaving with Escape must keep the contract just as the button
    // does. The first question has to be gone before this click.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(requestsOf("DELETE /checkout/v3/contract/{id}")).toEqual([]);
    expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeEnabled();
    // Looks at the contract itself as well as at the request log, so both ways of leaving are
    // shown to have changed nothing.
    expect((await client().getRecurringPaymentById(contractId))?.isCancelled).toBe(false);
  });

  it("cancels a contract opened from its row: the list, history and attachments are asked again and Cancel is gone", async () => {
    const user = userEvent.setup();
    const contractId = await newContract("52002", 61002);
    renderRoute("/customers/detail/52002/recurring", recurringUser());
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // Finds the new contract as the active row that is not 1002, the other contract of this
    // customer. `rows()` leaves out the header, so the index also fits the body rows clicked
    // below. The path of the DELETE request later confirms that the right row was opened.
    const row = rows().findIndex((cells) => cells[5] === "Active" && cells[0] !== "1002");
    await user.click(grid().querySelectorAll("[data-slot=table-body] tr")[row]!);
    const dialog = await detailDialog();
    // The single charge of $40.00 appears twice, as the charge and as the total, and having both
    // means the details are loaded.
    await waitFor(() => expect(within(dialog).getAllByText("$40.00")).toHaveLength(2));
    // Counted only after the dialog has loaded, so that a higher count later comes from reading
    // again after the cancellation and not from the first load.
    const before = {
      list: requestsOf("GET /checkout/v3/customercontract").length,
      history: requestsOf("GET /checkout/v3/contract/history").length,
      attachments: requestsOf("GET /checkout/v3/contractattachment").length,
    };

    await cancelContract(user, dialog);
    expect(await screen.findAllByText("Recurring payment canceled.")).not.toHaveLength(0);
    await waitFor(() => expect(within(dialog).queryByRole("button", { name: "Cancel" })).toBeNull());
    expect(requestsOf("DELETE /checkout/v3/contract/{id}").map((request) => request.path)).toEqual([
      `/checkout/v3/contract/${contractId}`,
    ]);
    // These three counts are read without waiting, so the new requests must have gone out by the
    // time the Cancel button disappears.
    expect(requestsOf("GET /checkout/v3/customercontract").length).toBeGreaterThan(before.list);
    expect(requestsOf("GET /checkout/v3/contract/history").length).toBeGreaterThan(before.history);
    expect(requestsOf("GET /checkout/v3/contractattachment").length).toBeGreaterThan(before.attachments);
    expect(screen.getByRole("dialog", { name: /^Recurring Detail #/ })).toBeVisible();
    // The cancelled contract stays in the list at the same place, so the earlier index still
    // points at it.
    await waitFor(() => expect(rows()[row]?.[5]).toBe("Cancelled"));
  });

  it("cancels the contract the address names and shows it as read anew", async () => {
    const user = userEvent.setup();
    const contractId = await newContract("52002", 61002);
    renderRoute(`/customers/detail/52002/recurring/${contractId}`, recurringUser());
    const dialog = await detailDialog();
    await cancelContract(user, dialog);
    await waitFor(() => expect(within(dialog).queryByRole("button", { name: "Cancel" })).toBeNull());
    expect((await client().getRecurringPaymentById(contractId))?.isCancelled).toBe(true);
  });

  // The first value of each case only completes the test's title; the second is the permission the
  // user gets.
  it.each([
    ["no permission record", null],
    ["the permission off", { ...PERMITTED, recurringPayments: false }],
  ])("refuses to cancel for a user with %s, before anything is sent", async (_, permission) => {
    const user = userEvent.setup();
    const contractId = await newContract("52002", 61002);
    renderRoute(`/customers/detail/52002/recurring/${contractId}`, recurringUser(permission));
    const dialog = await detailDialog();
    // Cancel is offered and the question can be answered even without the permission. The refusal
    // comes after the confirmation, which is why the whole path is walked here.
    await cancelContract(user, dialog);
    expect(await screen.findAllByText("Error: User does not have permission to cancel recurring payments")).not.toHaveLength(0);
    expect(requestsOf("DELETE /checkout/v3/contract/{id}")).toEqual([]);
    expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeEnabled();
  });

  it("reaches a customer's contracts past the first 20 by the next page", async () => {
    const user = userEvent.setup();
    // Dev holds one seeded contract; 24 more make 25.
    for (let made = 0; made < 24; made++) await newContract("52004", 61006);
    renderRoute("/customers/detail/52004/recurring", recurringUser());
    // A page holds 20 contracts, so 25 of them split into 20 and then 5.
    await waitFor(() => expect(rows()).toHaveLength(20));
    const pages = screen.getByRole("navigation", { name: "Pages" });
    expect(within(pages).getByRole("button", { name: "Previous" })).toBeDisabled();
    await user.click(within(pages).getByRole("button", { name: "Next" }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(within(pages).getByText("Page 2")).toBeVisible();
    expect(within(pages).getByRole("button", { name: "Next" })).toBeDisabled();
    expect(rows().map((row) => row[0])).toContain("1004");
    const offsets = requestsOf("GET /checkout/v3/customercontract").map((request) => Object.fromEntries(request.query).offset);
    // The exact list shows one request for each page, the second starting after the 20 contracts
    // already shown. Query values are text, hence the quotes.
    expect(offsets).toEqual(["0", "20"]);
  });

  it("asks for the history of a listed contract without a subscription id without one", async () => {
    const user = userEvent.setup();
    // The scripted contract carries no subscription id, unlike a full record, so opening its row
    // leaves the history request without one to send.
    platform.control.script("GET /checkout/v3/customercontract", {
      status: 200,
      body: [{ id: 4401, name: "1001", interval: "Monthly", amount: "150.00", status: "Active" }],
    });
    renderRoute("/customers/detail/52001/recurring", recurringUser());
    await user.click(await screen.findByText("1001"));
    await detailDialog();
    await waitFor(() => expect(requestsOf("GET /checkout/v3/contract/history")).toHaveLength(1));
    const [history] = requestsOf("GET /checkout/v3/contract/history");
    expect(history!.query.map(([name]) => name)).not.toContain("subscriptionId");
    // Leaving the parameter out is not the same as sending it unset: an undefined value put into a
    // query string would travel as the word "undefined".
    expect(history!.rawQuery).not.toContain("undefined");
  });

  it("prints the authorization form of the shown contract alone", async () => {
    const user = userEvent.setup();
    // The expectation runs inside the stub because what counts is which element is marked for
    // printing at the moment `window.print` is called.
    const print = vi.spyOn(window, "print").mockImplementation(() => {
      expect(document.querySelector(`[${PRINT_TARGET_ATTRIBUTE}]`)).toHaveAccessibleName("Authorization form");
    });
    renderRoute("/customers/detail/52001/recurring/4401", recurringUser());
    const dialog = await detailDialog();
    await user.click(await within(dialog).findByRole("button", { name: "Print Auth Form" }));
    const printDialog = await screen.findByRole("dialog", { name: "Print Recurring Auth Form" });
    expect(printDialog).toHaveAccessibleDescription(
      "This will print the auth form for the recurring payment #1001. Please ensure your printer is set up correctly.",
    );
    const form = within(printDialog).getByRole("region", { name: "Authorization form" });
    // The card is the part of the form to wait for; the sentence checks below then read the
    // finished text.
    await waitFor(() => expect(form).toHaveTextContent("ending in 4242 for the following:"));
    expect(form).toHaveTextContent(/^I .+ hereby authorize Maple Grove Main to Charge my credit card ending in 4242/);
    expect(form).toHaveTextContent(/and will occur monthly 12 times\./);
    expect(form).toHaveTextContent("Cardholders Signature: ______________________");
    await user.click(within(printDialog).getByRole("button", { name: "Print Receipt" }));
    expect(print).toHaveBeenCalledOnce();
    // Picks the link by its tag, so that another element reading "Close" in this dialog cannot be
    // clicked instead. Closing it must leave the detail open beneath.
    await user.click(within(printDialog).getByText("Close", { selector: "a" }));
    expect(screen.queryByRole("dialog", { name: "Print Recurring Auth Form" })).toBeNull();
    expect(screen.getByRole("dialog", { name: /^Recurring Detail #/ })).toBeVisible();
  });

  it("opens the recurring pay screen with this customer chosen", async () => {
    const user = userEvent.setup();
    const { router } = renderRoute("/customers/detail/52001/recurring", recurringUser());
    await user.click(await screen.findByRole("button", { name: "+ Add Recurring" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/pay/recurring"));
    // Reaching the address is not enough: a field must hold this customer's number, which shows
    // that the choice was carried over.
    expect(await screen.findByDisplayValue("CH-1001")).toBeVisible();
  });
});

describe("a contract's attachments", () => {
  const pdf = (name = "consent.pdf") => new File(["%PDF-1.4 consent"], name, { type: "application/pdf" });

  async function openAttachments(contractId: string) {
    renderRoute(`/customers/detail/52002/recurring/${contractId}`, recurringUser());
    const dialog = await detailDialog();
    // Waits for the empty list, so this helper suits only a contract of customer 52002 that has no
    // attachment yet.
    await within(dialog).findByText("No attachments available");
    return dialog;
  }

  it("refuses a file that is no PDF, sending nothing", async () => {
    // By default user-event drops files that the input's `accept` excludes. With that off, the
    // text file reaches the page's own check, as it can when a user overrides the file picker's
    // filter.
    const user = userEvent.setup({ applyAccept: false });
    const dialog = await openAttachments(await newContract("52002", 61002));
    const input = dialog.ownerDocument.getElementById("file-upload") as HTMLInputElement;
    expect(input.accept).toBe(".pdf");
    expect(within(dialog).getByRole("button", { name: "Upload" })).toBeEnabled();
    await user.upload(input, new File(["plain"], "notes.txt", { type: "text/plain" }));
    expect(await screen.findAllByText("File upload failed: Only PDF files are allowed")).not.toHaveLength(0);
    expect(requestsOf("POST /checkout/v3/contractattachment")).toEqual([]);
  });

  it("uploads a PDF as base64, previews it inside the page, and deletes it without asking", async () => {
    const user = userEvent.setup();
    const contractId = await newContract("52002", 61002);
    const dialog = await openAttachments(contractId);
    const input = dialog.ownerDocument.getElementById("file-upload") as HTMLInputElement;
    await user.upload(input, pdf());
    const name = await within(dialog).findByRole("button", { name: "consent.pdf" });
    const content = btoa("%PDF-1.4 consent");
    // `size` counts the bytes of the file, not of its encoding: "%PDF-1.4 consent" has 16
    // characters, while its base64 text has 24.
    expect(requestsOf("POST /checkout/v3/contractattachment").map((request) => request.body)).toEqual([
      { attachment: content, size: 16, fileName: "consent.pdf", type: "application/pdf" },
    ]);

    await user.click(name);
    const preview = await screen.findByRole("dialog", { name: "File Preview" });
    // Drawn in the page (the browser shell's test shows the pages): no frame holds the document.
    expect(preview.querySelector("iframe, object, embed")).toBeNull();
    // The list and the preview read the same route. The last request carries `subId`, which marks
    // it as the read of one attachment.
    expect(requestsOf("GET /checkout/v3/contractattachment").at(-1)?.query).toContainEqual(["subId", expect.any(String)]);
    await user.click(footerClose(preview));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "File Preview" })).toBeNull());

    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await within(dialog).findByText("No attachments available")).toBeVisible();
    expect(requestsOf("DELETE /checkout/v3/contractattachment")).toHaveLength(1);
    // Asks the platform directly, so the empty list on the screen is known to reflect a real
    // deletion.
    expect((await client().getRecurringPaymentAttachments({ id: contractId })).data).toEqual([]);
  });

  it("previews an attachment read without content as none, and says so when a read fails", async () => {
    const user = userEvent.setup();
    const contractId = await newContract("52002", 61002);
    // Uploaded through the client before the page opens, so the file is listed from the start. The
    // size is 5, the length of "%PDF-".
    await client().uploadRecurringPaymentAttachment({ id: contractId, attachment: btoa("%PDF-"), size: 5, fileName: "a.pdf", type: "application/pdf" });
    renderRoute(`/customers/detail/52002/recurring/${contractId}`, recurringUser());
    const dialog = await detailDialog();
    const name = await within(dialog).findByRole("button", { name: "a.pdf" });

    // Scripted only once the file is listed, because the list uses this same route and would
    // otherwise take the reply. The body has a name but no content, which the preview must show as
    // nothing to draw.
    platform.control.script("GET /checkout/v3/contractattachment", { status: 200, body: { id: 1, fileName: "a.pdf" } });
    await user.click(name);
    const preview = await screen.findByRole("dialog", { name: "File Preview" });
    expect(within(preview).getByText("No PDF available for preview")).toBeVisible();
    await user.click(footerClose(preview));

    // The second click on the same file reads it again, and this time the reply is an error.
    platform.control.script("GET /checkout/v3/contractattachment", { status: 500, body: { message: "Storage offline" } });
    await user.click(name);
    expect(await screen.findAllByText(/^File retrieval failed: /)).not.toHaveLength(0);
  });
});
