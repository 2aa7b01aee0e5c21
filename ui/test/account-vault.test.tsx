/*
 * Drives the account vault tab of a customer as a user would and checks both ends: the table on
 * the page and the requests that reach a controllable payment platform. One platform serves the
 * whole module; its control object delays or refuses a route and hands back the requests received.
 * The page tests wait for rows or cells, because the cards can arrive after the tab, while the
 * expiry cases call the payload builder directly. The last group mounts the vault beside a probe,
 * to see what a delete does to the app state.
 */
import { PPCardAccount } from "@kestrova/payment-client";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { CustomerDetailAccountVault } from "../src/components/customers/customer-detail-account-vault";
import { cardUpdatePayload } from "../src/components/customers/use-customer-cards";
import { useApp } from "../src/hooks/use-app";
import type { UserPermission } from "../src/lib/backend/records";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { renderInApp } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

/**
 * Awaited at the top level, so the platform is running before the first test is registered.
 */
const platform = await startUiPlatform();
// Sonner keeps its toasts outside the React tree, so unmounting a page does not drop them; a
// notice left by one test could be found by the next.
afterEach(() => {
  toast.dismiss();
});

/**
 * Just the vault flag varies while the other rights stay off, so a difference between two cases
 * comes from that flag alone.
 */
const permissionWith = (vaultCard: boolean): UserPermission => ({ recurringPayments: false, vaultCard, statementReport: false, voids: false, refund: false });
/**
 * Looked up again at each call, because a rerender may replace the nodes. While there is no table
 * yet, bodyRows throws on the null, which a surrounding waitFor takes as "not yet" and tries
 * again.
 */
const table = () => document.querySelector<HTMLElement>("[data-slot=table]")!;
/**
 * An empty list also has one row here, the one that says "No results.", so a length of 1 alone
 * does not prove a stored card.
 */
const bodyRows = () => Array.from(table().querySelectorAll<HTMLElement>("[data-slot=table-body] tr"));
/**
 * Texts in column order. Index 0 is the Primary column, so the tests slice from 1 to compare
 * account, expiry and name.
 */
const cellsOf = (row: Element) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent);
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);

/**
 * Returns once the tab is selected, not once the cards are listed, so callers wait for the rows
 * they need. The default applies when the permission is left out; an explicit null stays null and
 * means no permission record.
 */
async function openVault(customerId: string, permission: UserPermission | null = permissionWith(true)) {
  const view = renderRoute(`/customers/detail/${customerId}/account-vault`, userWithMerchant({}, { permission }));
  await screen.findByRole("tab", { name: "Account Vault", selected: true });
  return view;
}

describe("the account vault", () => {
  it("lists the stored cards in one page of 50, the primary one marked, a card without a holder as \"(no name)\"", async () => {
    await openVault("52001");
    await waitFor(() => expect(bodyRows()).toHaveLength(4));
    expect(within(table()).getAllByRole("columnheader").map((header) => header.textContent)).toEqual(["Primary", "Account", "Valid Thru", "Name on Account", "Last Updated"]);
    expect(bodyRows().map((row) => cellsOf(row).slice(1, 4))).toEqual([
      ["4242", "12/28", "Ann Lee"],
      ["4421", "06/29", "Mark Holt"],
      ["9424", "01/30", "(no name)"],
      ["1881", "11/27", "Ruth Park"],
    ]);
    // The mark is an image without text in the row, so it is found by its accessible name; the
    // flags follow the row order.
    expect(bodyRows().map((row) => within(row).queryByRole("img", { name: "Primary card" }) !== null)).toEqual([true, false, false, false]);
    expect(screen.getByText("0 row(s) selected.")).toBeInTheDocument();
    expect(screen.getByText("Page 1 of 1")).toBeInTheDocument();
    // The pairs may come in any order and among other parameters; offset 0 with limit 50 is the
    // first page.
    expect(requestsOf("GET /checkout/v3/customervault")[0]?.query).toEqual(expect.arrayContaining([["offset", "0"], ["limit", "50"], ["id", "52001"]]));
  });

  it("shows a customer without stored cards as \"No results.\" without a pager", async () => {
    await openVault("52003");
    await waitFor(() => expect(cellsOf(bodyRows()[0])).toEqual(["No results."]));
    // Checked after the empty row has shown, since a missing pager proves nothing while the list
    // is loading.
    expect(screen.queryByText(/^Page /)).toBeNull();
  });

  it.each([
    ["no permission record", null, false],
    ["the vault permission off", permissionWith(false), false],
    ["the vault permission on", permissionWith(true), true],
  ])("with %s offers \"+ Vault New Card\": %s, and still edits a stored card", async (_case, permission, offered) => {
    const user = userEvent.setup();
    await openVault("52002", permission);
    expect(screen.queryByRole("button", { name: "+ Vault New Card" }) !== null).toBe(offered);
    await user.click(await screen.findByRole("cell", { name: "5100" }));
    expect(screen.getByRole("dialog", { name: "Editar Card" })).toHaveAccessibleDescription("Edit the card details");
  });

  it("stores a new card and lists it, with no toast", async () => {
    const user = userEvent.setup();
    await openVault("52004");
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "+ Vault New Card" }));
    const dialog = screen.getByRole("dialog", { name: "Add New Card" });
    await user.type(within(dialog).getByLabelText("Card number"), "4111111111111111");
    await user.type(within(dialog).getByLabelText("Name on Card"), "Dev Patel");
    await user.type(within(dialog).getByLabelText("Valid Thru"), "0428");
    await user.click(within(dialog).getByRole("button", { name: "Add Card" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(bodyRows().map((row) => cellsOf(row).slice(1, 4))).toContainEqual(["1111", "04/28", "Dev Patel"]));
    // Read last, once the dialog has closed and the card is listed, because no toast is expected
    // at any earlier point either and the store must be over first.
    expect(document.querySelector("[data-sonner-toast]")).toBeNull();
  });

  it("closes the add dialog on Cancel while the card is being stored, and lists the card once it is", async () => {
    // Holds the reply back for 400 ms, which opens the window in which Cancel is clicked.
    platform.control.script("POST /checkout/v3/customercardaccount", { delayMs: 400 });
    const user = userEvent.setup();
    await openVault("52002");
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "+ Vault New Card" }));
    const dialog = screen.getByRole("dialog", { name: "Add New Card" });
    await user.type(within(dialog).getByLabelText("Card number"), "5555555555554444");
    await user.type(within(dialog).getByLabelText("Name on Card"), "Ben Ortiz");
    await user.type(within(dialog).getByLabelText("Valid Thru"), "0930");
    await user.click(within(dialog).getByRole("button", { name: "Add Card" }));
    // The disabled button shows that the request is under way; a Cancel before that would merely
    // close an unsent form.
    await waitFor(() => expect(within(dialog).getByRole("button", { name: "Add Card" })).toBeDisabled());
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Not awaited: the dialog has to go with the click, not with the delayed reply.
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    expect(bodyRows().map((row) => cellsOf(row)[1])).toContain("4444");
  });

  it("edits a card that is not the primary one: the mask goes back unchanged, the typed expiry as its two parts", async () => {
    const user = userEvent.setup();
    await openVault("52001");
    await user.click(await screen.findByRole("cell", { name: "Mark Holt" }));
    const dialog = screen.getByRole("dialog", { name: "Editar Card" });
    expect(within(dialog).queryByLabelText("Card number")).toBeNull();
    expect(within(dialog).getByRole("switch", { name: "Primary" })).not.toBeChecked();
    await user.clear(within(dialog).getByLabelText("Valid Thru"));
    await user.type(within(dialog).getByLabelText("Valid Thru"), "0731");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));

    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const [update] = requestsOf("PUT /checkout/v3/customercardaccount");
    // The dialog has no number field, so the stored mask is sent as the number. The typed "0731"
    // is split into month "07" and year "31", and the untouched switch gives isDefault false.
    expect(update).toMatchObject({ status: 204, body: { number: "**** **** **** 4421", name: "Mark Holt", expiryMonth: "07", expiryYear: "31", isDefault: false, token: "tok_seed_ann_mc" } });
    await waitFor(() => expect(bodyRows().map((row) => cellsOf(row).slice(1, 3))).toContainEqual(["4421", "07/31"]));
    expect(bodyRows().map((row) => within(row).queryByRole("img", { name: "Primary card" }) !== null)).toEqual([true, false, false, false]);
  });

  it("keeps the edit dialog open and says why when the platform refuses the change", async () => {
    platform.control.script("PUT /checkout/v3/customercardaccount", { status: 400, body: { message: "Card is locked" } });
    const user = userEvent.setup();
    await openVault("52001");
    await user.click(await screen.findByRole("cell", { name: "Ruth Park" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Save" }));
    // The toast is in the page before it has mounted and shows: wait for it to show.
    await waitFor(() => expect(screen.getByText("Error: (request error) - Card is locked")).toBeVisible());
    // Asked after the toast is visible, so the refusal has been handled by then and has not closed
    // the dialog.
    expect(screen.getByRole("dialog", { name: "Editar Card" })).toBeVisible();
  });

  it.each([
    ["04 / 28", "04", "28"],
    ["04/28", "04", "28"],
    [" 11 /  31 ", "11", "31"],
  ])("sends the expiry %j as month %s and year %s", (cardExpiration, expiryMonth, expiryYear) => {
    // toEqual compares the whole payload: cardId becomes id, cardPrimary becomes isDefault, and
    // the combined cardExpiration must not remain beside its two parts.
    expect(
      cardUpdatePayload({ cardId: "61003", customerId: "52001", token: "tok", cardNumber: "**** **** **** 4421", cardHolderName: "M", cardPrimary: true, cardExpiration }),
    ).toEqual({ customerId: "52001", id: "61003", token: "tok", number: "**** **** **** 4421", name: "M", isDefault: true, expiryMonth, expiryYear });
  });
});

/** The vault of a customer while the pay screens' current card is `card`, which the probe shows. */
function VaultWithCurrentCard({ card }: { card: PPCardAccount }) {
  const { cardAccount, setCardAccount } = useApp();
  // Runs at mount and again when the card prop changes. The current card is not a dependency, so
  // when the vault clears it, this effect does not put it back; the caller must pass the same
  // object on each render.
  useEffect(() => setCardAccount(card), [card, setCardAccount]);
  return (
    <>
      <p data-testid="current-card">{cardAccount?.id ?? "none"}</p>
      <Routes>
        <Route path="/customers/detail/:id/account-vault" element={<CustomerDetailAccountVault />} />
      </Routes>
    </>
  );
}

describe("deleting a stored card", () => {
  it("deletes at once from the edit dialog and clears the pay screens' card when it was that card", async () => {
    const user = userEvent.setup();
    const current = PPCardAccount.fromDTO({ id: 61006, last4: "0005" });
    renderInApp(
      <MemoryRouter initialEntries={["/customers/detail/52004/account-vault"]}>
        <VaultWithCurrentCard card={current} />
      </MemoryRouter>,
      userWithMerchant(),
    );
    // Fixes the starting state, so that "none" at the end is a change made by the delete.
    expect(screen.getByTestId("current-card")).toHaveTextContent("61006");
    await user.click(await screen.findByRole("cell", { name: "0005" }));
    const dialog = screen.getByRole("dialog", { name: "Editar Card" });
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The customer goes as id and the card as subId; swapping them would address another record.
    expect(requestsOf("DELETE /checkout/v3/customercardaccount")[0]?.query).toEqual([["id", "52004"], ["subId", "61006"]]);
    // Not awaited: the current card must already be cleared when the dialog has closed.
    expect(screen.getByTestId("current-card")).toHaveTextContent("none");
    await waitFor(() => expect(screen.queryByRole("cell", { name: "0005" })).toBeNull());
  });
});
